/*
 * The device link on a modelled phone: the real BLE and permission libraries over models of their native
 * modules (testing/phone/). Each case says what the person holding the phone sees.
 */
import { Platform } from "react-native";
import { realClock } from "../core/clock";
import type { AlertRequest } from "../platform/alerts/alerts";
import { createCentral } from "../platform/ble/central.native";
import { location } from "../platform/location/location.native";
import { LOST_ANSWER_GRACE_MS, permissions } from "../platform/permissions/permissions.native";
import { grant, type PermissionAnswerByUser } from "../../testing/phone/androidPermissions";
import { phoneWorld, resetPhoneWorld } from "../../testing/phone/phone";
import { DeviceLink, LOCATION_ALERT, READY_TEXT, SCANNING_TEXT } from "./deviceLink";
import { BLUETOOTH_OFF_TEXT, PERMISSIONS_NEEDED_TEXT } from "./linkTexts";

/**
 * One run covers one platform, the one react-native reports. The cases of the other platform are
 * listed as skipped, and a plain test runs on both.
 */
const android = Platform.OS === "android";
const onAndroid = android ? test : test.skip;
const onIOS = android ? test.skip : test;

const ASSISTANT = "01:23:45:67:89:AB";
/**
 * A function, so that each list of peripherals gets its own object and a change made in one case
 * cannot reach another.
 */
const assistant = () => ({
  id: ASSISTANT,
  name: "5140397_BLE",
  services: [{ uuid: "s1", characteristics: [{ uuid: "c-button", isNotifiable: true }] }],
});

/**
 * Only the alerts, the settings call, the log and the rating callback are recorded by hand here;
 * the central, permissions and location are the app's native implementations over the modelled
 * phone.
 */
function setup() {
  const shown: AlertRequest[] = [];
  const logs: string[] = [];
  // An Error is reduced to its message, so the log can be searched as plain text.
  const line = (p: string, ...parts: unknown[]) =>
    logs.push(p + parts.map((x) => (x instanceof Error ? x.message : String(x))).join(" "));
  const openSettings = jest.fn(async () => undefined);
  const onRatingDue = jest.fn();
  const link = new DeviceLink({
    createCentral,
    audio: { openSettings },
    permissions,
    location,
    alerts: { show: (r) => void shown.push(r), prompt: () => undefined },
    clock: realClock(),
    log: { info: line, warn: line, error: line },
    os: () => (android ? "android" : "ios"),
    variant: () => "tavi.mo",
    onRatingDue,
  });
  /** What the connection screen shows. */
  const screen = () => ({ status: link.getSnapshot().statusText, phase: link.getSnapshot().phase });
  return { link, shown, logs, screen, openSettings, onRatingDue };
}

const tick = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

function allowEverything() {
  grant(phoneWorld.permissions, "RECORD_AUDIO", "BLUETOOTH_SCAN", "BLUETOOTH_CONNECT");
  grant(phoneWorld.permissions, "ACCESS_FINE_LOCATION", "ACCESS_COARSE_LOCATION");
}

// The assistant is in range by default. Cases that call resetPhoneWorld set the list again
// themselves.
beforeEach(() => {
  jest.useFakeTimers();
  phoneWorld.ble.peripherals = [assistant()];
});
afterEach(() => jest.useRealTimers());

test("after a link reset the new central scans and finds the assistant again", async () => {
  allowEverything();
  const t = setup();
  t.link.startUp();
  await tick(1000);
  expect(t.screen().status).toBe(READY_TEXT);
  t.link.resetConnection();
  await tick(1000);
  expect(t.screen().status).toBe(READY_TEXT);
  expect(phoneWorld.ble.connected.has(ASSISTANT)).toBe(true);
  // A late call on the central that the reset destroyed would turn up here as an error in the log.
  expect(t.logs.filter((l) => l.includes("destroyed"))).toEqual([]);
});

