import { Dimensions, Platform, StyleSheet, View } from "react-native";
import { SafeAreaProvider, type Metrics } from "react-native-safe-area-context";
import { DialogHost } from "../platform/alerts/DialogHost";
import { AppNavigator } from "./AppNavigator";
import { LaterDevicePanel } from "./laterScreensLoader";

// The provider draws nothing until it knows the insets, which in the browser it measures only after a first
// empty commit. The page never extends under a notch (its viewport asks for no cover), so its insets are 0 and
// the window is the frame: known up front, the overlay draws in the first commit.
const browserMetrics = (): Metrics | undefined => {
  if (Platform.OS !== "web") return undefined;
  const { width, height } = Dimensions.get("window");
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
};

export function AppRoot() {
  return (
    <SafeAreaProvider initialMetrics={browserMetrics()}>
      <View style={styles.root}>
        <AppNavigator />
        <LaterDevicePanel />
        <DialogHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
