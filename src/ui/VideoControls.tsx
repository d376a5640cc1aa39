import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, View } from "react-native";
import { palette } from "../core/theme";

export const CLOSE_VIDEO_LABEL = "Close video";
export const PLAY_VIDEO_LABEL = "Play video";

const TARGET = 44;

export type VideoControlsProps = {
  /** A close control in the top right corner. */
  onClose?: () => void;
  /** A play control in the middle, while the video waits for the user (the browser would not start it). */
  onPlay?: () => void;
};

/** Drawn over a video (or a screen holding one): its close control and, when asked for, a play control. */
export function VideoControls({ onClose, onPlay }: VideoControlsProps) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="video-controls">
      {onPlay ? (
        <View style={styles.centre} pointerEvents="box-none">
          <Pressable
            onPress={onPlay}
            accessibilityRole="button"
            accessibilityLabel={PLAY_VIDEO_LABEL}
            testID="video-play"
            style={styles.play}
          >
            <Ionicons name="play" size={36} color={palette.white} style={styles.playIcon} />
          </Pressable>
        </View>
      ) : null}
      {onClose ? (
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={CLOSE_VIDEO_LABEL}
          testID="video-close"
          style={styles.close}
        >
          <Ionicons name="close" size={26} color={palette.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    position: "absolute",
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: "center",
    justifyContent: "center",
  },
  play: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: palette.slate8,
    borderWidth: 2,
    borderColor: palette.white,
  },
  playIcon: { marginLeft: 4 },
  close: {
    width: TARGET,
    height: TARGET,
    borderRadius: TARGET / 2,
    position: "absolute",
    top: 8,
    right: 8,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: palette.slate8,
    borderWidth: 1.5,
    borderColor: palette.white,
  },
});
