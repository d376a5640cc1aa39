import { requestRecordingPermissionsAsync } from "expo-audio";
import { PermissionsAndroid, Platform, type Permission } from "react-native";
import type { MicrophoneState, Permissions } from "./permissions";

export const permissions = {
  androidApiLevel: () => (Platform.OS === "android" ? Number(Platform.Version) : 0),
  check: (permission) => PermissionsAndroid.check(permission as Permission),
  requestMultiple: (list) => PermissionsAndroid.requestMultiple(list as Permission[]),
  async requestMicrophone(): Promise<MicrophoneState> {
    const answer = await requestRecordingPermissionsAsync();
    if (answer.granted) return "granted";
    return answer.canAskAgain ? "denied" : "blocked";
  },
} satisfies Permissions;
