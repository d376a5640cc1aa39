import type { AppVariant } from "../config/appVariant";
import type { DeviceCharacteristic } from "../platform/ble/central";
import { palette } from "../core/theme";
import type { WordEntry } from "../store/curriculum";
import type { LanguageEntry, VoiceMap } from "../store/schema";
import type { CuePhase } from "./recordingCue";

export const DrillPhase = { FIRST: 1, SECOND: 2 } as const;
export type DrillPhase = (typeof DrillPhase)[keyof typeof DrillPhase];

/** Outcome colours of the answer strip. */
export const AnswerColors = {
  none: "white",
  correct: palette.green78Muted,
  wrong: palette.pink81,
  noAnswer: palette.violet86,
} as const;
export type AnswerColor = (typeof AnswerColors)[keyof typeof AnswerColors];

export const BAR_IDLE = "lightgrey";
export const BAR_CORRECT = palette.green51;

/** Everything the learning screen draws; changed only by the drill controller. */
export type DrillState = {
  /** Pictures and fonts are loaded (the screen reports it through `assetsLoaded`). */
  isLoadingComplete: boolean;
  /** Product variant: device picture, highlight positions, hint text, "How to use" entry. */
  variant: AppVariant;
  firstLanguage: LanguageEntry;
  secondLanguage: LanguageEntry;
  voices: VoiceMap;
  msToken: string | undefined;
  characteristics: DeviceCharacteristic[];
  /** This focus consumed the first-run mark: the first drill ever. */
  firstRun: boolean;
  learningLevel: string;
  learningCategory: string;
  learningScore: number;
  /** POINTS of the level and category: the "/100" of the score line. */
  categoryPoints: number;
  /** The category's score equalled its size when the screen gained focus. */
  categoryComplete: boolean;
  phase: DrillPhase;
  fromLanguage: string;
  toLanguage: string;
  wordToLearn: WordEntry | undefined;
  wordInNative: string;
  wordInForeign: string;
  audioInForeign: string;
  /** A transcript, "Correct!" or an error text of the recording. */
  wordUserSaid: string;
  answerColor: AnswerColor;
  /** Busy, audio or not (loading, translating, recognising): disables REPEAT, SKIP and the device buttons. */
  playingAudio: boolean;
  firstReadyCheck: boolean;
  secondReadyCheck: boolean;
  /** A recording runs. */
  secondLanguageRecording: boolean;
  killStreak: number;
  /** The level-done dialog is open. */
  modalVisible: boolean;
  /** Help menu. */
  settingsVisible: boolean;
  /** START overlay. */
  overlayVisible: boolean;
  /** The tip video plays in the device area. */
  videoPlaying: boolean;
  videoPlayedOnce: boolean;
  /** Address of the tip video (a setting). */
  tipVideoUrl: string;
  /** The two colours of the progress-bar frame. */
  barColors: [string, string];
  /** The card shows the foreign phrase (flipOver) or its blank back (flipBack); the view springs on change. */
  cardFaceUp: boolean;
  /** Grows by one on every correct answer: the view then runs the star's `startAnimation`. */
  celebration: number;
  /** The last answer came from a recording that gave audio: the learner may hear it again. */
  ownRecording: boolean;
  /** The recorder of the running recording has really started: the learner is heard from now on. */
  recordingListening: boolean;
  /** What the recording cue shows: nothing, a wait until the recorder listens, or its seconds. */
  recordingCue: CuePhase;
  /** Whole seconds the recorder has listened (0 while none listens). */
  recordingSeconds: number;
  /** The assistant's subscriptions reported its link gone, and no new link was handed over since. */
  linkLost: boolean;
  /** Why the phrase in play could not be translated or spoken ("" when nothing failed); REPEAT tries again. */
  phraseProblem: string;
};

