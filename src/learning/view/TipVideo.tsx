import { useVideoPlayer, VideoView } from "expo-video";
import { useEffect } from "react";
import { StyleSheet, useWindowDimensions, View } from "react-native";
import { useTipVideoGuard } from "./tipVideoGuard";
import { palette } from "../../core/theme";
import { useBackAction } from "../../platform/backAction/useBackAction";
import { VideoControls } from "../../ui/VideoControls";

export type TipVideoProps = { url: string; onFinished: () => void };

/**
 * The maker's short tip, played once in the device area; its end or failure hands back to the drill, and so
 * do its close control and the system back.
 */
export function TipVideo({ url, onFinished }: TipVideoProps) {
  const { width, height } = useWindowDimensions();
  const tip = useTipVideoGuard(onFinished);
  const player = useVideoPlayer(url || null, (p) => {
    p.loop = false;
  });
  useBackAction(() => tip.ended(), true);

  useEffect(() => {
    if (!url) {
      tip.failed("no address");
      return;
    }
    const subs = [
      player.addListener("playToEnd", () => tip.ended()),
      player.addListener("playingChange", ({ isPlaying }) => {
        if (isPlaying) tip.started();
      }),
      player.addListener("statusChange", ({ status, error }) => {
        if (status === "error") tip.failed(error?.message ?? "error");
      }),
    ];
    try {
      player.play();
    } catch (err) {
      tip.failed(err);
    }
    return () => subs.forEach((s) => s.remove());
  }, [player, url, tip]);

  return (
    <View style={[styles.box, { width: width * 0.95, height: height * 0.25 }]} testID="tip-video">
      <VideoView player={player} style={StyleSheet.absoluteFill} contentFit="fill" nativeControls={false} />
      <VideoControls onClose={() => tip.ended()} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: palette.black, borderRadius: 8, overflow: "hidden" },
});
