import type { log as appLog } from "../core/log";
import { offers, type MyAudioManager } from "./myAudioManager";

/**
 * Asks the module to end the Bluetooth voice link where it offers that. Nobody waits for it: a failure is
 * only logged, under the caller's step prefix.
 */
export function deactivateSCO(
  audio: MyAudioManager | undefined,
  log: Pick<typeof appLog, "error">,
  prefix = "deactivateSCO: ",
) {
  if (offers(audio, "deactivateSCO")) audio.deactivateSCO().catch((err: unknown) => log.error(prefix, err));
}
