import { useEffect, useState, useSyncExternalStore } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { simulatedAssistant } from "./central.web";
import { ASSISTANT_NAMES, type FaultName } from "./simulatedAssistant";
import { palette } from "../../core/theme";

const FAULT_LABELS: Record<FaultName, string> = {
  connectFail: "Connect fails",
  refuseBond: "Refuse bonding",
  location: "Location off",
};

/** The keyboard's stand-ins for the assistant's buttons; typing in a text field never presses them. */
export const KEYS_HINT = "Keys: hold Space to record, R to replay (not while typing in a field)";

const typing = (target: EventTarget | null) => {
  const el = target as HTMLElement | null;
  return !!el && (el.tagName === "INPUT" || el.tagName === "TEXTAREA" || el.isContentEditable);
};

/**
 * The simulated assistant's buttons and fault switches (web build only): a slim tab on the right edge, low
 * on the page, where no screen keeps a control (cards and texts stop short of the edge); the panel opens
 * leftwards and upwards from it, over the emptier lower half of the screens, and closes again with the tab.
 */
export function AssistantPanel() {
  const world = simulatedAssistant();
  const s = useSyncExternalStore(world.subscribe, world.getSnapshot, world.getSnapshot);
  const [open, setOpen] = useState(false);

  useEffect(() => {
    // Space is the record button wherever the focus is (outside text fields): taken before the focused
    // control sees it, so that holding it never also presses a button (Enter still does) or scrolls.
    const down = (e: KeyboardEvent) => {
      if (typing(e.target)) return;
      if (e.code === "Space") {
        e.preventDefault();
        e.stopPropagation();
        if (!e.repeat) world.press();
      } else if (!e.repeat && (e.key === "r" || e.key === "R")) world.replay();
    };
    const up = (e: KeyboardEvent) => {
      if (e.code !== "Space" || typing(e.target)) return;
      e.preventDefault();
      e.stopPropagation();
      world.release();
    };
    window.addEventListener("keydown", down, true);
    window.addEventListener("keyup", up, true);
    return () => {
      window.removeEventListener("keydown", down, true);
      window.removeEventListener("keyup", up, true);
    };
  }, [world]);

  const linked = s.connectedTo !== null;
  return (
    <View style={styles.dock} pointerEvents="box-none" testID="assistant-panel">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={open ? "Close the assistant panel" : undefined}
        accessibilityHint={open ? undefined : "Opens the assistant panel"}
        aria-expanded={open}
        testID="assistant-toggle"
        onPress={() => setOpen(!open)}
        style={[styles.tab, linked ? styles.tabLinked : null]}
      >
        <Text style={styles.tabText}>{open ? "›" : "B\nL\nE"}</Text>
      </Pressable>
      {open ? (
        <View style={styles.panel} testID="assistant-controls">
          <Text style={styles.head} testID="assistant-status">
            {s.name} · {linked ? "linked" : s.scanning ? "seen" : "idle"}
            {s.bonds.length ? " · bonded" : ""}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityHint="Hold to record"
            testID="assistant-record"
            onPressIn={() => world.press()}
            onPressOut={() => world.release()}
            style={[styles.button, styles.record, s.recordHeld ? styles.held : null]}
          >
            <Text style={styles.buttonText}>● REC (Space)</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityHint="Plays the phrase again"
            testID="assistant-replay"
            onPress={() => world.replay()}
            style={styles.button}
          >
            <Text style={styles.buttonText}>↻ Replay (R)</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityHint="Switches to the other advertised name"
            testID="assistant-name"
            onPress={() =>
              world.setName(ASSISTANT_NAMES[(ASSISTANT_NAMES.indexOf(s.name) + 1) % ASSISTANT_NAMES.length]!)
            }
            style={styles.button}
          >
            <Text style={styles.buttonText}>Name: {s.name}</Text>
          </Pressable>
          {(Object.keys(FAULT_LABELS) as FaultName[]).map((f) => (
            <Pressable
              key={f}
              accessibilityRole="switch"
              aria-checked={s.faults[f]}
              testID={`assistant-fault-${f}`}
              onPress={() => world.fault(f, !s.faults[f])}
              style={[styles.button, s.faults[f] ? styles.faultOn : null]}
            >
              <Text style={styles.buttonText}>
                {s.faults[f] ? "☒" : "☐"} {FAULT_LABELS[f]}
              </Text>
            </Pressable>
          ))}
          <Pressable
            accessibilityRole="button"
            testID="assistant-disconnect"
            onPress={() => world.disconnect()}
            style={styles.button}
          >
            <Text style={styles.buttonText}>⏏ Disconnect</Text>
          </Pressable>
          <Text style={styles.foot} testID="assistant-keys">
            {KEYS_HINT}
          </Text>
          {s.lastSent ? <Text style={styles.foot}>sent {s.lastSent}</Text> : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dock: {
    position: "absolute",
    right: 0,
    // Above the connection screen's bottom strip and the guide's dots and texts, below the screens' main buttons.
    bottom: 136,
    flexDirection: "row-reverse",
    alignItems: "flex-end",
    zIndex: 10,
  },
  tab: {
    width: 16,
    alignItems: "center",
    backgroundColor: "rgba(20,24,40,0.75)",
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
    paddingVertical: 8,
  },
  tabLinked: { backgroundColor: "rgba(10,100,58,0.95)" },
  // Upright letters one under the other keep the tab narrow.
  tabText: {
    color: palette.white,
    fontSize: 9,
    lineHeight: 11,
    fontWeight: "bold",
    width: 8,
    textAlign: "center",
  },
  panel: { backgroundColor: "rgba(20,24,40,0.94)", padding: 6, borderRadius: 8, marginRight: 2, width: 150 },
  head: { color: palette.blue91, fontSize: 10, marginBottom: 4 },
  button: {
    backgroundColor: "rgba(255,255,255,0.12)",
    borderRadius: 5,
    paddingVertical: 4,
    paddingHorizontal: 6,
    marginVertical: 1.5,
  },
  record: { backgroundColor: "rgba(251,84,111,0.55)" },
  held: { backgroundColor: palette.pink66 },
  faultOn: { backgroundColor: "rgba(255,170,0,0.6)" },
  buttonText: { color: palette.white, fontSize: 11 },
  foot: { color: palette.slate67Muted, fontSize: 9, marginTop: 3 },
});
