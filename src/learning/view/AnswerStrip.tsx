import Ionicons from "@expo/vector-icons/Ionicons";
import { LinearGradient } from "expo-linear-gradient";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { fonts, palette } from "../../core/theme";
import { AnswerColors, DrillPhase, type AnswerColor } from "../drillState";
import { useAnnouncement } from "../../ui/useAnnouncement";
import { extraWords, type PhraseSegment } from "../phraseMarks";
import { MarkedPhrase } from "./MarkedPhrase";
import { capitalized } from "./text";

export const I_HEARD = "I heard:";
export const MISSED = "missed:";
export const EXTRA = "extra:";
export const OWN_RECORDING_LABEL = "my voice";
/** The least side of the "my voice" control, a finger's target. */
export const OWN_TARGET = 44;

type Icon = { name: "checkmark-circle" | "close-circle" | "help-circle"; color: string };

const ICONS: Partial<Record<AnswerColor, Icon>> = {
  [AnswerColors.correct]: { name: "checkmark-circle", color: palette.green45 },
  [AnswerColors.wrong]: { name: "close-circle", color: palette.pink55 },
  [AnswerColors.noAnswer]: { name: "help-circle", color: palette.violet65 },
};

export type AnswerStripProps = {
  answerColor: AnswerColor;
  phase: DrillPhase;
  wordUserSaid: string;
  /** The words of the phrase that were not heard, after a wrong answer. */
  missed?: readonly string[];
  /** What was heard, with its extra words marked, after a wrong answer. */
  heard?: readonly PhraseSegment[];
  /** The control that plays the learner's own last recording, after an answer that had one. */
  ownRecording?: { disabled: boolean; onPress: () => void };
};

/** What the recogniser heard, on a strip that turns into the outcome's colour. */
export function AnswerStrip({
  answerColor,
  phase,
  wordUserSaid,
  missed,
  heard,
  ownRecording,
}: AnswerStripProps) {
  const icon = ICONS[answerColor];
  const said = phase === DrillPhase.SECOND ? capitalized(wordUserSaid) : "";
  const listed = (label: string, words: readonly string[] | undefined) =>
    words && words.length > 0 ? `${label} ${words.join(", ")}` : "";
  const missedLine = listed(MISSED, missed);
  const extra = extraWords(heard);
  const extraLine = listed(EXTRA, extra);
  useAnnouncement(
    [answerColor === AnswerColors.wrong ? I_HEARD : "", said, missedLine, extraLine]
      .filter(Boolean)
      .join(" "),
  );
  // On its own white face, so both tints keep 4.5:1 whatever colour the strip has turned.
  const ownTint = ownRecording?.disabled ? palette.slate39 : palette.blue23;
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
          <Text style={styles.said} testID="word-user-said">
            {extra.length > 0 && heard ? <MarkedPhrase segments={heard} /> : said}
          </Text>
        ) : null}
        {missedLine ? (
          <Text style={styles.missed} testID="missed-words">
            {missedLine}
          </Text>
        ) : null}
        {extraLine ? (
          <Text style={styles.missed} testID="extra-words">
            {extraLine}
          </Text>
        ) : null}
      </View>
      {ownRecording ? (
        <Pressable
          testID="own-recording-button"
          accessibilityRole="button"
          // The name holds the words on the button, as speech control users say them.
          accessibilityLabel={`Play ${OWN_RECORDING_LABEL}`}
          accessibilityState={{ disabled: ownRecording.disabled }}
          disabled={ownRecording.disabled}
          onPress={ownRecording.onPress}
          style={[styles.own, { borderColor: ownTint }]}
        >
          <Ionicons name="play-circle-outline" size={22} color={ownTint} />
          <Text style={[styles.ownLabel, { color: ownTint }]}>{OWN_RECORDING_LABEL}</Text>
        </Pressable>
      ) : null}
      {icon ? (
        <Ionicons name={icon.name} size={30} color={icon.color} testID={`answer-icon-${icon.name}`} />
      ) : null}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: "row",
    // In a narrow window the button and the icon go under the answer rather than squeeze its words apart.
    flexWrap: "wrap",
    alignItems: "center",
    minHeight: 56,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginVertical: 6,
    borderWidth: 1,
    borderColor: palette.slate91,
  },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 104, justifyContent: "center" },
  label: { fontFamily: fonts.regular, fontSize: 12, color: palette.slate39 },
  said: { fontFamily: fonts.bold, fontSize: 16, color: palette.blue23 },
  missed: { fontFamily: fonts.regular, fontSize: 13, color: palette.pink41, marginTop: 2 },
  own: {
    flexDirection: "row",
    alignItems: "center",
    minWidth: OWN_TARGET,
    minHeight: OWN_TARGET,
    paddingHorizontal: 10,
    marginHorizontal: 8,
    marginVertical: 2,
    borderRadius: OWN_TARGET / 2,
    borderWidth: 1.5,
    backgroundColor: palette.white,
  },
  ownLabel: { fontFamily: fonts.bold, fontSize: 14, marginLeft: 4 },
});
