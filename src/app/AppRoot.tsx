import { StyleSheet, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { DialogHost } from "../platform/alerts/DialogHost";
import { AppNavigator } from "./AppNavigator";
import { LaterDevicePanel } from "./laterScreensLoader";

export function AppRoot() {
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <AppNavigator />
        <LaterDevicePanel />
        <DialogHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
