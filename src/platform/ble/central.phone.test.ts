import { Platform } from "react-native";
import { grant } from "../../../testing/phone/androidPermissions";
import { notify } from "../../../testing/phone/bleStack";
import { phoneWorld } from "../../../testing/phone/phone";
import type { ScannedDevice } from "./central";
import { scanFailureOf } from "./scanFailure";
import { createCentral } from "./central.native";

const onAndroid = Platform.OS === "android" ? test : test.skip;
const onIOS = Platform.OS === "ios" ? test : test.skip;

const ASSISTANT = "01:23:45:67:89:AB";
// Its bonding address.
const ADDRESS = "AB:89:67:45:23:01";

const assistant = () => ({
  id: ASSISTANT,
  name: "5140397_BLE",
  services: [
    {
      uuid: "s1",
      characteristics: [
        { uuid: "c-read", isNotifiable: false },
        { uuid: "c-note", isNotifiable: true },
      ],
    },
    { uuid: "s2", characteristics: [{ uuid: "c-button", isNotifiable: true }] },
  ],
});

function allowEverything() {
  grant(
    phoneWorld.permissions,
    "BLUETOOTH_SCAN",
    "BLUETOOTH_CONNECT",
    "ACCESS_FINE_LOCATION",
    "ACCESS_COARSE_LOCATION",
  );
}

/** Reports reaching a listener, as "id name" or "error <kind>". */
function recorder() {
  const seen: string[] = [];
  const listener = (error: Error | null, device: ScannedDevice | null) =>
    seen.push(error ? `error ${scanFailureOf(error)}` : `${device?.id} ${device?.name}`);
  return { seen, listener };
}

beforeEach(() => {
  jest.useFakeTimers();
  allowEverything();
  phoneWorld.ble.peripherals = [assistant()];
});
afterEach(() => jest.useRealTimers());

describe("scanning through the library", () => {
  test("a scan finds the assistant in range; after a stop nothing more arrives", async () => {
    const central = createCentral();
    const { seen, listener } = recorder();
    central.startDeviceScan(listener);
    await jest.advanceTimersByTimeAsync(150);
    expect(seen).toEqual([`${ASSISTANT} 5140397_BLE`]);
    await central.stopDeviceScan();
    await jest.advanceTimersByTimeAsync(5000);
    expect(seen).toHaveLength(1);
  });

  test.each([
    ["the adapter is off", () => (phoneWorld.ble.adapter = "PoweredOff"), "poweredOff"],
    ["location services are off", () => (phoneWorld.ble.locationServices = false), "location"],
  ])("%s: the scan reports why", async (_case, arrange, kind) => {
    if (Platform.OS === "ios" && kind === "location") return;
    arrange();
    const { seen, listener } = recorder();
    createCentral().startDeviceScan(listener);
    await jest.advanceTimersByTimeAsync(150);
    expect(seen).toEqual([`error ${kind}`]);
  });

  test("after a failed scan the next one reports each advertisement once", async () => {
    phoneWorld.ble.adapter = "PoweredOff";
    const central = createCentral();
    const { seen, listener } = recorder();
    central.startDeviceScan(listener);
    await jest.advanceTimersByTimeAsync(150);
    phoneWorld.ble.adapter = "PoweredOn";
    central.pauseScan();
    central.startDeviceScan(listener);
    await jest.advanceTimersByTimeAsync(150);
    expect(seen).toEqual(["error poweredOff", `${ASSISTANT} 5140397_BLE`]);
  });

  onAndroid("without the scan permission the scan reports it is not authorised", async () => {
    phoneWorld.permissions.granted.clear();
    const { seen, listener } = recorder();
    createCentral().startDeviceScan(listener);
    await jest.advanceTimersByTimeAsync(150);
    expect(seen).toEqual(["error unauthorized"]);
  });

  onAndroid("windows share one low-latency scan, so Android never throttles it", async () => {
    const central = createCentral();
    const { seen, listener } = recorder();
    for (let window = 0; window < 8; window++) {
      central.startDeviceScan(listener);
      await jest.advanceTimersByTimeAsync(5000);
      central.pauseScan();
    }
    expect(phoneWorld.ble.scanStarts).toHaveLength(1);
    expect(phoneWorld.ble.scan?.mode).toBe(2);
    seen.length = 0;
    central.startDeviceScan(listener);
    await jest.advanceTimersByTimeAsync(150);
    expect(seen[0]).toBe(`${ASSISTANT} 5140397_BLE`);
  });

  onIOS("each window is a scan of its own (iOS reports a device once per scan)", async () => {
    const central = createCentral();
    const { seen, listener } = recorder();
    central.startDeviceScan(listener);
    central.pauseScan();
    expect(phoneWorld.ble.scan).toBeNull();
    central.startDeviceScan(listener);
    await jest.advanceTimersByTimeAsync(150);
    expect(seen).toEqual([`${ASSISTANT} 5140397_BLE`]);
  });

  test("a new central made after destroy() has completed scans and finds the assistant", async () => {
    await createCentral().destroy();
    const { seen, listener } = recorder();
    createCentral().startDeviceScan(listener);
    await jest.advanceTimersByTimeAsync(150);
    expect(seen).toEqual([`${ASSISTANT} 5140397_BLE`]);
    expect(phoneWorld.ble.clientsMade).toBe(2);
  });
});

