/* jest-expo's stand-in for the Android module: an adapter whose discoveries end when a test says so. */
import type { ClassicBtModule } from "../index";

export const classicWorld = {
  adapter: true,
  discovering: false,
  /** Whether startDiscovery may start one (false: Bluetooth off or not allowed). */
  canStart: true,
  ends: [] as (() => void)[],
  reset() {
    this.adapter = true;
    this.discovering = false;
    this.canStart = true;
    this.ends = [];
  },
  /** Ends the running discovery, as the system does after about twelve seconds. */
  finish() {
    this.discovering = false;
    const waiting = this.ends;
    this.ends = [];
    waiting.forEach((end) => end());
  },
};

const adapter = () => {
  if (!classicWorld.adapter) throw new Error("This phone has no Bluetooth adapter");
};

export async function isDiscovering() {
  adapter();
  return classicWorld.discovering;
}

export async function startDiscovery() {
  adapter();
  if (!classicWorld.discovering && !classicWorld.canStart) {
    throw new Error("Classic discovery could not start (Bluetooth off or not allowed)");
  }
  classicWorld.discovering = true;
  return new Promise<void>((resolve) => classicWorld.ends.push(resolve));
}

export async function cancelDiscovery() {
  adapter();
  if (classicWorld.discovering) classicWorld.finish();
}

({ isDiscovering, startDiscovery, cancelDiscovery }) satisfies ClassicBtModule;
