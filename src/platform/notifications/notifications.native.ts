// The library's parts one by one: its index also starts push-token registration and topic subscriptions,
// which a local reminder needs neither of.
import { cancelScheduledNotificationAsync } from "expo-notifications/build/cancelScheduledNotificationAsync";
import { AndroidImportance } from "expo-notifications/build/NotificationChannelManager.types";
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from "expo-notifications/build/NotificationPermissions";
import {
  IosAuthorizationStatus,
  type NotificationPermissionsStatus,
} from "expo-notifications/build/NotificationPermissions.types";
import { SchedulableTriggerInputTypes } from "expo-notifications/build/Notifications.types";
import { scheduleNotificationAsync } from "expo-notifications/build/scheduleNotificationAsync";
import { setNotificationChannelAsync } from "expo-notifications/build/setNotificationChannelAsync";
import { Platform } from "react-native";
import type { DailyReminder } from "./notifications";

const REMINDER_ID = "daily-practice-reminder";
const CHANNEL_ID = "practice-reminder";

function granted(p: NotificationPermissionsStatus): boolean {
  return p.granted || p.ios?.status === IosAuthorizationStatus.PROVISIONAL;
}

export const dailyReminder = {
  offered: true,
  async schedule({ hour, minute }, { title, body }) {
    // Android 13 and later shows the permission prompt only once the app has a channel.
    if (Platform.OS === "android")
      await setNotificationChannelAsync(CHANNEL_ID, {
        name: "Daily practice reminder",
        importance: AndroidImportance.DEFAULT,
      });
    let permission = await getPermissionsAsync();
    if (!granted(permission) && permission.canAskAgain)
      permission = await requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: false },
      });
    if (!granted(permission)) return "refused";
    // One reminder only: a new time replaces the old one.
    await cancelScheduledNotificationAsync(REMINDER_ID);
    await scheduleNotificationAsync({
      identifier: REMINDER_ID,
      content: { title, body },
      trigger: {
        type: SchedulableTriggerInputTypes.DAILY,
        hour,
        minute,
        channelId: CHANNEL_ID,
      },
    });
    return "scheduled";
  },
  cancel: () => cancelScheduledNotificationAsync(REMINDER_ID),
} satisfies DailyReminder;
