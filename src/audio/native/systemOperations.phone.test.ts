/*
 * Builds the phone's audio manager over fakes of the phone's libraries and checks its operations
 * other than recording and playback. One run covers one platform, read from Platform.OS, and the
 * cases tied to the other are skipped. A test typically sets a field on a fake, calls an
 * operation, then reads the promise or what the fake noted down. Operations are optional on the
 * manager's type, so calls carry `!` and the first group checks which ones are there.
 */
import { Platform } from "react-native";
import { phone, resetPhone } from "../../../jest/phone/fakes";
import { classicWorld } from "../../../modules/classic-bt/mocks/ClassicBt";
import { phoneWorld } from "../../../testing/phone/phone";
import { permission, phoneAudio, resetPhoneAudio } from "../../../testing/phone/audio";
import { offers, type AudioOperation, type MyAudioManager } from "../myAudioManager";
import { createPhoneAudioManager } from "./phoneAudioManager";

/* The audio module's operations besides recording and playback: what each phone offers, permissions, pages. */
const os = Platform.OS === "ios" ? "ios" : "android";
const onAndroid = os === "android" ? test : test.skip;
const onIOS = os === "ios" ? test : test.skip;

let audio: MyAudioManager;
// The tests change fields on shared fakes, so these are reset first. The manager comes last
// because building it on Android already asks for the Bluetooth and classic discovery facilities.
beforeEach(() => {
  resetPhone();
  resetPhoneAudio();
  classicWorld.reset();
  audio = createPhoneAudioManager(os);
});

describe("what each phone offers", () => {
  const both: AudioOperation[] = [
    "init",
    "startRecordingOld",
    "stopRecordingOld",
    "forceStopRecording",
    "playRecordingNew",
    "playRecordingOld",
    "playLastRecording",
    "deactivateSCO",
    "openBtSettings",
    "openSettings",
    "requestRecordPermission",
  ];
  // Each list serves twice: its operations must be there in a run on its own platform and absent
  // in a run on the other.
  const only: Record<typeof os, AudioOperation[]> = {
    android: [
      "openGP",
      "gpUpdate",
      "checkBle",
      "btState",
      "initNonBleModule",
      "isDiscovering",
      "populateDeviceList",
      "stopDiscovery",
    ],
    ios: ["needsUpdate", "setBleCategory", "getAvailableInputs", "setPreferredInputPortName"],
  };
  const other = os === "android" ? "ios" : "android";

  test("offers the operations the Parts call on this phone and none of the other's", () => {
    // The name sits in the compared pair so that a failure inside the loop prints which operation
    // differed.
    for (const op of [...both, ...only[os]]) expect([op, offers(audio, op)]).toEqual([op, true]);
    for (const op of only[other]) expect([op, offers(audio, op)]).toEqual([op, false]);
  });

  onAndroid("a build without the classic discovery module offers none of its operations", () => {
    // The manager imported at the top has already loaded the discovery module. A null one counts
    // only for a second copy, loaded in its own registry after doMock, which runs where it is
    // written and is not hoisted.
    jest.isolateModules(() => {
      jest.doMock("../../../modules/classic-bt", () => ({ ClassicBt: null }));
      const { createPhoneAudioManager: create } =
        jest.requireActual<typeof import("./phoneAudioManager")>("./phoneAudioManager");
      const bare = create("android");
      for (const op of [
        "initNonBleModule",
        "isDiscovering",
        "populateDeviceList",
        "stopDiscovery",
      ] as const) {
        expect([op, offers(bare, op)]).toEqual([op, false]);
      }
      // BLE and classic operations are added under separate conditions, so losing one group leaves
      // the other.
      expect(offers(bare, "checkBle")).toBe(true);
    });
  });
});

