/** Where the web build draws the simulated assistant's panel; phones draw nothing. */
export function DevicePanelSlot() {
  return null;
}
