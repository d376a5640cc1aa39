import { MO, ORVEL, type AppVariant } from "../../config/appVariant";
import type { DeviceHighlight } from "../drillState";

/** A spot on the device picture, as fractions of its box measured from the left and from the bottom. */
export type Spot = { left: number; bottom: number };

export type DeviceLayout = {
  /** The button pictures' side, as a fraction of the screen height. */
  buttonSize: number;
  /** PulseRing's largest diameter, as a fraction of the screen height. */
  ringMaxDiameter: number;
  first: { picture: Spot; ring: Spot };
  second: { picture: Spot; ring: Spot };
};

/** The device picture's box, as fractions of the screen height. */
export const DEVICE_BOX = { width: 0.13, height: 0.21 } as const;

const LAYOUTS: Record<typeof MO | typeof ORVEL, DeviceLayout> = {
  [MO]: {
    buttonSize: 0.045,
    ringMaxDiameter: 0.07,
    first: { picture: { left: 0.353, bottom: 0.412 }, ring: { left: 0.529, bottom: 0.52 } },
    second: { picture: { left: 0.353, bottom: 0.152 }, ring: { left: 0.53, bottom: 0.26 } },
  },
  [ORVEL]: {
    buttonSize: 0.035,
    ringMaxDiameter: 0.06,
    first: { picture: { left: 0.368, bottom: 0.582 }, ring: { left: 0.505, bottom: 0.667 } },
    second: { picture: { left: 0.368, bottom: 0.292 }, ring: { left: 0.505, bottom: 0.377 } },
  },
};

/** The variant's device layout; a build with neither identifier has no device picture. */
export function deviceLayout(variant: AppVariant): DeviceLayout | undefined {
  if (variant === MO) return LAYOUTS[MO];
  if (variant === ORVEL) return LAYOUTS[ORVEL];
  return undefined;
}

/** Ring colour of each lit button: blue for the one to hold, green while the drill is busy. */
export const RING_COLORS: Record<Exclude<DeviceHighlight, "none">, string> = {
  first: "rgba(60, 109, 238, 0.3)",
  second: "rgba(98, 180, 92, 0.3)",
};
