import type { AndroidBluetooth } from "./androidBluetooth";

/** iOS has no bond API and no switch-on prompt: the system pairs when the assistant asks for it. */
export function androidBluetooth(): AndroidBluetooth | undefined {
  return undefined;
}