test("connects, lists notifiable characteristics in order and hears their notifications until removed", async () => {
  const central = createCentral();
  const device = await central.connectToDevice(ASSISTANT);
  await device.discoverAllServicesAndCharacteristics();
  const services = await device.services();
  expect(services.map((s) => s.uuid)).toEqual(["s1", "s2"]);
  const chars = (await Promise.all(services.map((s) => s.characteristics()))).flat();
  expect(chars.map((c) => [c.uuid, c.serviceUUID, c.isNotifiable])).toEqual([
    ["c-read", "s1", false],
    ["c-note", "s1", true],
    ["c-button", "s2", true],
  ]);
  const heard: string[] = [];
  const sub = chars[2]!.monitor((e, v) => heard.push(e ? `error ${e.message}` : String(v)));
  notify(phoneWorld.ble, "c-button", "qgI=");
  sub.remove();
  await jest.advanceTimersByTimeAsync(0);
  notify(phoneWorld.ble, "c-button", "qgQ=");
  // The library's own cancellation after remove() reaches nobody.
  expect(heard).toEqual(["qgI="]);
  await device.cancelConnection();
  expect(phoneWorld.ble.connected.size).toBe(0);
});

test("a subscription removed after the central was destroyed leaves no unhandled rejection", async () => {
  const unhandled: unknown[] = [];
  const note = (reason: unknown) => unhandled.push(reason);
  process.on("unhandledRejection", note);
  try {
    const central = createCentral();
    const device = await central.connectToDevice(ASSISTANT);
    await device.discoverAllServicesAndCharacteristics();
    const [service] = await device.services();
    const [characteristic] = await service!.characteristics();
    const sub = characteristic!.monitor(() => undefined);
    await central.destroy();
    sub.remove();
    await jest.advanceTimersByTimeAsync(0);
    await new Promise((resolve) =>
      jest.requireActual<typeof import("timers")>("timers").setImmediate(resolve),
    );
    expect(unhandled).toEqual([]);
  } finally {
    process.off("unhandledRejection", note);
  }
});

test("a device out of range fails with the library's error", async () => {
  await expect(createCentral().connectToDevice("FF:FF:FF:FF:FF:FF")).rejects.toThrow(
    "FF:FF:FF:FF:FF:FF not found",
  );
});

describe("Android: bonds and the adapter prompt through react-native-ble-manager", () => {
  onAndroid.each([
    ["accepts", "PoweredOn", undefined],
    ["refuses", "PoweredOff", "User refused to enable"],
  ] as const)("the switch-on prompt: the user %s", async (answer, after, failure) => {
    phoneWorld.ble.adapter = "PoweredOff";
    phoneWorld.bonds.promptAnswer = answer === "accepts" ? "accept" : "refuse";
    const asked = createCentral().enable();
    if (failure) await expect(asked).rejects.toEqual(new Error(failure));
    else await expect(asked).resolves.toBeUndefined();
    expect(phoneWorld.bonds.shown).toEqual(["switch-on prompt"]);
    expect(phoneWorld.ble.adapter).toBe(after);
  });

  onAndroid("from Android 12 the prompt cannot show before BLUETOOTH_CONNECT is granted", async () => {
    phoneWorld.permissions.granted.clear();
    phoneWorld.ble.adapter = "PoweredOff";
    await expect(createCentral().enable()).rejects.toThrow("Error starting enable bluetooth activity");
    expect(phoneWorld.bonds.shown).toEqual([]);
  });

  onAndroid("bonds are listed, created and removed by address", async () => {
    phoneWorld.bonds.bonded = ["11:22:33:44:55:66"];
    const central = createCentral();
    await expect(central.bondedDevices()).resolves.toEqual([{ id: "11:22:33:44:55:66", name: null }]);
    await central.createBond(ADDRESS);
    expect(phoneWorld.bonds.shown).toEqual([`pairing request ${ADDRESS}`]);
    await central.removeBond(ADDRESS);
    expect(phoneWorld.bonds.bonded).toEqual(["11:22:33:44:55:66"]);
  });

  onAndroid("a refused pairing rejects with the library's reason as an error", async () => {
    phoneWorld.bonds.pairingAnswer = "refuse";
    await expect(createCentral().createBond(ADDRESS)).rejects.toEqual(
      new Error("Bond request has been denied"),
    );
    expect(phoneWorld.bonds.bonded).toEqual([]);
  });

  onAndroid("removing a bond that is not there completes at once", async () => {
    await expect(createCentral().removeBond(ADDRESS)).resolves.toBeUndefined();
  });
});

onIOS("iOS: the bond list reads empty and bond requests complete without asking anything", async () => {
  const central = createCentral();
  await expect(central.bondedDevices()).resolves.toEqual([]);
  await expect(central.createBond(ADDRESS)).resolves.toBeUndefined();
  await expect(central.removeBond(ADDRESS)).resolves.toBeUndefined();
});
