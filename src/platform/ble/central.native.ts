import { BleManager, type Characteristic, type Device, type Service } from "react-native-ble-plx";
import { androidBluetooth } from "./androidBluetooth";
import type { BleCentral, BleService, ConnectedDevice, DeviceCharacteristic } from "./central";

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

/**
 * react-native-ble-plx scans, connects and notifies; Android's bonds and switch-on prompt come from
 * `androidBluetooth`. Where that is absent (iOS) the bond list reads empty and bond requests complete at once:
 * the system pairs on its own when the assistant asks for an encrypted link.
 */
export function createCentral(): BleCentral {
  const manager = new BleManager();
  const android = androidBluetooth();
  return {
    async enable() {
      if (android) await android.enable();
      else await manager.enable();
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
      return android ? android.bondedDevices() : [];
    },
    async createBond(address) {
      await android?.createBond(address);
    },
    async removeBond(address) {
      await android?.removeBond(address);
    },
    destroy() {
      void manager.destroy();
    },
  } satisfies BleCentral;
}
