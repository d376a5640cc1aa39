import { useMemo, type ReactNode } from "react";
import { useWindowDimensions } from "react-native";
import { SafeAreaFrameContext, SafeAreaInsetsContext } from "react-native-safe-area-context";

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The page never extends under a notch (its viewport asks for no cover), so its insets are 0 and the window
 * is the frame. Given straight to the library's contexts: its provider would measure them with a hidden
 * element and a forced layout of the whole page in the middle of the first drawing.
 */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const frame = useMemo(() => ({ x: 0, y: 0, width, height }), [width, height]);
  return (
    <SafeAreaInsetsContext.Provider value={NO_INSETS}>
      <SafeAreaFrameContext.Provider value={frame}>{children}</SafeAreaFrameContext.Provider>
    </SafeAreaInsetsContext.Provider>
  );
}
