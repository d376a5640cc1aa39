/*
 * The Welcome screen's permission routine on a modelled Android phone: React Native's own PermissionsAndroid
 * and expo-location over models of their native modules (testing/phone/).
 */
import { Platform } from "react-native";
import { createCentral } from "../platform/ble/central.native";
import { location } from "../platform/location/location.native";
import { PERMISSION_ANSWER_LIMIT_MS, permissions } from "../platform/permissions/permissions.native";
import { phoneWorld } from "../../testing/phone/phone";
import { checkWelcomePermissions } from "./permissionChecks";

const onAndroid = Platform.OS === "android" ? test : test.skip;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

onAndroid(
  "the dialogs' answers lost with a recreated activity: after the wait the button goes on, with what was allowed",
  async () => {
    phoneWorld.permissions.answerLost = true;
    let passed: boolean | undefined;
    void checkWelcomePermissions({
      os: "android",
      permissions,
      location,
      createCentral,
      startCentral: () => createCentral().start(),
      requireMicrophone: false,
      log: { error: () => undefined },
    }).then((ok) => (passed = ok));
    await jest.advanceTimersByTimeAsync(PERMISSION_ANSWER_LIMIT_MS - 1);
    expect(passed).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(passed).toBe(true);
    expect(phoneWorld.permissions.dialogs).toEqual(["microphone", "location", "nearby"]);
    await expect(permissions.check("android.permission.BLUETOOTH_CONNECT")).resolves.toBe(true);
  },
);
