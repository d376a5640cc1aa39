import { StyleSheet, Text, View } from "react-native";
import { fonts, palette } from "../../core/theme";

/** A red dot and the seconds the recording has run, beside the device picture while it records. */
export function RecordingCue({ seconds }: { seconds: number }) {
  return (
    <View style={styles.cue} testID="recording-cue" accessible accessibilityLabel={`Recording, ${seconds} s`}>
      <View style={styles.dot} />
      <Text style={styles.seconds} testID="recording-seconds">
        {`${seconds} s`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cue: {
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: 4,
    paddingHorizontal: 8,
    borderRadius: 12,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.slate91,
  },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: palette.pink41, marginRight: 6 },
  seconds: { fontFamily: fonts.bold, fontSize: 14, color: palette.slate26Muted, minWidth: 30 },
});
