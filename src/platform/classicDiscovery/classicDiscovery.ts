/** Classic (BR/EDR) Bluetooth discovery, which Android phones need to find the assistant's audio side. */
export interface ClassicDiscovery {
  /** Whether a discovery runs; rejects when the phone's adapter cannot be reached. */
  isDiscovering(): Promise<boolean>;
  /** Runs one discovery; resolves when it has ended. */
  discover(): Promise<void>;
  /** Stops a running discovery. */
  stop(): Promise<void>;
}

/** Resolved per platform: the app's Android module where the build has it, otherwise none. */
export declare function classicDiscovery(): ClassicDiscovery | undefined;
