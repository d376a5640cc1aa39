import { DialogHost } from "../platform/alerts/DialogHost";
import { DevicePanelSlot } from "./DevicePanelSlot";

/** The layers over every screen, in drawing order: the assistant's panel (web build), then the dialogs. */
export function LaterOverlaysContent() {
  return (
    <>
      <DevicePanelSlot />
      <DialogHost />
    </>
  );
}