onAndroid(
  "the assistant switched on after 40 s of scanning is still found (no throttled scans)",
  async () => {
    allowEverything();
    phoneWorld.ble.peripherals = [];
    const t = setup();
    t.link.startUp();
    // 40 s spans eight scan windows of 5000 ms. Android stops serving an app that starts more than
    // five scans within 30 s, so a system scan started for each window would leave the assistant
    // unseen.
    await tick(40000);
    phoneWorld.ble.peripherals = [assistant()];
    await tick(6000);
    expect(t.screen().status).toBe(READY_TEXT);
  },
);

onAndroid(
  "Android 10 with location services off: the prompt, the system's switch-on dialog, and the assistant is found",
  async () => {
    // API level 29 is Android 10, where a BLE scan gives results only with the location permission
    // and with location services switched on.
    resetPhoneWorld({ api: 29 });
    phoneWorld.ble.peripherals = [assistant()];
    phoneWorld.ble.locationServices = false;
    const t = setup();
    t.link.startUp();
    await tick(1000);
    expect(t.shown.map((a) => a.title)).toContain(LOCATION_ALERT.title);
    t.shown.find((a) => a.title === LOCATION_ALERT.title)!.buttons![0]!.onPress!();
    // Long enough for the switch-on dialog and for the location window, which opens 3000 ms after
    // the alert is closed.
    await tick(10000);
    expect(phoneWorld.location.shown).toContain("turn on location");
    expect(t.screen().status).toBe(READY_TEXT);
  },
);

describe("first run on Android 12+ with Bluetooth off", () => {
  onAndroid("permissions first, then the switch-on prompt; accepted, the assistant is found", async () => {
    phoneWorld.ble.adapter = "PoweredOff";
    const t = setup();
    t.link.startUp();
    await tick(1000);
    expect(phoneWorld.permissions.dialogs).toEqual(["microphone", "location", "nearby"]);
    // The first entry has to be the switch-on prompt: pairing can only come after the adapter is
    // on and the assistant is found.
    expect(phoneWorld.bonds.shown[0]).toBe("switch-on prompt");
    expect(t.screen().status).toBe(READY_TEXT);
  });

  onAndroid("the prompt refused: the screen says Bluetooth is off and SWITCH ON asks again", async () => {
    phoneWorld.ble.adapter = "PoweredOff";
    phoneWorld.bonds.promptAnswer = "refuse";
    const t = setup();
    t.link.startUp();
    await tick(6000);
    expect(t.screen()).toEqual({ status: BLUETOOTH_OFF_TEXT, phase: "bluetoothOff" });
    phoneWorld.bonds.promptAnswer = "accept";
    // A second tap while the prompt is up asks nothing more.
    t.link.switchOn();
    t.link.switchOn();
    await tick(1000);
    // Two in all: the one refused during start-up, and a single one for the two taps.
    expect(phoneWorld.bonds.shown.filter((x) => x === "switch-on prompt")).toHaveLength(2);
    expect(t.screen().status).toBe(READY_TEXT);
  });
});

