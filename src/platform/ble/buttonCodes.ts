import { MO, ORVEL, type AppVariant } from "../../config/appVariant";

/** The assistant's button notifications, base64 of two bytes: 0xAA and the button. */
export type ButtonCodes = { readonly press: string; readonly release: string; readonly replay: string };

const MO_CODES: ButtonCodes = { press: "qgI=", release: "qgQ=", replay: "qgM=" };
const ORVEL_CODES: ButtonCodes = { press: "qgE=", release: "qgM=", replay: "qgQ=" };
const OTHER_CODES: ButtonCodes = { press: "qgM=", release: "qgE=", replay: "qgQ=" };

export function buttonCodes(variant: AppVariant): ButtonCodes {
  if (variant === MO) return MO_CODES;
  if (variant === ORVEL) return ORVEL_CODES;
  return OTHER_CODES;
}
