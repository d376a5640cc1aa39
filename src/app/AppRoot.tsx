import { StyleSheet, View } from "react-native";
import { AppNavigator } from "./AppNavigator";
import { LaterOverlays } from "./laterScreensLoader";
import { SafeAreaRoot } from "./SafeAreaRoot";

export function AppRoot() {
  return (
    <SafeAreaRoot>
      <View style={styles.root}>
        <AppNavigator />
        <LaterOverlays />
      </View>
    </SafeAreaRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
