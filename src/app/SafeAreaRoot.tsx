import type { ReactNode } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

/** The phones measure the notch and bars; the browser's form is SafeAreaRoot.web.tsx. */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  return <SafeAreaProvider>{children}</SafeAreaProvider>;
}
