import { StyleSheet, Text } from "react-native";
import { palette } from "../../core/theme";
import type { PhraseSegment } from "../phraseMarks";
import { capitalized } from "./text";

/**
 * The phrase's words as marked after a wrong answer: heard ones in green, missed ones in red and underlined,
 * so that the marking does not rest on colour alone. Drawn inside the card's phrase text.
 */
export function MarkedPhrase({ segments }: { segments: readonly PhraseSegment[] }) {
  return (
    <>
      {segments.map((s, i) => (
        <Text
          key={i}
          testID={s.mark ? `word-${s.mark}` : undefined}
          style={s.mark === "heard" ? styles.heard : s.mark === "missed" ? styles.missed : undefined}
        >
          {i === 0 ? capitalized(s.text) : s.text}
        </Text>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  heard: { color: palette.green37 },
  missed: { color: palette.pink41, textDecorationLine: "underline" },
});
