import { useVideoPlayer, VideoView } from "expo-video";
import { useEffect, useRef } from "react";
import { StyleSheet, useWindowDimensions, View } from "react-native";
import { tipVideoGuard } from "./tipVideoGuard";
import { palette } from "../../core/theme";

export type TipVideoProps = { url: string; onFinished: () => void };

/** The maker's short tip, played once in the device area; its end or failure hands back to the drill. */
export function TipVideo({ url, onFinished }: TipVideoProps) {
  const { width, height } = useWindowDimensions();
  const latest = useRef(onFinished);
  latest.current = onFinished;
  const player = useVideoPlayer(url || null, (p) => {
    p.loop = false;
  });

  useEffect(() => {
    const guard = tipVideoGuard(() => latest.current());
    if (!url) {
      guard.failed("no address");
      return guard.cancel;
    }
    const subs = [
      player.addListener("playToEnd", () => guard.ended()),
      player.addListener("playingChange", ({ isPlaying }) => {
        if (isPlaying) guard.started();
      }),
      player.addListener("statusChange", ({ status, error }) => {
        if (status === "error") guard.failed(error?.message ?? "error");
      }),
    ];
    try {
      player.play();
    } catch (err) {
      guard.failed(err);
    }
    return () => {
      guard.cancel();
      subs.forEach((s) => s.remove());
    };
  }, [player, url]);

  return (
    <View style={[styles.box, { width: width * 0.95, height: height * 0.25 }]} testID="tip-video">
      <VideoView player={player} style={StyleSheet.absoluteFill} contentFit="fill" nativeControls={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: palette.black, borderRadius: 8, overflow: "hidden" },
});
