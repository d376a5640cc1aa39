import type { AlertRequest } from "../platform/alerts/alerts";

/** What the learner is told, once a run, when the device's storage refuses a value. */
export const STORAGE_FULL_TITLE = "Storage full";
export const STORAGE_FULL_MESSAGE =
  "Your progress cannot be saved on this device until some space is freed. Your choices are kept until the app is closed.";

/** The notice itself, as every screen that meets the refusal shows it. */
export const storageFullAlert = (): AlertRequest => ({
  title: STORAGE_FULL_TITLE,
  message: STORAGE_FULL_MESSAGE,
  buttons: [{ text: "OK" }],
});
