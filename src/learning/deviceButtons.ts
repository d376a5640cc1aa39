import type { DeviceCharacteristic } from "../platform/ble/central";
import { offers, type MyAudioManager } from "../audio/myAudioManager";
import { deactivateSCO } from "../audio/voiceLink";
import type { Clock } from "../core/clock";
import type { log as appLog } from "../core/log";
import type { Alerts } from "../platform/alerts/alerts";
import type { ButtonCodes } from "../platform/ble/buttonCodes";
import { recognitionTroubleText } from "./cloudTrouble";
import { connectionAlert } from "./connectionAlert";
import type { DrillState } from "./drillState";

/** Fixed outcome texts of a recording, shown as what was heard. */
export const RecordingTexts = {
  noMessageError: "Sorry, try to repeat that",
  tooFastError: "Sorry, hold the button for a little longer",
  recordingFailed: "Sorry, something went wrong with the recorder, please try again",
  buggedError: "Translator is not connected via Bluetooth",
  networkError: "Translator lost connection to the Internet",
} as const;

/** A recording must be held longer than this to be recognised. */
export const MIN_HOLD_MS = 1000;

/** The recogniser takes at most a minute of audio: a recording still held then is ended as if released. */
export const MAX_HOLD_MS = 60000;

type RecordingFlags = Pick<
  DrillState,
  | "firstReadyCheck"
  | "secondReadyCheck"
  | "secondLanguageRecording"
  | "recordingListening"
  | "playingAudio"
  | "settingsVisible"
  | "toLanguage"
  | "wordInForeign"
>;

/** The drill as the buttons see it. */
export interface ButtonsHost {
  state(): RecordingFlags;
  set(patch: Partial<RecordingFlags>): void;
  /** The screen has focus. */
  mounted(): boolean;
  /** The screen has not been removed; results arriving later are dropped. */
  alive(): boolean;
  /** Hands a recording's outcome to judging: a transcript (code 0) or an error text (code -1). */
  returnMessage(text: string, code: 0 | -1): void;
  repeatMessage(): void;
}

export type ButtonsDeps = {
  audio: MyAudioManager;
  recognise(locale: string, audioBase64: string): Promise<string | undefined>;
  alerts: Pick<Alerts, "show">;
  log: typeof appLog;
  /** The screen's clock: its timers are cancelled with the screen. */
  clock: Pick<Clock, "now" | "setTimeout" | "clearTimeout">;
  codes: ButtonCodes;
  /** Android at API level 22 or lower ends the voice link before recognising. */
  oldAndroid(): boolean;
};

type BleErrorLike = Error & { reason?: string | null };

/** How the recorder ended: the audio it took, a failed stop, or a take too short that was thrown away. */
type Take = { kind: "audio"; recording: string } | { kind: "stopFailed" } | { kind: "short" };

/**
 * The assistant's buttons on the drill: one subscription per notifiable characteristic, the press / release /
 * replay dispatch, and the recording that each press and release start and stop.
 */
