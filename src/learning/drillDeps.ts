import type { Clock } from "../core/clock";
import type { log as appLog } from "../core/log";
import type { MyAudioManager } from "../audio/myAudioManager";
import type { CloudSpeechClient } from "../cloud/cloudSpeech";
import type { AppVariant } from "../config/appVariant";
import type { ScreenFlowOperations } from "../flow/screenFlow";
import type { Alerts } from "../platform/alerts/alerts";
import type { KeepAwake } from "../platform/keepAwake/keepAwake";
import type { MediaVolume } from "../platform/volume/mediaVolume";
import type { CategoryName, LevelName } from "../store/curriculum";
import type { KeyStore } from "../store/keyStore";
import type { ProgressOperations } from "../store/progressBook";
import type { Practice } from "../practice/practice";

/** Everything the drill calls, so that tests can hand in fakes. */
export type DrillDeps = {
  store: Pick<typeof KeyStore, "getItemSync" | "isFirstRun" | "takeOwedFullNotice">;
  progress: Pick<ProgressOperations, "getScore" | "setScore" | "setCategory">;
  /** POINTS of a level and category. */
  points(level: LevelName, category: CategoryName): number;
  cloud: Pick<
    CloudSpeechClient,
    | "googleSpeechToText"
    | "googleTextToSpeech"
    | "msTextToSpeech"
    | "googleTranslate"
    | "getCodeForTranslation"
  >;
  audio: MyAudioManager;
  clock: Clock;
  flow: Pick<ScreenFlowOperations, "navigateToScreen">;
  alerts: Pick<Alerts, "show">;
  keepAwake: KeepAwake;
  volume: MediaVolume;
  log: typeof appLog;
  variant: AppVariant;
  /** Android at API level 22 or lower (ends the voice link before recognition). */
  oldAndroid(): boolean;
  tipVideoUrl: string;
  sounds: { correct: string; wrong: string };
  /** The practice history, told of every judged answer. */
  practice?: Pick<Practice, "judged">;
  /** Where Back leads; without it, through the flow rules to the level choice. */
  back?: () => void;
};
