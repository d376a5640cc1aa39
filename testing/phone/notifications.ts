/*
 * The native side of expo-notifications 56 as the phone keeps it, beneath the library's own JavaScript.
 * Written from node_modules/expo-notifications:
 * - android/src/main/java/expo/modules/notifications/permissions/NotificationPermissionsModule.kt: from API 33
 *   (with target SDK 33) POST_NOTIFICATIONS is a runtime permission asked for by requestPermissionsAsync;
 *   below it there is no prompt and the status is whether notifications are enabled for the app; the status is
 *   "denied" whenever the app's notifications are switched off.
 * - ios/ExpoNotifications/Permissions/ExpoNotificationsPermissionsRequester.swift: the status comes from
 *   UNUserNotificationCenter's authorizationStatus (0 not determined, 1 denied, 2 authorized, 3 provisional);
 *   the system asks once, while it is not determined.
 * - android/.../notifications/scheduling/NotificationScheduler.kt and
 *   ios/ExpoNotifications/Notifications/Scheduling/SchedulerModule.swift: requests are kept by identifier (a
 *   new one replaces the old); a daily trigger needs a numeric hour and minute, else the call is rejected with
 *   ERR_NOTIFICATIONS_FAILED_TO_SCHEDULE; cancelling an unknown identifier succeeds.
 * - android/.../notifications/channels/...: channels are kept by id.
 */

export type PromptAnswer = "allow" | "deny";

export type NotificationsPhone = {
  platform: "android" | "ios";
  /** Android: the device's API level, and whether the app's notifications are switched on in the settings. */
  apiLevel: number;
  enabled: boolean;
  /** Android 13+: the runtime permission; "blocked" after the second refusal (no more prompts). */
  androidPermission: "undetermined" | "granted" | "denied" | "blocked";
  /** iOS: UNAuthorizationStatus. */
  iosStatus: 0 | 1 | 2 | 3;
  /** What the learner answers to the next prompt. */
  answer: PromptAnswer;
  prompts: number;
  channels: Map<string, Record<string, unknown>>;
  scheduled: Map<string, { content: Record<string, unknown>; trigger: Record<string, unknown> | null }>;
};

export const notificationsPhone: NotificationsPhone = fresh("android");

function fresh(platform: "android" | "ios"): NotificationsPhone {
  return {
    platform,
    apiLevel: 34,
    enabled: true,
    androidPermission: "undetermined",
    iosStatus: 0,
    answer: "allow",
    prompts: 0,
    channels: new Map(),
    scheduled: new Map(),
  };
}

/** Back to a phone that has never asked (call in beforeEach). */
export function resetNotificationsPhone(platform: "android" | "ios") {
  Object.assign(notificationsPhone, fresh(platform));
}

const p = notificationsPhone;

function androidStatus() {
  if (p.apiLevel < 33) {
    const status = p.enabled ? "granted" : "denied";
    return {
      status,
      granted: p.enabled,
      canAskAgain: p.enabled,
      expires: "never",
      android: { importance: 3 },
    };
  }
  const runtime = p.androidPermission;
  const allGranted = runtime === "granted";
  const status =
    runtime === "denied" || runtime === "blocked" || !p.enabled
      ? "denied"
      : allGranted
        ? "granted"
        : "undetermined";
  return {
    status,
    granted: allGranted,
    canAskAgain: runtime !== "blocked",
    expires: "never",
    android: { importance: 3 },
  };
}

function iosStatus() {
  const status = p.iosStatus === 2 ? "granted" : p.iosStatus === 1 ? "denied" : "undetermined";
  // The permission service adds granted and canAskAgain to the requester's result.
  return {
    status,
    granted: p.iosStatus === 2,
    canAskAgain: p.iosStatus === 0,
    expires: "never",
    ios: { status: p.iosStatus },
  };
}

const status = () => (p.platform === "android" ? androidStatus() : iosStatus());

export const permissionsModule = {
  getPermissionsAsync: async () => status(),
  requestPermissionsAsync: async () => {
    if (p.platform === "android") {
      if (p.apiLevel >= 33 && (p.androidPermission === "undetermined" || p.androidPermission === "denied")) {
        p.prompts++;
        if (p.answer === "allow") p.androidPermission = "granted";
        else p.androidPermission = p.androidPermission === "denied" ? "blocked" : "denied";
      }
    } else if (p.iosStatus === 0) {
      p.prompts++;
      p.iosStatus = p.answer === "allow" ? 2 : 1;
    }
    return status();
  },
};

const failed = (why: string) =>
  Object.assign(new Error(`Failed to schedule the notification. ${why}`), {
    code: "ERR_NOTIFICATIONS_FAILED_TO_SCHEDULE",
  });

export const schedulerModule = {
  getAllScheduledNotificationsAsync: async () =>
    [...p.scheduled].map(([identifier, r]) => ({ identifier, content: r.content, trigger: r.trigger })),
  scheduleNotificationAsync: async (
    identifier: string,
    content: Record<string, unknown>,
    trigger: Record<string, unknown> | null,
  ) => {
    if (trigger?.type === "daily" && (typeof trigger.hour !== "number" || typeof trigger.minute !== "number"))
      throw failed("Invalid value(s) provided for daily trigger.");
    p.scheduled.set(identifier, { content, trigger });
    return identifier;
  },
  cancelScheduledNotificationAsync: async (identifier: string) => {
    p.scheduled.delete(identifier);
    return null;
  },
  cancelAllScheduledNotificationsAsync: async () => {
    p.scheduled.clear();
    return null;
  },
};

export const channelManagerModule = {
  getNotificationChannelsAsync: async () => [...p.channels].map(([id, c]) => ({ id, ...c })),
  getNotificationChannelAsync: async (id: string) =>
    p.channels.has(id) ? { id, ...p.channels.get(id) } : null,
  setNotificationChannelAsync: async (id: string, channel: Record<string, unknown>) => {
    p.channels.set(id, channel);
    return { id, ...channel };
  },
  deleteNotificationChannelAsync: async (id: string) => void p.channels.delete(id),
};