/** What the view's controls and the platform's events call. */
export interface DrillActions {
  /** Mounted once: focus/blur listeners, volume, keep-awake, audio init. */
  created(): void;
  /** Unmounted: timers, subscriptions, keep-awake, listeners released. */
  removed(): void;
  /** Also wired to the navigator's focus/blur by `created`; exposed for tests and views. */
  focused(): void;
  blurred(): void;
  /** Pictures and fonts loaded (or failed to load). */
  assetsLoaded(): void;
  /** START overlay touched. */
  start(): void;
  /** REPEAT. */
  repeat(): void;
  /** SKIP. */
  skip(): void;
  /** Header bar Back. */
  back(): void;
  /** Header bar help: the usage guide. */
  guide(): void;
  /** Header bar menu: opens or closes the help menu. */
  toggleMenu(): void;
  /** "Close" of the help menu, or the system back while it is open. */
  closeMenu(): void;
  changeLanguages(): void;
  changeDifficulty(): void;
  resetProgress(): void;
  troubleshoot(): void;
  /** "How to use" (variant "tavi.mo" only). */
  howToUse(): void;
  /** "My Progress": the practice statistics. */
  myProgress(): void;
  /** "NEXT LEVEL ▶" of the level-done dialog. */
  nextLevel(): Promise<void>;
  /** System back while the level-done dialog is open. */
  closeLevelDialog(): void;
  /** The tip video ended or failed to play. */
  videoEnded(): void;
  /** A long press on REPEAT, or "slower": the phrase again at about 70% speed. */
  repeatSlow(): void;
  /** The answer strip's control: the learner's own last recording. */
  playOwnRecording(): void;
  /** The disconnect banner's way back to the connection screen. */
  reconnect(): void;
}

/** The score line: the streak at 3, 5 or 10 in a row, otherwise score/points. */
export function scoreLine(
  state: Pick<DrillState, "killStreak" | "learningScore" | "categoryPoints">,
): string {
  if (state.killStreak === 3 || state.killStreak === 5 || state.killStreak === 10) {
    return `${state.killStreak} IN A ROW`;
  }
  return `${state.learningScore}/${state.categoryPoints}`;
}

/** Which device button picture is lit: the one to hold when idle, the lower one while busy, none while recording. */
export type DeviceHighlight = "first" | "second" | "none";

export function deviceHighlight(
  state: Pick<DrillState, "playingAudio" | "secondLanguageRecording">,
): DeviceHighlight {
  if (state.secondLanguageRecording) return "none";
  return state.playingAudio ? "second" : "first";
}

/** Crown picture of the level-done dialog: 2 for Intermediate, 3 for Advanced, 1 for anything else. */
export function crownNumber(level: string): 1 | 2 | 3 {
  if (level === "Intermediate") return 2;
  if (level === "Advanced") return 3;
  return 1;
}

/** Ready for a press: not busy, not recording, not recognising. */
export function isReady(
  state: Pick<DrillState, "playingAudio" | "firstReadyCheck" | "secondReadyCheck">,
): boolean {
  return !state.playingAudio && state.firstReadyCheck && state.secondReadyCheck;
}

export const initialDrillState = (variant: AppVariant, tipVideoUrl: string): DrillState => ({
  isLoadingComplete: false,
  variant,
  firstLanguage: { language: "", name: "" },
  secondLanguage: { language: "", name: "" },
  voices: {},
  msToken: undefined,
  characteristics: [],
  firstRun: false,
  learningLevel: "Beginner",
  learningCategory: "Basic",
  learningScore: 0,
  categoryPoints: 100,
  categoryComplete: false,
  phase: DrillPhase.FIRST,
  fromLanguage: "",
  toLanguage: "",
  wordToLearn: undefined,
  wordInNative: "",
  wordInForeign: "",
  audioInForeign: "",
  wordUserSaid: "",
  answerColor: AnswerColors.none,
  playingAudio: false,
  firstReadyCheck: true,
  secondReadyCheck: true,
  secondLanguageRecording: false,
  killStreak: 0,
  modalVisible: false,
  settingsVisible: false,
  overlayVisible: true,
  videoPlaying: false,
  videoPlayedOnce: false,
  tipVideoUrl,
  barColors: [BAR_IDLE, BAR_IDLE],
  cardFaceUp: false,
  celebration: 0,
  ownRecording: false,
  recordingListening: false,
  recordingCue: "none",
  recordingSeconds: 0,
  linkLost: false,
  phraseProblem: "",
});
