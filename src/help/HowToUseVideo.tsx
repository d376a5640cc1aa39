/*
 * Plays one video through an expo-video player and hands its end or its failure to the caller's
 * callbacks.
 */
import { useVideoPlayer, VideoView } from "expo-video";
import { useEffect } from "react";
import { useWindowDimensions } from "react-native";

export type HowToUseVideoProps = {
  url: string;
  onEnded: () => void;
  onFailed: (reason: unknown) => void;
};

/** The how-to video across the window's width, started at once, with no playback controls of its own. */
export function HowToUseVideo({ url, onEnded, onFailed }: HowToUseVideoProps) {
  const { width } = useWindowDimensions();
  const player = useVideoPlayer(url, (p) => {
    p.loop = false;
    p.play();
  });

  // A callback with a new identity makes the effect remove both listeners and add them again, so
  // callers do best to pass functions that stay the same between renders.
  useEffect(() => {
    const ended = player.addListener("playToEnd", onEnded);
    const status = player.addListener("statusChange", ({ status, error }) => {
      // An error status that carries no message still gives the caller a reason, the text "cannot
      // play".
      if (status === "error") onFailed(error?.message ?? "cannot play");
    });
    return () => {
      ended.remove();
      status.remove();
    };
  }, [player, onEnded, onFailed]);

  return (
    <VideoView
      player={player}
      nativeControls={false}
      contentFit="contain"
      style={{ width, height: width * 0.55 }}
      testID="how-to-video"
    />
  );
}