describe("permissions and system pages", () => {
  // Once the permission is refused, canAskAgain alone picks the message: "denied" while the system
  // may ask again, "blocked" when it may not.
  test.each([
    [true, true, undefined],
    [false, true, "Permission denied."],
    [false, false, "Permission blocked."],
  ])("microphone granted %p (can ask again %p)", async (granted, canAskAgain, failure) => {
    phoneAudio.permission = permission(granted, canAskAgain);
    const asked = audio.requestRecordPermission!();
    if (failure) await expect(asked).rejects.toThrow(failure);
    else await expect(asked).resolves.toBeUndefined();
  });

  test("opens the app's settings page", async () => {
    await audio.openSettings!();
    expect(phone.linking.opened).toEqual(["app-settings:"]);
  });

  onAndroid("opens the system Bluetooth settings", async () => {
    await audio.openBtSettings!();
    expect(phone.intents).toEqual(["android.settings.BLUETOOTH_SETTINGS"]);
  });

  onIOS("the Bluetooth settings button opens the app's settings page", async () => {
    await audio.openBtSettings!();
    expect(phone.linking.opened).toEqual(["app-settings:"]);
  });

  onAndroid.each([
    [true, "market://details?id=tavi.mo"],
    [false, "https://play.google.com/store/apps/details?id=tavi.mo"],
  ])("the store page with the store's app present %p", async (storeApp, opened) => {
    // With storeApp false the fake refuses the market link, openGP catches that and opens the web
    // page, so only the second address is noted.
    phone.linking.handles = (url) => storeApp || url.startsWith("https:");
    await audio.openGP!();
    expect(phone.linking.opened).toEqual([opened]);
  });
});

describe("store update check", () => {
  // gpUpdate leaves the check and the start to one library call, while needsUpdate does them in
  // two steps; both resolve to whether an update was available.
  const check = () => (os === "android" ? audio.gpUpdate!() : audio.needsUpdate!());

  test.each([
    [true, 1],
    [false, 0],
  ])("an update available %p starts the store's update %p times", async (available, started) => {
    phone.store.updateAvailable = available;
    await expect(check()).resolves.toBe(available);
    expect(phone.store.started).toBe(started);
  });

  test("a failure off the store rejects, for the caller to log", async () => {
    phone.store.failure = "Install Error(-10): The app is not owned by any user on this device.";
    await expect(check()).rejects.toThrow("not owned");
  });
});

describe("Android Bluetooth", () => {
  // Only "unsupported" makes checkBle false: an adapter that is switched off still counts as
  // supporting BLE.
  onAndroid.each([
    ["on", "PoweredOn", true],
    ["off", "PoweredOff", true],
    ["unsupported", "Unsupported", false],
  ] as const)("adapter state %p: BLE supported %p", async (state, adapter, supported) => {
    phoneWorld.ble.adapter = adapter;
    await expect(audio.checkBle!()).resolves.toBe(supported);
    await expect(audio.btState!()).resolves.toBe(state);
  });

  onAndroid("classic discovery runs until the system ends it, and can be stopped", async () => {
    await expect(audio.initNonBleModule!()).resolves.toBeUndefined();
    let ended = false;
    // This promise stays pending for as long as discovery runs, so awaiting it here would block
    // the test before it reaches stopDiscovery.
    const discovery = audio.populateDeviceList!().then(() => (ended = true));
    await expect(audio.isDiscovering!()).resolves.toBe(true);
    await Promise.resolve();
    expect(ended).toBe(false);
    await audio.stopDiscovery!();
    await discovery;
    await expect(audio.isDiscovering!()).resolves.toBe(false);
  });

  onAndroid("without an adapter the classic operations fail", async () => {
    classicWorld.adapter = false;
    // initNonBleModule asks whether discovery runs and drops the answer, so a rejection is its
    // only sign that the adapter is missing.
    await expect(audio.initNonBleModule!()).rejects.toThrow("no Bluetooth adapter");
    await expect(audio.populateDeviceList!()).rejects.toThrow("no Bluetooth adapter");
  });
});
