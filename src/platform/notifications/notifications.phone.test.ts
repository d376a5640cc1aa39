import { Platform } from "react-native";
import { notificationsPhone as phone, resetNotificationsPhone } from "../../../testing/phone/notifications";
import { dailyReminder } from "./notifications.native";

// A development or store build carries no ExpoGo native module, which is all that isRunningInExpoGo tests
// (node_modules/expo/src/environment/ExpoGo.ts); jest-expo's module list has one.
jest.mock("expo/src/environment/ExpoGo", () => ({
  isRunningInExpoGo: () => false,
  getExpoGoProjectConfig: () => null,
}));
// The library's own JavaScript runs; only its native modules are the phone's model.
jest.mock("expo-notifications/build/NotificationPermissionsModule", () => ({
  __esModule: true,
  default: jest.requireActual<typeof import("../../../testing/phone/notifications")>(
    "../../../testing/phone/notifications",
  ).permissionsModule,
}));
jest.mock("expo-notifications/build/NotificationScheduler", () => ({
  __esModule: true,
  default: jest.requireActual<typeof import("../../../testing/phone/notifications")>(
    "../../../testing/phone/notifications",
  ).schedulerModule,
}));
jest.mock("expo-notifications/build/NotificationChannelManager", () => ({
  __esModule: true,
  default: jest.requireActual<typeof import("../../../testing/phone/notifications")>(
    "../../../testing/phone/notifications",
  ).channelManagerModule,
}));

const onAndroid = Platform.OS === "android" ? test : test.skip;
const onIOS = Platform.OS === "ios" ? test : test.skip;
const TEXT = { title: "Time to practise", body: "A few phrases keep your streak going." };

beforeEach(() => resetNotificationsPhone(Platform.OS === "ios" ? "ios" : "android"));

describe("the daily reminder over expo-notifications", () => {
  test("turning it on asks once, then schedules one daily notification at the time; off cancels it", async () => {
    await expect(dailyReminder.schedule({ hour: 19, minute: 30 }, TEXT)).resolves.toBe("scheduled");
    expect(phone.prompts).toBe(1);
    expect([...phone.scheduled.values()]).toEqual([
      {
        content: expect.objectContaining(TEXT),
        trigger: expect.objectContaining({ type: "daily", hour: 19, minute: 30 }),
      },
    ]);
    // A new time moves the one reminder; the permission is not asked for again.
    await dailyReminder.schedule({ hour: 8, minute: 0 }, TEXT);
    expect(phone.prompts).toBe(1);
    expect([...phone.scheduled.values()].map((r) => r.trigger?.hour)).toEqual([8]);
    await dailyReminder.cancel();
    expect(phone.scheduled.size).toBe(0);
  });

  test("a refused permission schedules nothing and says so", async () => {
    phone.answer = "deny";
    await expect(dailyReminder.schedule({ hour: 19, minute: 0 }, TEXT)).resolves.toBe("refused");
    expect(phone.prompts).toBe(1);
    expect(phone.scheduled.size).toBe(0);
  });

  onAndroid("Android 13+: the channel exists before the prompt, and the trigger names it", async () => {
    await dailyReminder.schedule({ hour: 7, minute: 5 }, TEXT);
    expect([...phone.channels.keys()]).toEqual(["practice-reminder"]);
    expect([...phone.scheduled.values()][0].trigger).toMatchObject({ channelId: "practice-reminder" });
  });

  onAndroid.each([
    ["notifications switched off for the app", true, "refused", 0],
    ["notifications on", false, "scheduled", 0],
  ])("Android 12: no prompt; %s", async (_name, off, outcome, prompts) => {
    phone.apiLevel = 31;
    phone.enabled = !off;
    await expect(dailyReminder.schedule({ hour: 7, minute: 0 }, TEXT)).resolves.toBe(outcome);
    expect(phone.prompts).toBe(prompts);
  });

  onAndroid(
    "Android 13+: after two refusals the system asks no more, and the reminder stays refused",
    async () => {
      phone.answer = "deny";
      await dailyReminder.schedule({ hour: 7, minute: 0 }, TEXT);
      await dailyReminder.schedule({ hour: 7, minute: 0 }, TEXT);
      await expect(dailyReminder.schedule({ hour: 7, minute: 0 }, TEXT)).resolves.toBe("refused");
      expect(phone.prompts).toBe(2);
    },
  );

  onIOS("iOS: a refusal is final; the system is not asked again", async () => {
    phone.answer = "deny";
    await dailyReminder.schedule({ hour: 7, minute: 0 }, TEXT);
    phone.answer = "allow";
    await expect(dailyReminder.schedule({ hour: 7, minute: 0 }, TEXT)).resolves.toBe("refused");
    expect(phone.prompts).toBe(1);
  });
});
