import { LinearGradient } from "expo-linear-gradient";
import { useMemo, type ReactNode } from "react";
import { StyleSheet, useWindowDimensions, View } from "react-native";
import { SafeAreaFrameContext, SafeAreaInsetsContext } from "react-native-safe-area-context";
import { backgroundGradient } from "../core/theme";
import { installPhoneColumn, PHONE_COLUMN_WIDTH } from "./phoneColumn.web";

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

installPhoneColumn();

/**
 * The page never extends under a notch (its viewport asks for no cover), so its insets are 0 and the window
 * is the frame. Given straight to the library's contexts: its provider would measure them with a hidden
 * element and a forced layout of the whole page in the middle of the first drawing. In a window wider than
 * a phone the app stands in a centred phone-wide column, the gradient filling the page either side.
 */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const frame = useMemo(() => ({ x: 0, y: 0, width, height }), [width, height]);
  return (
    <SafeAreaInsetsContext.Provider value={NO_INSETS}>
      <SafeAreaFrameContext.Provider value={frame}>
        <LinearGradient
          colors={backgroundGradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.page}
          testID="page-backdrop"
        >
          <View style={styles.column} testID="phone-column">
            {children}
          </View>
        </LinearGradient>
      </SafeAreaFrameContext.Provider>
    </SafeAreaInsetsContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center" },
  column: { flex: 1, width: "100%", maxWidth: PHONE_COLUMN_WIDTH, overflow: "hidden" },
});
