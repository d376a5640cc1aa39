import { NativeModules } from "react-native";
import { BleManager, type Characteristic, type Device, type Service } from "react-native-ble-plx";
import type { BleCentral, BleService, BondedDevice, ConnectedDevice, DeviceCharacteristic } from "./central";

/**
 * react-native-ble-plx has no bond operations. When the app's native module offers them they are used;
 * otherwise the bond list reads empty and creating or removing a bond completes at once: Android then
 * pairs on its own the first time the assistant asks for an encrypted link.
 */
type NativeBonds = {
  getBondedPeripherals?: () => Promise<BondedDevice[]>;
  createBond?: (address: string) => Promise<void>;
  removeBond?: (address: string) => Promise<void>;
};
const nativeBonds = (): NativeBonds => (NativeModules.MyAudioManager as NativeBonds | undefined) ?? {};

function characteristicHandle(c: Characteristic): DeviceCharacteristic {
  return {
    uuid: c.uuid,
    serviceUUID: c.serviceUUID,
    deviceID: c.deviceID,
    isNotifiable: c.isNotifiable,
    monitor(listener) {
      const subscription = c.monitor((error, changed) =>
        listener(error, error ? null : (changed?.value ?? null)),
      );
      return { remove: () => subscription.remove() };
    },
  };
}

function serviceHandle(s: Service): BleService {
  return {
    uuid: s.uuid,
    deviceID: s.deviceID,
    characteristics: async () => (await s.characteristics()).map(characteristicHandle),
  };
}

function connectedHandle(d: Device): ConnectedDevice {
  return {
    id: d.id,
    name: d.name,
    discoverAllServicesAndCharacteristics: async () => {
      await d.discoverAllServicesAndCharacteristics();
    },
    services: async () => (await d.services()).map(serviceHandle),
    cancelConnection: async () => {
      await d.cancelConnection();
    },
  };
}

export function createCentral(): BleCentral {
  const manager = new BleManager();
  return {
    async enable() {
      await manager.enable();
    },
    async start() {
      // The manager is ready once it knows the adapter's state; it never raises an alert of its own.
      await manager.state();
    },
    startDeviceScan(listener) {
      void manager.startDeviceScan(null, null, (error, device) => {
        if (error) listener(error, null);
        else if (device) listener(null, { id: device.id, name: device.name ?? device.localName ?? null });
      });
    },
    stopDeviceScan() {
      void manager.stopDeviceScan();
    },
    async connectToDevice(id) {
      return connectedHandle(await manager.connectToDevice(id));
    },
    async bondedDevices() {
      const list = nativeBonds().getBondedPeripherals;
      return list ? list() : [];
    },
    async createBond(address) {
      await nativeBonds().createBond?.(address);
    },
    async removeBond(address) {
      await nativeBonds().removeBond?.(address);
    },
    destroy() {
      void manager.destroy();
    },
  } satisfies BleCentral;
}
