/*
 * Answers permission questions in the browser: the microphone goes through the browser's own APIs,
 * and other permissions count as granted. Requesting opens an audio stream, while checking only
 * queries the state.
 */
import { AndroidPermission } from "./permissionNames";
import type { MicrophoneState, PermissionAnswer, Permissions } from "./permissions";

// The browser asks only for the microphone; Bluetooth and location belong to the simulated assistant.
async function askMicrophone(): Promise<MicrophoneState> {
  const media = typeof navigator !== "undefined" ? navigator.mediaDevices : undefined;
  if (!media?.getUserMedia) return "unavailable";
  try {
    const stream = await media.getUserMedia({ audio: true });
    // The stream was needed only to make the browser ask; stopping its tracks releases the
    // microphone.
    stream.getTracks().forEach((t) => t.stop());
    return "granted";
  } catch (err) {
    const name = err instanceof Error ? err.name : "";
    if (name === "NotFoundError" || name === "NotReadableError") return "unavailable";
    return name === "NotAllowedError" || name === "SecurityError" ? "blocked" : "denied";
  }
}

async function microphoneGranted(): Promise<boolean> {
  try {
    // Without the Permissions API `status` is undefined and the answer is false, as it is for
    // "prompt" or when the query throws.
    const status = await navigator.permissions?.query({ name: "microphone" as PermissionName });
    return status?.state === "granted";
  } catch {
    return false;
  }
}

export const permissions = {
  androidApiLevel: () => 34,
  async check(permission) {
    return permission === AndroidPermission.RECORD_AUDIO ? microphoneGranted() : true;
  },
  async requestMultiple(list) {
    const answers: Partial<Record<(typeof list)[number], PermissionAnswer>> = {};
    for (const p of list) {
      // Both "blocked" and "unavailable" become "denied" here, so this form never answers
      // "never_ask_again".
      answers[p] =
        p === AndroidPermission.RECORD_AUDIO
          ? (await askMicrophone()) === "granted"
            ? "granted"
            : "denied"
          : "granted";
    }
    return answers;
  },
  requestMicrophone: askMicrophone,
} satisfies Permissions;
