import { AssistantPanel } from "../platform/ble/AssistantPanel";

/** The web build draws the simulated assistant's panel here. */
export function DevicePanelSlot() {
  return <AssistantPanel />;
}
