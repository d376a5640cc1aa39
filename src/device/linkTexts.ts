// What the device link shows and says, its advertised names and its scan timings.
import { TOPICS } from "../help/supportTexts";

export const SCANNING_TEXT = "SCANNING FOR DEVICES";
export const READY_TEXT = "CONNECTION READY";
export const PAIRING_REFUSED_TEXT = "PAIRING REFUSED";
export const BLUETOOTH_OFF_TEXT = "BLUETOOTH IS OFF";
export const PERMISSIONS_NEEDED_TEXT = "BLUETOOTH NOT ALLOWED";

/** From this many failed connection attempts in a row the screen says so under the status. */
export const FAILING_CONNECTS_NOTICE = 3;
export const connectsFailingText = (attempts: number) =>
  `Could not connect to the assistant: ${attempts} tries in a row. The app keeps trying.`;
export const CONNECT_HELP_TEXT = `Help for this is in "${TOPICS[0].topicTitle}" under Troubleshoot.`;
export const CONNECT_HELP_LABEL = "Troubleshoot";

export const ASSISTANT_NAME = "5140397_BLE";
export const ORVEL_NAME = "Q8_BLE";

export const SCAN_WINDOW_MS = 5000;
export const LOCATION_WINDOW_DELAY_MS = 3000;
export const LOCATION_PAUSE_MS = 1000;

/** The title of every alert about the assistant's link. */
const WHOOPS_TITLE = "Whoops!";

export const UNSUPPORTED_ALERT = {
  title: WHOOPS_TITLE,
  message: "This device does not support Bluetooth Low Energy technology!",
  button: "Close",
} as const;

/** Raised by the drill when a recording comes back empty: the voice link is not up. */
export const CONNECTION_ALERT = {
  title: WHOOPS_TITLE,
  message:
    'Automatic connection failed. Connect "Kesto Orvel (Q8)" translator in Bluetooth settings manually.',
  later: "Later",
  toSettings: "To Settings!",
} as const;

export const LOCATION_ALERT = {
  title: "One more thing!",
  message:
    "You will now be asked for a permission to turn on location information. It is needed for Bluetooth adapter to find the nearby translator. The App will not be able to detect nearby devices otherwise!",
  button: "Close",
} as const;

/**
 * "refused": the assistant refused bonding twice; nothing more happens until the link is reset.
 * "bluetoothOff" and "unauthorized": a scan cannot run until the person switches Bluetooth on or allows it.
 */
export type LinkPhase =
  | "preparing"
  | "unsupported"
  | "scanning"
  | "connecting"
  | "ready"
  | "stopped"
  | "refused"
  | "bluetoothOff"
  | "unauthorized";

export type DeviceLinkState = {
  statusText:
    | typeof SCANNING_TEXT
    | typeof READY_TEXT
    | typeof PAIRING_REFUSED_TEXT
    | typeof BLUETOOTH_OFF_TEXT
    | typeof PERMISSIONS_NEEDED_TEXT;
  ready: boolean;
  phase: LinkPhase;
  /** Connection attempts that failed in a row since the last link or reset. */
  failedConnects: number;
};
