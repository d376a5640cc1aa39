import { requireOptionalNativeModule } from "expo-modules-core";

/** Android classic Bluetooth discovery; a build without this module (iOS, the web) gets null. */
export type ClassicBtModule = {
  /** Whether a classic discovery runs; rejects when the phone has no Bluetooth adapter or access to it. */
  isDiscovering(): Promise<boolean>;
  /** Runs a classic discovery and resolves when it has ended (finished or cancelled). */
  startDiscovery(): Promise<void>;
  /** Cancels a running discovery; resolves at once when none runs. */
  cancelDiscovery(): Promise<void>;
};

export const ClassicBt = requireOptionalNativeModule<ClassicBtModule>("ClassicBt");
