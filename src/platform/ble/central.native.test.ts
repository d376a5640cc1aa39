import * as ble from "react-native-ble-plx";
import type * as BleMock from "../../../__mocks__/react-native-ble-plx";

// The library resolves to the root mock; its world is reached through the same module.
const { BleErrorCode, mockBle, bleError } = ble as unknown as typeof BleMock;
import { createCentral } from "./central.native";

beforeEach(() => {
  mockBle.reset();
  mockBle.peripherals = [
    {
      id: "01:23:45:67:89:AB",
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
    },
  ];
});

test("scan reports devices and the library's errors to the one listener", () => {
  const central = createCentral();
  const reports: string[] = [];
  central.startDeviceScan((error, device) =>
    reports.push(error ? `error ${error.message}` : `${device?.id} ${device?.name}`),
  );
  const manager = mockBle.managers[0]!;
  expect(manager.startDeviceScan).toHaveBeenCalledWith(null, null, expect.any(Function));
  manager.advertise("01:23:45:67:89:AB");
  manager.advertise(bleError(BleErrorCode.LocationServicesDisabled));
  expect(reports).toEqual(["01:23:45:67:89:AB 5140397_BLE", "error Location services are disabled"]);
  central.stopDeviceScan();
  manager.advertise("01:23:45:67:89:AB");
  expect(reports).toHaveLength(2);
});

test("connects, discovers, lists services and characteristics, and monitors values as base64 text", async () => {
  const central = createCentral();
  const device = await central.connectToDevice("01:23:45:67:89:AB");
  await device.discoverAllServicesAndCharacteristics();
  const services = await device.services();
  expect(services.map((s) => s.uuid)).toEqual(["s1", "s2"]);
  const chars = (await Promise.all(services.map((s) => s.characteristics()))).flat();
  expect(chars.map((c) => [c.uuid, c.serviceUUID, c.isNotifiable])).toEqual([
    ["c-read", "s1", false],
    ["c-note", "s1", true],
    ["c-button", "s2", true],
  ]);
  const values: (string | null)[] = [];
  const sub = chars[2]!.monitor((_e, v) => values.push(v));
  mockBle.notify("c-button", "qgI=");
  sub.remove();
  mockBle.notify("c-button", "qgQ=");
  expect(values).toEqual(["qgI="]);
  await device.cancelConnection();
  expect(mockBle.managers[0]!.connected.size).toBe(0);
});

test("an unknown device fails with the library's error; bonds are a gap that completes without a native module", async () => {
  const central = createCentral();
  await expect(central.connectToDevice("FF")).rejects.toThrow("FF");
  await expect(central.bondedDevices()).resolves.toEqual([]);
  await expect(central.createBond("AB:89:67:45:23:01")).resolves.toBeUndefined();
  central.destroy();
  expect(mockBle.managers[0]!.destroy).toHaveBeenCalled();
});
