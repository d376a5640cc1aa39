import { StyleSheet, Text, View } from "react-native";
import { fonts, palette } from "../../core/theme";
import { useAnnouncement } from "../../ui/useAnnouncement";
import type { CueView } from "../recordingCue";

/** The cue's words: a wait until the microphone listens, then when to speak. */
export const CUE_TEXTS = {
  wait: "Wait…",
  listening: "Speak now",
} as const;

/** What a screen reader is told as the cue changes. */
export const CUE_ANNOUNCEMENTS = {
  wait: "Wait, the microphone is starting",
  listening: "Speak now",
} as const;

/**
 * Beside the device picture while a recording runs: "Wait…" with a hollow dot until the recorder really
 * listens, then a red dot, "Speak now" and the seconds it has listened. It stays mounted, empty while no
 * recording runs, so that its words are a live region the screen reader hears change (a region that appears
 * with its words is not always read); iOS, without live regions, is told directly.
 */
export function RecordingCue({ cue }: { cue: CueView }) {
  const { phase, seconds } = cue;
  const shown = phase !== "none";
  useAnnouncement(shown ? CUE_ANNOUNCEMENTS[phase] : undefined);
  return (
    <View style={[styles.cue, !shown && styles.hidden]} testID={shown ? "recording-cue" : undefined}>
      <View style={styles.line}>
        <View style={[styles.dot, phase === "listening" ? styles.live : styles.waiting]} />
        <Text
          style={styles.words}
          testID="recording-words"
          accessibilityLiveRegion="polite"
          accessibilityLabel={shown ? CUE_ANNOUNCEMENTS[phase] : undefined}
        >
          {shown ? CUE_TEXTS[phase] : ""}
        </Text>
      </View>
      {phase === "listening" ? (
        <Text style={styles.seconds} testID="recording-seconds" accessibilityLabel={`${seconds} seconds`}>
          {`${seconds} s`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cue: {
    alignItems: "flex-start",
    paddingVertical: 4,
    paddingHorizontal: 6,
    borderRadius: 12,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.slate91,
  },
  hidden: { opacity: 0 },
  line: { flexDirection: "row", alignItems: "center", maxWidth: "100%" },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 5 },
  live: { backgroundColor: palette.pink41 },
  waiting: { borderWidth: 2, borderColor: palette.slate26Muted },
  words: { fontFamily: fonts.bold, fontSize: 14, color: palette.slate26Muted, flexShrink: 1 },
  // Under the words, in line with them past the dot.
  seconds: { fontFamily: fonts.bold, fontSize: 14, color: palette.slate26Muted, marginLeft: 15 },
});
