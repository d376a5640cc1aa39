import { Modal, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import ConfettiCannon from "react-native-confetti-cannon";
import { PrimaryButton } from "../../ui/PrimaryButton";
import { useAnnouncement } from "../../ui/useAnnouncement";
import { fonts, palette } from "../../core/theme";
import { useBackAction } from "../../platform/backAction/useBackAction";
import { crownNumber } from "../drillState";
import { Crown } from "./Badges";

export const CONFETTI = { count: 100, explosionSpeed: 500, fallSpeed: 5000 } as const;
export const NEXT_LEVEL = "NEXT LEVEL ▶";

export type LevelDoneDialogProps = {
  visible: boolean;
  level: string;
  category: string;
  onNextLevel: () => void;
  onClose: () => void;
};

/** Shown once when a category has just been completed. */
export function LevelDoneDialog({ visible, level, category, onNextLevel, onClose }: LevelDoneDialogProps) {
  const { width, height } = useWindowDimensions();
  // As in the help menu: the back action never reaches the navigator while the dialog shows.
  useBackAction(onClose, visible);
  useAnnouncement(visible ? `LEVEL DONE! 100/100 ${level} • ${category}` : undefined);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label="LEVEL DONE!"
    >
      <View style={styles.dim} testID="level-done">
        <View style={[styles.card, { width: Math.min(width * 0.85, 420) }]}>
          <Crown number={crownNumber(level)} size={Math.min(width * 0.3, 140)} />
          {/* A completed category always reads full, whatever its size. */}
          <Text style={styles.score}>100/100</Text>
          <Text style={styles.level}>
            <Text style={styles.bold}>{level}</Text>
            {" • "}
            {category}
          </Text>
          <Text style={styles.done}>LEVEL DONE!</Text>
          <PrimaryButton title={NEXT_LEVEL} onPress={onNextLevel} testID="next-level" style={styles.button} />
        </View>
        <View
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <ConfettiCannon
            count={CONFETTI.count}
            origin={{ x: width / 2, y: height / 2 }}
            explosionSpeed={CONFETTI.explosionSpeed}
            fallSpeed={CONFETTI.fallSpeed}
            fadeOut
            testID="confetti"
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: "rgba(0,0,0,0.6)", alignItems: "center", justifyContent: "center" },
  card: {
    backgroundColor: palette.white,
    borderRadius: 18,
    alignItems: "center",
    paddingVertical: 24,
    paddingHorizontal: 20,
  },
  score: { fontFamily: fonts.bold, fontSize: 34, color: palette.blue57, marginTop: 8 },
  level: { fontFamily: fonts.regular, fontSize: 16, color: palette.slate26Muted, marginTop: 4 },
  bold: { fontFamily: fonts.bold },
  done: { fontFamily: fonts.bold, fontSize: 22, color: palette.green40, marginTop: 12, letterSpacing: 1 },
  button: { marginTop: 18 },
});
