import { useEffect } from "react";
import { StyleSheet, useWindowDimensions, View } from "react-native";
import type { TipVideoProps } from "./TipVideo";
import { useTipVideoGuard } from "./tipVideoGuard";
import { palette } from "../../core/theme";
import { useBackAction } from "../../platform/backAction/useBackAction";
import { VideoControls } from "../../ui/VideoControls";
import { useWebVideo } from "../../ui/webVideo.web";

/**
 * Browser form: a plain video element, so a refused or unplayable source (whose play() promise rejects)
 * ends up as a failure of the tip instead of an unhandled rejection. Refused autoplay waits for the play
 * control; the close control and the system back end the tip at any time.
 */
export function TipVideo({ url, onFinished }: TipVideoProps) {
  const { width, height } = useWindowDimensions();
  const tip = useTipVideoGuard(onFinished);

  const { video, refused, play } = useWebVideo(url, {
    started: () => tip.started(),
    ended: () => tip.ended(),
    failed: (reason) => tip.failed(reason),
  });
  // Waiting for the learner's play is no failure to start: the limit is for a video that never loads.
  useEffect(() => {
    if (refused) tip.started();
  }, [refused, tip]);
  useBackAction(() => tip.ended(), true);

  return (
    <View style={[styles.box, { width: width * 0.95, height: height * 0.25 }]} testID="tip-video">
      <video ref={video} playsInline style={{ width: "100%", height: "100%", objectFit: "fill" }} />
      <VideoControls onClose={() => tip.ended()} onPlay={refused ? play : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: palette.black, borderRadius: 8, overflow: "hidden" },
});