export function createDeviceButtons(host: ButtonsHost, deps: ButtonsDeps) {
  const { audio, log } = deps;
  let subscriptions: { remove(): void }[] = [];
  let generation = 0;
  let recordingStartedAt = 0;
  let recordingStartFailed = false;
  // The recorder of this recording has really started (on Android only once the voice link is up).
  let listening = false;
  // One number per accepted press: every recording hands on exactly one answer pair.
  let recordingId = 0;
  let answered = -1;
  // A release that came while the drill could not act on it (a replay playing, the menu open): the take ends
  // with the button, and the answer is made as soon as the drill can act on it.
  let releaseHeld = false;
  let take: Promise<Take> | undefined;
  let holdLimit: number | undefined;

  /** A press was accepted and no release has been acted on yet (the Recording state). */
  function recordingRuns() {
    const s = host.state();
    return !s.firstReadyCheck && s.secondReadyCheck;
  }

  function clearHoldLimit() {
    deps.clock.clearTimeout(holdLimit);
    holdLimit = undefined;
  }

  function finish(id: number, text: string, code: 0 | -1) {
    if (answered === id || !host.alive()) return;
    answered = id;
    host.returnMessage(text, code);
  }

  function closeSubscriptions() {
    for (const sub of subscriptions) {
      try {
        sub.remove();
      } catch (err) {
        log.warn("monitor: ", err);
      }
    }
    subscriptions = [];
  }

  function subscribe(characteristics: readonly DeviceCharacteristic[] | undefined) {
    closeSubscriptions();
    const mine = ++generation;
    for (const characteristic of characteristics ?? []) {
      try {
        subscriptions.push(
          characteristic.monitor((error, value) => {
            // A subscription of an earlier focus that still delivers is not listened to twice.
            if (mine === generation) handleCharacteristicMonitor(error, value);
          }),
        );
      } catch (err) {
        log.error("monitor: ", err);
      }
    }
  }

  function unsubscribe() {
    generation++;
    closeSubscriptions();
  }

  function handleCharacteristicMonitor(error: BleErrorLike | null, value: string | null) {
    if (error) {
      log.error("monitor: ", error.reason ? `${error.message} (${error.reason})` : error);
      return;
    }
    const s = host.state();
    const open = !s.playingAudio && host.mounted() && !s.settingsVisible;
    if (value === deps.codes.press) {
      // Without a phrase there is nothing to answer (its translation failed): the press is not taken.
      if (s.firstReadyCheck && s.secondReadyCheck && open && s.wordInForeign)
        void secondLanguageRecordingActivate();
    } else if (value === deps.codes.release) {
      if (!s.firstReadyCheck && s.secondReadyCheck) {
        if (open) acceptRelease();
        else if (host.mounted()) holdRelease();
      }
    } else if (value === deps.codes.replay) {
      if (open) host.repeatMessage();
    }
  }

  const endVoiceLink = () => deactivateSCO(audio, log);

  async function resetRecorder(): Promise<boolean> {
    if (!offers(audio, "forceStopRecording")) return true;
    try {
      await audio.forceStopRecording();
      return true;
    } catch (err) {
      log.error("resetRecorder: ", err);
      return false;
    }
  }

  function holdRelease() {
    releaseHeld = true;
    if (take) return;
    clearHoldLimit();
    take = endTake();
  }

  /**
   * The recorder's end, decided at the release: a take long enough is stopped, a short one thrown away. A
   * release before the recorder listened took nothing of the learner: too short, however long the wait.
   */
  function endTake(): Promise<Take> {
    const long = listening && deps.clock.now() > recordingStartedAt + MIN_HOLD_MS && !recordingStartFailed;
    listening = false;
    host.set({ secondLanguageRecording: false, recordingListening: false });
    return long ? stopTake() : throwTakeAway();
  }

  async function stopTake(): Promise<Take> {
    try {
      if (!offers(audio, "stopRecordingOld")) throw new Error("this platform cannot record");
      return { kind: "audio", recording: await audio.stopRecordingOld() };
    } catch (err) {
      log.error("stopRecording: ", err);
      return { kind: "stopFailed" };
    }
  }

  async function throwTakeAway(): Promise<Take> {
    if (await resetRecorder()) endVoiceLink();
    return { kind: "short" };
  }

  function acceptRelease() {
    releaseHeld = false;
    clearHoldLimit();
    host.set({ playingAudio: true });
    deactivateRecording();
  }

  /** Called on every change of the drill's state: a held release is acted on once the drill is free. */
  function settle() {
    if (!releaseHeld) return;
    const s = host.state();
    if (!recordingRuns()) releaseHeld = false;
    else if (!s.playingAudio && !s.settingsVisible && host.mounted() && host.alive()) acceptRelease();
  }

  /** Ends a recording's state, ready for the next press (it translates nothing). */
  function wrapTranslation() {
    releaseHeld = false;
    take = undefined;
    clearHoldLimit();
    listening = false;
    host.set({
      firstReadyCheck: true,
      secondReadyCheck: true,
      secondLanguageRecording: false,
      recordingListening: false,
    });
    recordingStartedAt = 0;
    recordingStartFailed = false;
  }

  async function secondLanguageRecordingActivate() {
    const id = ++recordingId;
    recordingStartedAt = deps.clock.now();
    listening = false;
    releaseHeld = false;
    clearHoldLimit();
    holdLimit = deps.clock.setTimeout(() => {
      holdLimit = undefined;
      // Ended here as a release would end it, whatever the drill is doing, so the recogniser takes it.
      if (id === recordingId && recordingRuns() && host.alive()) acceptRelease();
    }, MAX_HOLD_MS);
    host.set({ firstReadyCheck: false, secondLanguageRecording: true });
    try {
      if (!offers(audio, "startRecordingOld")) throw new Error("this platform cannot record");
      await audio.startRecordingOld();
      // Still this recording, not yet released: the learner is heard from now on.
      if (id === recordingId && answered !== id && host.state().secondLanguageRecording) {
        listening = true;
        host.set({ recordingListening: true });
      }
    } catch (err) {
      log.error("startRecording: ", err);
      if (answered === id) return; // the release already ended this recording
      host.set({ firstReadyCheck: true });
      recordingStartFailed = true;
      if (await resetRecorder()) endVoiceLink();
      wrapTranslation();
      finish(id, RecordingTexts.recordingFailed, -1);
    }
  }

  function deactivateRecording() {
    const locale = host.state().toLanguage;
    const ended = take ?? endTake();
    take = undefined;
    host.set({ secondReadyCheck: false, secondLanguageRecording: false, recordingListening: false });
    void stopRecording(locale, ended);
  }

  async function stopRecording(locale: string, ended: Promise<Take>) {
    const id = recordingId;
    const result = await ended;
    if (result.kind === "short") {
      finish(id, RecordingTexts.tooFastError, -1);
      wrapTranslation();
      return;
    }
    if (result.kind === "stopFailed") {
      finish(id, RecordingTexts.noMessageError, -1);
      wrapTranslation();
      return;
    }
    const { recording } = result;
    if (!recording) {
      if (host.alive()) connectionAlert(deps.alerts, audio, log);
      finish(id, RecordingTexts.buggedError, -1);
      wrapTranslation();
      return;
    }
    if (deps.oldAndroid()) endVoiceLink();
    try {
      const transcript = await deps.recognise(locale, recording);
      wrapTranslation();
      if (transcript) finish(id, transcript, 0);
      else finish(id, RecordingTexts.noMessageError, -1);
    } catch (err) {
      log.error("googleSpeechToText: ", err);
      finish(id, recognitionTroubleText(err, RecordingTexts.networkError), -1);
      wrapTranslation();
    }
  }

  /**
   * The screen lost focus or goes away: a recording that runs (or is still starting) is stopped and thrown
   * away, with no answer. One already sent to the recogniser runs on.
   */
  async function discard() {
    if (!recordingRuns()) return;
    answered = recordingId;
    const stopped = take !== undefined;
    wrapTranslation();
    // Ended at its release already: only the answer is dropped.
    if (stopped) return;
    if (!offers(audio, "forceStopRecording") && offers(audio, "stopRecordingOld")) {
      // No way to abandon a recording here: stop it and drop what it took.
      await audio.stopRecordingOld().catch((err: unknown) => log.error("resetRecorder: ", err));
      endVoiceLink();
    } else if (await resetRecorder()) endVoiceLink();
  }

  /** Removal: no more notifications, and a recording still running is ended. */
  async function release() {
    unsubscribe();
    await discard();
  }

  return {
    subscribe,
    release,
    discard,
    settle,
    handleCharacteristicMonitor,
  };
}

export type DeviceButtons = ReturnType<typeof createDeviceButtons>;
