import { useEffect, useRef } from "react";
import { StyleSheet, useWindowDimensions, View } from "react-native";
import type { TipVideoProps } from "./TipVideo";
import { tipVideoGuard } from "./tipVideoGuard";
import { palette } from "../../core/theme";

/**
 * Browser form: a plain video element, so a refused or unplayable source (whose play() promise rejects)
 * ends up as a failure of the tip instead of an unhandled rejection.
 */
export function TipVideo({ url, onFinished }: TipVideoProps) {
  const { width, height } = useWindowDimensions();
  const video = useRef<HTMLVideoElement | null>(null);
  const latest = useRef(onFinished);
  latest.current = onFinished;

  useEffect(() => {
    const guard = tipVideoGuard(() => latest.current());
    const element = video.current;
    if (!url || !element) {
      guard.failed("no address");
      return guard.cancel;
    }
    const onEnded = () => guard.ended();
    const onPlaying = () => guard.started();
    const onError = () => guard.failed(element.error?.message || "error");
    element.addEventListener("ended", onEnded);
    element.addEventListener("playing", onPlaying);
    element.addEventListener("error", onError);
    element.src = url;
    element.play().catch((err: unknown) => guard.failed(err));
    return () => {
      guard.cancel();
      element.removeEventListener("ended", onEnded);
      element.removeEventListener("playing", onPlaying);
      element.removeEventListener("error", onError);
      element.pause();
      element.removeAttribute("src");
    };
  }, [url]);

  return (
    <View style={[styles.box, { width: width * 0.95, height: height * 0.25 }]} testID="tip-video">
      <video ref={video} playsInline style={{ width: "100%", height: "100%", objectFit: "fill" }} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: palette.black, borderRadius: 8, overflow: "hidden" },
});
