/*
 * The Welcome screen's permission routine on a modelled Android phone: React Native's own PermissionsAndroid
 * and expo-location over models of their native modules (testing/phone/).
 */
import { Platform } from "react-native";
import { createCentral } from "../platform/ble/central.native";
import { location } from "../platform/location/location.native";
import { LOST_ANSWER_GRACE_MS, permissions } from "../platform/permissions/permissions.native";
import { phoneWorld } from "../../testing/phone/phone";
import { checkWelcomePermissions } from "./permissionChecks";

const onAndroid = Platform.OS === "android" ? test : test.skip;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const welcome = () =>
  checkWelcomePermissions({
    os: "android",
    permissions,
    location,
    createCentral,
    startCentral: () => createCentral().start(),
    requireMicrophone: false,
    log: { error: () => undefined },
  });

onAndroid(
  "the dialogs' answers lost with a recreated activity: a moment after the app is back, the button goes on, with what was allowed",
  async () => {
    phoneWorld.permissions.answerLost = true;
    let passed: boolean | undefined;
    void welcome().then((ok) => (passed = ok));
    await jest.advanceTimersByTimeAsync(LOST_ANSWER_GRACE_MS - 1);
    expect(passed).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(passed).toBe(true);
    expect(phoneWorld.permissions.dialogs).toEqual(["microphone", "location", "nearby"]);
    await expect(permissions.check("android.permission.BLUETOOTH_CONNECT")).resolves.toBe(true);
  },
);

onAndroid(
  "a user who takes minutes over the dialogs is waited for, and their answers are the ones taken",
  async () => {
    phoneWorld.permissions.answerTakesMs = 4 * 60_000;
    phoneWorld.permissions.answers.nearby = "deny";
    let passed: boolean | undefined;
    void welcome().then((ok) => (passed = ok));
    await jest.advanceTimersByTimeAsync(4 * 60_000 - 1);
    expect(passed).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(passed).toBe(true);
    await expect(permissions.check("android.permission.BLUETOOTH_CONNECT")).resolves.toBe(false);
    await expect(permissions.check("android.permission.RECORD_AUDIO")).resolves.toBe(true);
  },
);
