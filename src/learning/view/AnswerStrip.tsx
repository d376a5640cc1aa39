import Ionicons from "@expo/vector-icons/Ionicons";
import { LinearGradient } from "expo-linear-gradient";
import { StyleSheet, Text, View } from "react-native";
import { fonts, palette } from "../../core/theme";
import { AnswerColors, DrillPhase, type AnswerColor } from "../drillState";
import { capitalized } from "./text";

export const I_HEARD = "I heard:";

type Icon = { name: "checkmark-circle" | "close-circle" | "help-circle"; color: string };

const ICONS: Partial<Record<AnswerColor, Icon>> = {
  [AnswerColors.correct]: { name: "checkmark-circle", color: palette.green45 },
  [AnswerColors.wrong]: { name: "close-circle", color: palette.pink55 },
  [AnswerColors.noAnswer]: { name: "help-circle", color: palette.violet65 },
};

export type AnswerStripProps = { answerColor: AnswerColor; phase: DrillPhase; wordUserSaid: string };

/** What the recogniser heard, on a strip that turns into the outcome's colour. */
export function AnswerStrip({ answerColor, phase, wordUserSaid }: AnswerStripProps) {
  const icon = ICONS[answerColor];
  return (
    <LinearGradient
      testID="answer-strip"
      colors={[AnswerColors.none, AnswerColors.none, answerColor]}
      locations={[0, 0.2, 1]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.strip}
    >
      <View style={styles.texts} accessibilityLiveRegion="polite">
        {answerColor === AnswerColors.wrong ? <Text style={styles.label}>{I_HEARD}</Text> : null}
        {phase === DrillPhase.SECOND ? (
          <Text style={styles.said} numberOfLines={2} testID="word-user-said">
            {capitalized(wordUserSaid)}
          </Text>
        ) : null}
      </View>
      {icon ? (
        <Ionicons name={icon.name} size={30} color={icon.color} testID={`answer-icon-${icon.name}`} />
      ) : null}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: 56,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginVertical: 6,
    borderWidth: 1,
    borderColor: palette.slate91,
  },
  texts: { flex: 1, justifyContent: "center" },
  label: { fontFamily: fonts.regular, fontSize: 12, color: palette.slate39 },
  said: { fontFamily: fonts.bold, fontSize: 16, color: palette.blue23 },
});
