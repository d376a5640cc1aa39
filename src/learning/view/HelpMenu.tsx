import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { fonts, palette } from "../../core/theme";
import { MO, type AppVariant } from "../../config/appVariant";
import { useBackAction } from "../../platform/backAction/useBackAction";
import type { DrillActions } from "../drillState";

type MenuActions = Pick<
  DrillActions,
  | "closeMenu"
  | "changeLanguages"
  | "changeDifficulty"
  | "resetProgress"
  | "troubleshoot"
  | "howToUse"
  | "myProgress"
>;

type Entry = { label: string; run: keyof MenuActions; testID: string };

/** The menu's entries in the running variant: "How to use" only in "tavi.mo". */
export function helpEntries(variant: AppVariant): Entry[] {
  const entries: Entry[] = [
    { label: "Change Languages", run: "changeLanguages", testID: "menu-change-languages" },
    { label: "Change Difficulty", run: "changeDifficulty", testID: "menu-change-difficulty" },
    { label: "Reset Progress", run: "resetProgress", testID: "menu-reset-progress" },
    { label: "Troubleshoot", run: "troubleshoot", testID: "menu-troubleshoot" },
  ];
  if (variant === MO) entries.push({ label: "How to use", run: "howToUse", testID: "menu-how-to-use" });
  entries.push({ label: "My Progress", run: "myProgress", testID: "menu-my-progress" });
  return entries;
}

export type HelpMenuProps = { visible: boolean; variant: AppVariant; actions: MenuActions };

/** The header's menu; the system back closes it. */
export function HelpMenu({ visible, variant, actions }: HelpMenuProps) {
  // The modal takes the back action only once it has faded in; until then this keeps it from the navigator.
  useBackAction(() => actions.closeMenu(), visible);
  // A narrow window (a small phone, or large text) gives the words the margins, so that none is split.
  const narrow = useWindowDimensions().width < 360;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => actions.closeMenu()}
      aria-label="HELP"
    >
      <View style={styles.dim} testID="help-menu">
        {/* Scrolls only when large text makes the menu taller than the window. */}
        <ScrollView contentContainerStyle={[styles.centre, narrow ? styles.centreNarrow : null]}>
          {/* A panel of its own: the title and entries never sit on the drill's bars beneath. */}
          <View style={[styles.panel, narrow ? styles.panelNarrow : null]} testID="help-menu-panel">
            <Text style={styles.title}>HELP</Text>
            <View style={styles.card}>
              {helpEntries(variant).map((entry, i) => (
                <Pressable
                  key={entry.run}
                  testID={entry.testID}
                  accessibilityRole="button"
                  onPress={() => actions[entry.run]()}
                  style={[styles.entry, narrow ? styles.entryNarrow : null, i > 0 ? styles.divider : null]}
                >
                  <Text style={styles.entryText}>{entry.label}</Text>
                </Pressable>
              ))}
            </View>
            <Pressable
              testID="menu-close"
              accessibilityRole="button"
              onPress={() => actions.closeMenu()}
              style={styles.close}
            >
              <Text style={styles.closeText}>Close</Text>
            </Pressable>
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: "rgba(12,16,36,0.82)",
  },
  centre: { flexGrow: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  centreNarrow: { padding: 8 },
  panelNarrow: { width: "100%", paddingHorizontal: 8 },
  entryNarrow: { paddingHorizontal: 12 },
  panel: {
    width: "88%",
    maxWidth: 440,
    alignItems: "center",
    backgroundColor: palette.blue57,
    borderRadius: 20,
    paddingTop: 20,
    paddingBottom: 18,
    paddingHorizontal: 16,
    boxShadow: "0 12px 32px rgba(0,0,0,0.45)",
  },
  title: { color: palette.white, fontFamily: fonts.bold, fontSize: 24, letterSpacing: 3, marginBottom: 16 },
  card: { width: "100%", backgroundColor: palette.white, borderRadius: 14, overflow: "hidden" },
  entry: { paddingVertical: 16, paddingHorizontal: 20 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.slate86 },
  entryText: { fontFamily: fonts.regular, fontSize: 17, color: palette.blue57 },
  close: {
    marginTop: 18,
    paddingVertical: 10,
    paddingHorizontal: 28,
    borderRadius: 24,
    borderWidth: 1.5,
    borderColor: palette.white,
  },
  closeText: { color: palette.white, fontFamily: fonts.bold, fontSize: 16 },
});
