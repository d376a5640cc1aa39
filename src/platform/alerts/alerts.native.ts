import { Alert, Platform } from "react-native";
import type { Alerts } from "./alerts";
import { dialogQueue } from "./dialogQueue";

export const alerts = {
  show({ title, message, buttons, cancelable, onDismiss }) {
    Alert.alert(title, message, buttons, { cancelable: cancelable ?? false, onDismiss });
  },
  prompt(request) {
    // Alert.prompt exists on iOS only; Android gets the dialog the app draws.
    if (Platform.OS === "ios") {
      Alert.prompt(
        request.title,
        request.message,
        request.buttons.map((b) => ({
          text: b.text,
          style: b.style,
          onPress: (v?: string) => b.onPress?.(v ?? ""),
        })),
        "plain-text",
        "",
        "default",
      );
    } else {
      dialogQueue.push({ kind: "prompt", ...request });
    }
  },
} satisfies Alerts;
