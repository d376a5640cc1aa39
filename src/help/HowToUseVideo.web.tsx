import { useWindowDimensions, View } from "react-native";
import { VideoControls } from "../ui/VideoControls";
import { useWebVideo } from "../ui/webVideo.web";
import type { HowToUseVideoProps } from "./HowToUseVideo";

/**
 * Browser form: a plain video element that starts on its own where the browser lets it, and otherwise
 * shows a play control over the first frame.
 */
export function HowToUseVideo({ url, onEnded, onFailed }: HowToUseVideoProps) {
  const { width } = useWindowDimensions();
  const { video, refused, play } = useWebVideo(url, {
    started: () => undefined,
    ended: onEnded,
    failed: onFailed,
  });
  return (
    <View style={{ width, height: width * 0.55 }}>
      <video
        ref={video}
        playsInline
        data-testid="how-to-video"
        style={{ width: "100%", height: "100%", objectFit: "contain" }}
      />
      {refused ? <VideoControls onPlay={play} /> : null}
    </View>
  );
}
