import { requestRecordingPermissionsAsync } from "expo-audio";
import { PermissionsAndroid, Platform, type Permission } from "react-native";
import type { MicrophoneState, Permissions } from "./permissions";

/** How long a permission request may stay unanswered before what the system holds is taken as its answer. */
export const PERMISSION_ANSWER_LIMIT_MS = 30000;

export const permissions = {
  androidApiLevel: () => (Platform.OS === "android" ? Number(Platform.Version) : 0),
  check: (permission) => PermissionsAndroid.check(permission as Permission),
  async requestMultiple(list) {
    // The answer never comes when the activity is recreated under the system's dialog (the module's listener
    // goes with the old activity): after the limit, what the system holds by then is the answer.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unanswered = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), PERMISSION_ANSWER_LIMIT_MS);
    });
    try {
      const answers = await Promise.race([
        PermissionsAndroid.requestMultiple(list as Permission[]),
        unanswered,
      ]);
      if (answers) return answers;
    } finally {
      clearTimeout(timer);
    }
    const held = await Promise.all(list.map((p) => PermissionsAndroid.check(p as Permission)));
    return Object.fromEntries(list.map((p, i) => [p, held[i] ? "granted" : "denied"] as const));
  },
  async requestMicrophone(): Promise<MicrophoneState> {
    const answer = await requestRecordingPermissionsAsync();
    if (answer.granted) return "granted";
    return answer.canAskAgain ? "denied" : "blocked";
  },
} satisfies Permissions;
