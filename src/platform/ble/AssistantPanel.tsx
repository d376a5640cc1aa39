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

/** The simulated assistant's buttons and fault switches, at the bottom-left edge of the page (web build only). */
export function AssistantPanel() {
  const world = simulatedAssistant();
  const s = useSyncExternalStore(world.subscribe, world.getSnapshot, world.getSnapshot);
  const [open, setOpen] = useState(false);

  useEffect(() => {
    const down = (e: KeyboardEvent) => {
      if (typing(e.target) || e.repeat) return;
      if (e.code === "Space") {
        e.preventDefault();
        world.press();
      } else if (e.key === "r" || e.key === "R") world.replay();
    };
    const up = (e: KeyboardEvent) => {
      if (e.code === "Space" && !typing(e.target)) world.release();
    };
    window.addEventListener("keydown", down);
    window.addEventListener("keyup", up);
    return () => {
      window.removeEventListener("keydown", down);
      window.removeEventListener("keyup", up);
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
        <Text style={styles.tabText}>{open ? "‹" : "BLE"}</Text>
      </Pressable>
      {open ? (
        <View style={styles.panel}>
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
  // Bottom-left, opening upwards: clear of the headers, the menus and the main buttons of the screens.
  dock: {
    position: "absolute",
    left: 0,
    bottom: 12,
    flexDirection: "row",
    alignItems: "flex-end",
    zIndex: 10,
  },
  tab: {
    backgroundColor: "rgba(20,24,40,0.75)",
    borderTopRightRadius: 8,
    borderBottomRightRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 5,
  },
  tabLinked: { backgroundColor: "rgba(10,100,58,0.95)" },
  tabText: { color: palette.white, fontSize: 10, fontWeight: "bold" },
  panel: { backgroundColor: "rgba(20,24,40,0.92)", padding: 6, borderRadius: 8, marginLeft: 2, width: 150 },
  head: { color: palette.blue91, fontSize: 10, marginBottom: 4 },
  button: {
    backgroundColor: "rgba(255,255,255,0.12)",
    borderRadius: 5,
    paddingVertical: 5,
    paddingHorizontal: 6,
    marginVertical: 2,
  },
  record: { backgroundColor: "rgba(251,84,111,0.55)" },
  held: { backgroundColor: palette.pink66 },
  faultOn: { backgroundColor: "rgba(255,170,0,0.6)" },
  buttonText: { color: palette.white, fontSize: 11 },
  foot: { color: palette.slate67Muted, fontSize: 9, marginTop: 3 },
});
