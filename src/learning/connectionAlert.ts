/*
 * Puts up a dialog with two buttons and waits for nothing. The audio manager is touched only when
 * the settings button is pressed, and a failure then ends in the log.
 */
import { offers, type MyAudioManager } from "../audio/myAudioManager";
import type { log as appLog } from "../core/log";
import { CONNECTION_ALERT } from "../device/linkTexts";
import type { Alerts } from "../platform/alerts/alerts";

/** The dialog of an empty recording: the assistant's audio link is down; its button opens the Bluetooth settings. */
export function connectionAlert(alerts: Pick<Alerts, "show">, audio: MyAudioManager, log: typeof appLog) {
  alerts.show({
    title: CONNECTION_ALERT.title,
    message: CONNECTION_ALERT.message,
    cancelable: true,
    buttons: [
      { text: CONNECTION_ALERT.later, style: "cancel" },
      {
        text: CONNECTION_ALERT.toSettings,
        onPress: () => {
          // Checked at the press, so a platform without this method still gets the dialog.
          if (!offers(audio, "openBtSettings")) {
            log.error("openBtSettings: ", "not available on this platform");
            return;
          }
          audio.openBtSettings().catch((err: unknown) => log.error("openBtSettings: ", err));
        },
      },
    ],
  });
}