describe("refused permissions show the Permissions dialog instead of a scan that finds nothing", () => {
  // The nearby-devices permissions exist from API level 31 on, so the rows for 29 and 26 refuse
  // location instead. "deny" is a plain refusal, while "block" stands for one the system no longer
  // asks about.
  onAndroid.each([
    [33, "nearby", "deny"],
    [33, "nearby", "block"],
    [33, "location", "deny"],
    [29, "location", "deny"],
    [26, "location", "block"],
  ] as const)("API %p, %s refused (%s)", async (api, group, answer: PermissionAnswerByUser) => {
    resetPhoneWorld({ api });
    phoneWorld.ble.peripherals = [assistant()];
    phoneWorld.permissions.answers[group] = answer;
    const t = setup();
    t.link.startUp();
    // 6000 ms goes past the first 5000 ms window, so a single alert also shows that the dialog is
    // not repeated by a scan cycle.
    await tick(6000);
    expect(t.screen()).toEqual({ status: PERMISSIONS_NEEDED_TEXT, phase: "unauthorized" });
    expect(t.shown.map((a) => a.title)).toEqual(["Permissions"]);
    t.shown[0]!.buttons?.find((b) => b.text === "To Settings")?.onPress?.();
    expect(t.openSettings).toHaveBeenCalledTimes(1);
    // Allowed in the settings, ALLOW finds the assistant.
    phoneWorld.permissions.answers[group] = "grant";
    // Needed for the "block" rows: the user lifts the block in the settings.
    phoneWorld.permissions.blocked.clear();
    t.link.allowBluetooth();
    await tick(1000);
    expect(t.screen().status).toBe(READY_TEXT);
  });

  onAndroid("on Android 10 every needed permission granted: scanning starts without a dialog", async () => {
    resetPhoneWorld({ api: 29 });
    phoneWorld.ble.peripherals = [];
    const t = setup();
    t.link.startUp();
    await tick(1000);
    expect(t.screen()).toEqual({ status: SCANNING_TEXT, phase: "scanning" });
    // shown holds the app's own alerts. The system's permission dialogs are recorded in
    // phoneWorld, so they do not count here.
    expect(t.shown).toEqual([]);
  });
});

describe("a permission request whose answer never comes back (the activity recreated under the dialog)", () => {
  onAndroid.each([
    ["everything allowed", "grant", READY_TEXT],
    ["nearby devices refused", "deny", PERMISSIONS_NEEDED_TEXT],
  ] as const)(
    "%s in it: once the app is back, the switch-on request, the rating schedule and the scan (or ALLOW) follow",
    async (_case, nearby, status) => {
      phoneWorld.ble.adapter = "PoweredOff";
      // The user does answer the dialogs, but the request never resolves with the result. The
      // status expected after the grace time therefore has to reflect what was really allowed.
      phoneWorld.permissions.answerLost = true;
      phoneWorld.permissions.answers.nearby = nearby;
      const t = setup();
      t.link.startUp();
      await tick(1000);
      expect(phoneWorld.permissions.dialogs).toEqual(["microphone", "location", "nearby"]);
      await tick(LOST_ANSWER_GRACE_MS);
      // The switch-on needs the nearby-devices permission: without it the system refuses it unseen.
      expect(phoneWorld.bonds.shown.includes("switch-on prompt")).toBe(nearby === "grant");
      // Expected in both rows: the rating schedule must not depend on the permission answer, and
      // must not start twice.
      expect(t.onRatingDue).toHaveBeenCalledTimes(1);
      expect(t.screen().status).toBe(status);
    },
  );
});

describe("iOS: the scan's failure is shown", () => {
  onIOS("Bluetooth not allowed for the app: the Permissions dialog", async () => {
    // On iOS this case goes through no permission request of the link beforehand; the refusal
    // shows only as the state of the adapter when the scan is tried.
    phoneWorld.ble.adapter = "Unauthorized";
    const t = setup();
    t.link.startUp();
    await tick(1000);
    expect(t.screen()).toEqual({ status: PERMISSIONS_NEEDED_TEXT, phase: "unauthorized" });
    expect(t.shown.map((a) => a.title)).toEqual(["Permissions"]);
  });

  onIOS("Bluetooth off: the screen says so, and once on, TRY AGAIN finds the assistant", async () => {
    phoneWorld.ble.adapter = "PoweredOff";
    const t = setup();
    t.link.startUp();
    await tick(1000);
    expect(t.screen()).toEqual({ status: BLUETOOTH_OFF_TEXT, phase: "bluetoothOff" });
    // An iOS app cannot switch Bluetooth on itself, so the case does it in the user's place and
    // switchOn() merely tries again.
    phoneWorld.ble.adapter = "PoweredOn";
    t.link.switchOn();
    await tick(1000);
    expect(t.screen().status).toBe(READY_TEXT);
  });
});
