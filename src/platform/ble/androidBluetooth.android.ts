import BleManager from "react-native-ble-manager";
import type { AndroidBluetooth } from "./androidBluetooth";

// The library rejects with bare texts; callers expect errors.
const asError = (reason: unknown) =>
  reason instanceof Error ? reason : new Error(typeof reason === "string" ? reason : String(reason));

function wrap<A extends unknown[], T>(run: (...args: A) => Promise<T>) {
  return async (...args: A): Promise<T> => {
    try {
      return await run(...args);
    } catch (err) {
      throw asError(err);
    }
  };
}

let started: Promise<void> | undefined;

/** The library hears bond changes only once started; it must be started once. */
function start(): Promise<void> {
  started ??= BleManager.start().catch((err: unknown) => {
    started = undefined;
    throw asError(err);
  });
  return started;
}

const bondedDevices = wrap(async () => {
  await start();
  const list = await BleManager.getBondedPeripherals();
  return list.map((p) => ({ id: p.id, name: p.name ?? null }));
});

const android: AndroidBluetooth = {
  // ble-plx's own enable() gets no activity on Android 12+ and never shows the prompt; this one does.
  enable: wrap(() => BleManager.enableBluetooth()),
  state: wrap(async () => String(await BleManager.checkState())),
  bondedDevices,
  createBond: wrap(async (address: string) => {
    await start();
    await BleManager.createBond(address);
  }),
  removeBond: wrap(async (address: string) => {
    // The library completes a removal only when it sees the bond go, so an unbonded address would never answer.
    const bonded = await bondedDevices();
    if (!bonded.some((d) => d.id.toUpperCase() === address.toUpperCase())) return;
    await BleManager.removeBond(address);
  }),
};

export function androidBluetooth(): AndroidBluetooth | undefined {
  return android;
}
