import { useVideoPlayer, VideoView, type VideoPlayer } from "expo-video";
import { useEffect } from "react";
import { StyleSheet, useWindowDimensions, View } from "react-native";
import { log } from "../core/log";
import { useController } from "../core/useController";
import { useNavigationHandle } from "../core/useNavigationHandle";
import { settings } from "../config/settings";
import { HowToUseController } from "./howToUse.controller";
import { palette } from "../core/theme";

/** The tip video's address: the how-to setting, else the tip video the learning screen links to. */
export const howToVideoAddress = () => settings.howToVideoUrl || settings.tipVideoUrl;

export function HowToUseScreen() {
  const navigation = useNavigationHandle();
  const [controller] = useController(() => new HowToUseController({ navigation, log }));
  const player = useVideoPlayer(howToVideoAddress(), (p) => {
    p.loop = false;
    p.play();
  });

  useEffect(() => {
    const ended = player.addListener("playToEnd", controller.ended);
    const status = player.addListener("statusChange", ({ status, error }) => {
      if (status === "error") controller.failed(error?.message ?? "cannot play");
    });
    return () => {
      ended.remove();
      status.remove();
    };
  }, [player, controller]);

  return <HowToUseView player={player} />;
}

/** The video, as wide as the window. */
export function HowToUseView({ player }: { player: VideoPlayer }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.root} testID="how-to-use">
      <VideoView
        player={player}
        nativeControls={false}
        contentFit="contain"
        style={{ width, height: width * 0.55 }}
        testID="how-to-video"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.black, justifyContent: "center" },
});
