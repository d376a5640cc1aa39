import { requestRecordingPermissionsAsync } from "expo-audio";
import { AppState, PermissionsAndroid, Platform, type AppStateStatus, type Permission } from "react-native";
import type { MicrophoneState, Permissions } from "./permissions";

/** Once the app is back in front, how long an unanswered request waits before its answer counts as lost. */
export const LOST_ANSWER_GRACE_MS = 2000;

type AppStateLike = {
  addEventListener(type: "change", listener: (state: AppStateStatus) => void): { remove(): void };
};

/**
 * Settles (with nothing) once the app has been back in front for the grace time. A request's answer comes as
 * the app returns from the system's dialogs, so one still missing then was lost: the activity was recreated
 * under the dialog and the module's listener went with the old one.
 */
function lostAnswer(appState: AppStateLike) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let subscription: { remove(): void } | undefined;
  const lost = new Promise<undefined>((resolve) => {
    subscription = appState.addEventListener("change", (state) => {
      clearTimeout(timer);
      if (state === "active") timer = setTimeout(() => resolve(undefined), LOST_ANSWER_GRACE_MS);
    });
  });
  return {
    lost,
    stop() {
      clearTimeout(timer);
      subscription?.remove();
    },
  };
}

export const permissions = {
  androidApiLevel: () => (Platform.OS === "android" ? Number(Platform.Version) : 0),
  check: (permission) => PermissionsAndroid.check(permission as Permission),
  // However long the user takes over the dialogs, the request waits; a lost answer is read from the system.
  async requestMultiple(list) {
    const watch = lostAnswer(AppState);
    try {
      const answers = await Promise.race([
        PermissionsAndroid.requestMultiple(list as Permission[]),
        watch.lost,
      ]);
      if (answers) return answers;
    } finally {
      watch.stop();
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
