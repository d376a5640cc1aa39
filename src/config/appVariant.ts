import Constants from "expo-constants";
import { Platform } from "react-native";

export const MO = "tavi.mo";
export const ORVEL = "tavi.orvel";

/** The running application's package identifier; "tavi.mo" and "tavi.orvel" are the two products. */
export type AppVariant = typeof MO | typeof ORVEL | (string & {});

export function appVariant(): AppVariant {
  const config = Constants.expoConfig;
  const id = Platform.OS === "ios" ? config?.ios?.bundleIdentifier : config?.android?.package;
  const packageId: unknown = config?.extra?.packageId;
  return id ?? config?.android?.package ?? (typeof packageId === "string" ? packageId : "");
}
