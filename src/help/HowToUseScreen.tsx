import { StyleSheet, View } from "react-native";
import { log } from "../core/log";
import { palette } from "../core/theme";
import { useController } from "../core/useController";
import { useNavigationHandle } from "../core/useNavigationHandle";
import { settings } from "../config/settings";
import { VideoControls } from "../ui/VideoControls";
import { HowToUseController } from "./howToUse.controller";
import { HowToUseVideo } from "./HowToUseVideo";

/** The how-to video's address: its setting, else the tip video the learning screen links to. */
export const howToVideoAddress = () => settings.howToVideoUrl || settings.tipVideoUrl;

export function HowToUseScreen() {
  const navigation = useNavigationHandle();
  const [controller] = useController(() => new HowToUseController({ navigation, log }));
  return (
    <HowToUseView
      url={howToVideoAddress()}
      onEnded={controller.ended}
      onFailed={controller.failed}
      onClose={controller.close}
    />
  );
}

export type HowToUseViewProps = {
  url: string;
  onEnded: () => void;
  onFailed: (reason: unknown) => void;
  onClose: () => void;
};

/** The video, as wide as the window, on black; the close control in the corner leaves it at any time. */
export function HowToUseView({ url, onEnded, onFailed, onClose }: HowToUseViewProps) {
  return (
    <View style={styles.root} testID="how-to-use">
      <HowToUseVideo url={url} onEnded={onEnded} onFailed={onFailed} />
      <VideoControls onClose={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.black, justifyContent: "center" },
});
