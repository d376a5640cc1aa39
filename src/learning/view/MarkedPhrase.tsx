import { StyleSheet, Text } from "react-native";
import { palette } from "../../core/theme";
import type { PhraseSegment } from "../phraseMarks";
import { capitalized } from "./text";

/**
 * A text's words as marked after a wrong answer: on the card, the phrase's heard words in green and its missed
 * ones in red and underlined; in the strip, the extra words of what was heard, red and underlined alike, so
 * that the marking does not rest on colour alone. Drawn inside a text.
 */
export function MarkedPhrase({ segments }: { segments: readonly PhraseSegment[] }) {
  return (
    <>
      {segments.map((s, i) => (
        <Text
          key={i}
          testID={s.mark ? `word-${s.mark}` : undefined}
          style={s.mark ? styles[s.mark] : undefined}
        >
          {i === 0 ? capitalized(s.text) : s.text}
        </Text>
      ))}
    </>
  );
}

// A missed word of the phrase and an extra word of what was heard look alike: both are why it was wrong.
const wrongWord = { color: palette.pink41, textDecorationLine: "underline" } as const;

const styles = StyleSheet.create({
  heard: { color: palette.green37 },
  missed: wrongWord,
  extra: wrongWord,
});
