import { Controller } from "../core/controller";
import type { Clock } from "../core/clock";
import type { log as appLog } from "../core/log";
import type { NavigationHandle } from "../core/navigation";
import { offers, type MyAudioManager } from "../audio/myAudioManager";
import type { CloudSpeechClient } from "../cloud/cloudSpeech";
import type { AppVariant } from "../config/appVariant";
import type { ScreenFlowOperations } from "../flow/screenFlow";
import type { Alerts } from "../platform/alerts/alerts";
import { buttonCodes } from "../platform/ble/buttonCodes";
import type { DeviceCharacteristic } from "../platform/ble/central";
import type { KeepAwake } from "../platform/keepAwake/keepAwake";
import type { MediaVolume } from "../platform/volume/mediaVolume";
import {
  buildCurriculum,
  CATEGORIES,
  LEVELS,
  type CategoryName,
  type LevelName,
  type WordEntry,
} from "../store/curriculum";
import { KeyStore, StoredKeys } from "../store/keyStore";
import type { LanguageEntry, StoredBook } from "../store/schema";
import { isCategoryName, isLevelName, type ProgressOperations } from "../store/progressBook";
import { checkAnswer, chooseWord, type AnswerPair } from "./answerCheck";
import { createDeviceButtons, type DeviceButtons } from "./deviceButtons";
import { drillMenu } from "./drillMenu";
import { PhrasePreparation, SOURCE_LOCALE } from "./phrases";
import { sameHandles, watchLink } from "./linkWatch";
import { noteRecordings } from "./ownRecording";
import { createRecordingCue } from "./recordingCue";
import {
  AnswerColors,
  BAR_CORRECT,
  BAR_IDLE,
  DrillPhase,
  initialDrillState,
  type DrillActions,
  type DrillState,
  isReady,
} from "./drillState";

/** Timings of a turn, in milliseconds. */
export const DrillTimings = {
  /** From `playAudio` (and a wrong answer) to the sound. */
  playDelay: 300,
  /** From the texts being set to the card turning over. */
  revealDelay: 800,
  /** From the new score being shown to the next word. */
  nextWordDelay: 1500,
  /** The green frame after a correct answer. */
  barFlash: 1000,
} as const;

const DEFAULT_NATIVE: LanguageEntry = { name: "Japanese", language: "ja-JP" };
const DEFAULT_FOREIGN: LanguageEntry = { name: "English", language: "en-US" };
const KEEP_AWAKE_TAG = "LearningScreen";

/** Everything the drill calls, so that tests can hand in fakes. */
export type DrillDeps = {
  store: Pick<typeof KeyStore, "getItemSync" | "isFirstRun">;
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
};

/**
 * The learning screen's drill: one turn chooses the next entry, translates it into both languages,
 * speaks the foreign phrase, takes one answer pair from the device buttons, judges it and stores progress.
 */
export class DrillController extends Controller<DrillState> implements DrillActions {
  private readonly deps: DrillDeps;
  private readonly buttons: DeviceButtons;
  private isMounted = false;
  private isRemoved = false;
  private isCreated = false;
  private wordArray: WordEntry[] = [];
  private wordArrayIndex = 0;
  private navListeners: (() => void)[] = [];
  /** Grows with every focus and every turn, so that late results of an earlier one are dropped. */
  private focusId = 0;
  private turnId = 0;
  /** The loading of the latest focus, and whether it has finished. */
  private loading: Promise<void> = Promise.resolve();
  private loaded = false;
  /** Whether the latest recording gave audio, so that the learner can hear it again. */
  private readonly recordings: ReturnType<typeof noteRecordings>;
  private readonly phrases: PhrasePreparation;
  private readonly menu: ReturnType<typeof drillMenu>;
  /** The characteristic handles last subscribed to, as the device link handed them over. */
  private linkHandles: readonly DeviceCharacteristic[] = [];

  constructor(
    private readonly navigation: NavigationHandle,
    deps: DrillDeps,
  ) {
    super(initialDrillState(deps.variant, deps.tipVideoUrl));
    this.deps = deps;
    this.phrases = new PhrasePreparation({
      cloud: deps.cloud,
      log: deps.log,
      voices: () => this.state.voices,
      msToken: () => this.state.msToken,
    });
    this.menu = drillMenu({
      navigation,
      flow: deps.flow,
      progress: deps.progress,
      log: deps.log,
      variant: deps.variant,
      level: () => this.level,
      category: () => this.category,
      closeMenu: () => this.closeMenu(),
      closeAfterNextLevel: () => this.update({ modalVisible: false, settingsVisible: false }),
      removed: () => this.isRemoved,
    });
    this.recordings = noteRecordings(deps.audio);
    this.buttons = createDeviceButtons(
      {
        state: () => this.state,
        set: (patch) => this.update(patch),
        mounted: () => this.isMounted,
        alive: () => !this.isRemoved,
        returnMessage: (text, code) => {
          this.update({ ownRecording: this.recordings.taken() });
          this.returnMessage(text, code);
        },
        repeatMessage: () => this.repeatMessage(),
      },
      {
        audio: this.recordings.audio,
        recognise: (locale, audio) => deps.cloud.googleSpeechToText(locale, audio),
        alerts: deps.alerts,
        log: deps.log,
        now: () => deps.clock.now(),
        setTimeout: (fn, ms) => deps.clock.setTimeout(fn, ms),
        clearTimeout: (id) => deps.clock.clearTimeout(id),
        codes: buttonCodes(deps.variant),
        oldAndroid: deps.oldAndroid,
      },
    );
    // A release the drill could not act on while busy is acted on as soon as the drill is free again.
    this.subscribe(() => this.buttons.settle());
    const cue = createRecordingCue({
      now: () => deps.clock.now(),
      setTimeout: (fn, ms) => deps.clock.setTimeout(fn, ms),
      clearTimeout: (id) => deps.clock.clearTimeout(id),
      show: (seconds) => this.update({ recordingSeconds: seconds }),
    });
    this.subscribe(() => cue.observe(this.state.secondLanguageRecording));
  }

  /** Results that arrive after removal change nothing. */
  private update(patch: Partial<DrillState>) {
    if (!this.isRemoved) this.set(patch);
  }

  private get level(): LevelName {
    return this.state.learningLevel as LevelName;
  }

  private get category(): CategoryName {
    return this.state.learningCategory as CategoryName;
  }

  private get points(): number {
    return this.deps.points(this.level, this.category);
  }

  // Lifecycle

  created = () => {
    if (this.isCreated) return;
    this.isCreated = true;
    const { deps } = this;
    this.navListeners = [
      this.navigation.addListener("focus", () => this.focused()),
      this.navigation.addListener("blur", () => this.blurred()),
    ];
    void deps.volume.setMediaVolume(1);
    void deps.keepAwake.activate(KEEP_AWAKE_TAG);
    if (offers(deps.audio, "init")) deps.audio.init().catch((err: unknown) => deps.log.error("init: ", err));
    // The screen is on top when it is created; the navigator's own first focus event is then a repeat.
    this.focused();
  };

  removed = () => {
    if (this.isRemoved) return;
    this.isMounted = false;
    this.releaseTimeouts();
    void this.buttons.release();
    this.isRemoved = true;
    this.navListeners.forEach((remove) => remove());
    this.navListeners = [];
    void this.deps.keepAwake.deactivate(KEEP_AWAKE_TAG);
  };

  focused = () => {
    if (this.isMounted || this.isRemoved) return;
    this.update({ overlayVisible: true });
    this.loaded = false;
    this.loading = this.initData()
      .catch((err: unknown) => this.deps.log.error("initData: ", err))
      .finally(() => (this.loaded = true));
    this.isMounted = true;
  };

  blurred = () => {
    if (this.isRemoved) return;
    this.update({ overlayVisible: true, settingsVisible: false });
    this.isMounted = false;
    // The button is let go elsewhere: a recording of this screen ends with it.
    void this.buttons.discard();
  };

  releaseTimeouts() {
    this.deps.clock.cancelAll();
  }

  assetsLoaded = () => this.update({ isLoadingComplete: true });

  /** The screen has focus (device notifications are acted on). */
  get mounted() {
    return this.isMounted;
  }

  // Loading on focus

  async initData() {
    const focus = ++this.focusId;
    const { store, log } = this.deps;
    // Busy from the first moment, so that no device code is acted on before START.
    this.update({ playingAudio: true });
    const [firstLanguage, secondLanguage, msToken, voices, firstRun, category, book, level] =
      await Promise.all([
        store.getItemSync(StoredKeys.firstLanguage),
        store.getItemSync(StoredKeys.secondLanguage),
        store.getItemSync(StoredKeys.msToken),
        store.getItemSync(StoredKeys.voices),
        store.isFirstRun(StoredKeys.firstRun, true),
        store.getItemSync(StoredKeys.categorySelected),
        store.getItemSync(StoredKeys.data),
        store.getItemSync(StoredKeys.levelSelected),
      ]);
    if (focus !== this.focusId || this.isRemoved) return;
    const learningLevel = isLevelName(level) ? level : LEVELS.BEGINNER;
    const learningCategory = isCategoryName(category) ? category : CATEGORIES.BASIC;
    if (!isLevelName(level) || !isCategoryName(category))
      log.warn("initData: ", "no stored level or category, using", learningLevel, learningCategory);
    const characteristics = this.navigation.getParam("characteristics") ?? [];
    this.update({
      playingAudio: true,
      voices: voices ?? {},
      characteristics,
      firstLanguage: firstLanguage ?? DEFAULT_NATIVE,
      secondLanguage: secondLanguage ?? DEFAULT_FOREIGN,
      msToken,
      firstRun,
      learningCategory,
      learningLevel,
      categoryPoints: this.deps.points(learningLevel, learningCategory),
    });
    // A new list of handles comes from a new connection; the same list keeps what its subscriptions said.
    if (!sameHandles(characteristics, this.linkHandles)) this.update({ linkLost: false });
    this.linkHandles = characteristics;
    this.buttons.subscribe(
      watchLink(characteristics, (up) => {
        if (!this.isRemoved) this.update({ linkLost: !up });
      }),
    );
    this.wordArray = storedWords(book, learningLevel, learningCategory);
    if (this.wordArray.length === 0) {
      // A damaged progress copy: drill the built-in list; the next score write repairs the copy.
      log.warn("initData: ", "stored data has no word list for", learningLevel, learningCategory);
      this.wordArray = buildCurriculum()[learningLevel][learningCategory].words;
    }
    this.flipBack();
    let score = 0;
    try {
      score = await this.deps.progress.getScore(learningLevel, learningCategory);
    } catch (err) {
      log.error("getScore: ", err);
    }
    if (focus !== this.focusId || this.isRemoved) return;
    this.wordArrayIndex = score;
    this.update({ learningScore: score, categoryComplete: score === this.points });
  }

  // Card

  private flipOver() {
    this.update({ cardFaceUp: true });
  }

  private flipBack() {
    this.update({ cardFaceUp: false });
  }

  // A turn

  phaseOne() {
    const turn = ++this.turnId;
    const word = this.nextWord();
    this.update({
      phase: DrillPhase.SECOND,
      fromLanguage: this.state.firstLanguage.language,
      toLanguage: this.state.secondLanguage.language,
      wordToLearn: word,
      wordInNative: "",
      wordInForeign: "",
      audioInForeign: "",
      wordUserSaid: "",
      settingsVisible: false,
      answerColor: AnswerColors.none,
      playingAudio: true,
      ownRecording: false,
    });
    void this.sayInForeign(word?.name ?? "", this.state.fromLanguage, this.state.toLanguage, turn);
  }

  /**
   * The next entry to drill. When nothing incomplete lies at or after the index although the score is short
   * of the list, the search starts again from the top; when every entry is marked complete, they are served in
   * order, as in a completed category. The score stays the one truth: the level-done dialog opens only when
   * a correct answer brings it to the list's size.
   */
  private nextWord(): WordEntry | undefined {
    const list = this.wordArray;
    const cursor = { index: this.wordArrayIndex };
    let word = chooseWord(list, cursor, this.state.learningScore === this.points);
    if (!word && list.length > 0) {
      const fromTop = { index: 0 };
      word = chooseWord(list, fromTop, false);
      if (word) cursor.index = list.indexOf(word) + 1;
      else word = chooseWord(list, cursor, true);
    }
    this.wordArrayIndex = cursor.index;
    return word;
  }

  private async sayInForeign(text: string, from: string, to: string, turn: number) {
    try {
      await this.prepareData(text, from, to, turn);
    } catch {
      // logged where it failed; the turn goes on silent
    }
    if (turn !== this.turnId || this.isRemoved) return;
    this.repeatMessage();
  }

  async prepareData(text: string, from: string, to: string, turn = this.turnId) {
    this.deactivateSCO();
    if (!text) return;
    const [native, foreign] = await Promise.all([
      this.phrases.translation(text, SOURCE_LOCALE, from),
      this.phrases.translation(text, SOURCE_LOCALE, to),
    ]);
    const audio = foreign ? await this.phrases.audio(foreign, to) : undefined;
    if (turn !== this.turnId || this.isRemoved) return;
    this.update({ wordInNative: native ?? "", wordInForeign: foreign ?? "", audioInForeign: audio ?? "" });
    await this.wait(DrillTimings.revealDelay);
    if (turn === this.turnId && this.isMounted) this.flipOver();
  }

  // Playback

  repeatMessage() {
    this.playAudio(this.state.audioInForeign);
  }

  private playAudio(sound: string) {
    this.update({ playingAudio: true });
    this.deps.clock.setTimeout(() => void this.playRecording(sound, false), DrillTimings.playDelay);
  }

  private async playRecording(sound: string, stayBusy: boolean) {
    if (!sound) {
      this.update({ playingAudio: false });
      return;
    }
    try {
      await this.play(sound);
      if (!stayBusy) this.update({ playingAudio: false });
    } catch (err) {
      this.update({ playingAudio: false });
      this.deps.log.error("playRecording: ", err);
    }
  }

  private play(sound: string): Promise<void> {
    const { audio } = this.deps;
    if (!offers(audio, "playRecordingNew")) return Promise.reject(new Error("this platform cannot play"));
    return audio.playRecordingNew(sound);
  }

  private playAnswerSound(sound: string) {
    this.deps.clock.setTimeout(() => void this.playRecording(sound, false), DrillTimings.playDelay);
  }

  private async playCorrectSound() {
    await this.play(this.deps.sounds.correct);
  }

  private deactivateSCO() {
    const { audio, log } = this.deps;
    if (offers(audio, "deactivateSCO"))
      audio.deactivateSCO().catch((err: unknown) => log.error("deactivateSCO: ", err));
  }

  // Judging

  returnMessage(text: string, code: 0 | -1) {
    void this.phaseTwo({ text, code });
  }

  async phaseTwo(pair: AnswerPair) {
    if (this.isRemoved) return;
    this.update({ wordUserSaid: pair.text ?? "" });
    const result = checkAnswer(pair, this.state.wordInForeign);
    if (result.code === 1) {
      await this.correctAnswer();
    } else if (result.code === -1) {
      this.update({ killStreak: 0 });
      if (!this.state.videoPlayedOnce && this.state.firstRun) {
        this.update({
          videoPlaying: true,
          videoPlayedOnce: true,
          playingAudio: true,
          answerColor: AnswerColors.noAnswer,
        });
      } else {
        this.update({ answerColor: AnswerColors.noAnswer, playingAudio: false });
      }
    } else {
      this.update({ killStreak: 0, playingAudio: true, answerColor: AnswerColors.wrong });
      this.playAnswerSound(this.deps.sounds.wrong);
    }
  }

  private async correctAnswer() {
    const { progress, log } = this.deps;
    this.update({
      killStreak: this.state.killStreak + 1,
      answerColor: AnswerColors.correct,
      wordUserSaid: "Correct!",
      playingAudio: true,
    });
    try {
      await this.playCorrectSound();
    } catch (err) {
      // A silent success is still a success: the answer is scored all the same.
      log.error("playCorrectSound: ", err);
    }
    if (this.isRemoved) return;
    const level = this.level;
    const category = this.category;
    const word = this.state.wordToLearn;
    let score: number;
    try {
      if (!word) throw new Error("no word in play");
      // Counted on from the stored score, not the one shown: another tab may have scored since.
      let stored = this.state.learningScore;
      try {
        stored = await progress.getScore(level, category);
      } catch (err) {
        log.error("getScore: ", err);
      }
      const book = await progress.setScore(level, category, stored + 1, word);
      const words = book[level]?.[category]?.words;
      if (Array.isArray(words)) this.wordArray = words;
      score = await progress.getScore(level, category);
    } catch (err) {
      log.error("setScore: ", err);
      this.update({ playingAudio: false });
      return;
    }
    if (this.isRemoved) return;
    this.update({ learningScore: score });
    this.correctAnswerAnimation();
    if (score < this.points || this.state.categoryComplete) {
      const turn = this.turnId;
      this.deps.clock.setTimeout(() => {
        this.update({ answerColor: AnswerColors.none });
        if (this.isMounted && turn === this.turnId) {
          this.flipBack();
          this.phaseOne();
        }
      }, DrillTimings.nextWordDelay);
    } else {
      this.update({ modalVisible: true, killStreak: 0 });
    }
  }

  private correctAnswerAnimation() {
    this.update({ barColors: [BAR_CORRECT, BAR_CORRECT], celebration: this.state.celebration + 1 });
    this.deps.clock.setTimeout(() => this.update({ barColors: [BAR_IDLE, BAR_IDLE] }), DrillTimings.barFlash);
  }

  private wait(ms: number) {
    return new Promise<void>((resolve) => this.deps.clock.setTimeout(resolve, ms));
  }

  // Controls

  start = () => {
    if (!this.state.overlayVisible) return;
    this.update({ overlayVisible: false });
    // A START quicker than the store: the turn begins once the word list and the score are in.
    if (this.loaded) this.phaseOne();
    else void this.loading.then(() => !this.isRemoved && this.phaseOne());
  };

  repeat = () => {
    if (!this.state.playingAudio) this.repeatMessage();
  };

  skip = () => {
    if (this.state.playingAudio) return;
    this.flipBack();
    this.phaseOne();
  };

  /**
   * The phrase again at about 70% speed (a long press on REPEAT, or "slower"): synthesised once per phrase,
   * then replayed like REPEAT. A failed synthesis leaves it silent and is asked for again next time.
   */
  repeatSlow = () => {
    const { wordInForeign: text, toLanguage: locale } = this.state;
    if (this.state.playingAudio || !text) return;
    const turn = this.turnId;
    const focus = this.focusId;
    this.update({ playingAudio: true });
    void this.phrases.slowAudio(text, locale).then((audio) => {
      if (turn !== this.turnId || focus !== this.focusId || this.isRemoved) return;
      this.playAudio(audio ?? "");
    });
  };

  /** The learner's own last recording, when the answer had one and nothing plays or records. */
  playOwnRecording = () => {
    const { audio, log } = this.deps;
    if (!this.state.ownRecording || !isReady(this.state) || !offers(audio, "playLastRecording")) return;
    const turn = this.turnId;
    const focus = this.focusId;
    this.update({ playingAudio: true });
    audio
      .playLastRecording()
      .catch((err: unknown) => log.error("playLastRecording: ", err))
      .finally(() => {
        if (turn === this.turnId && focus === this.focusId) this.update({ playingAudio: false });
      });
  };

  reconnect = () => this.menu.reconnect();

  videoEnded = () => {
    if (!this.state.videoPlaying) return;
    this.update({ videoPlaying: false, playingAudio: false, firstRun: false });
    this.repeatMessage();
  };

  toggleMenu = () => this.update({ settingsVisible: !this.state.settingsVisible });

  closeMenu = () => this.update({ settingsVisible: false });

  closeLevelDialog = () => this.update({ modalVisible: false });

  back = () => this.menu.back();
  guide = () => this.menu.guide();
  changeLanguages = () => this.menu.changeLanguages();
  changeDifficulty = () => this.menu.changeDifficulty();
  resetProgress = () => this.menu.resetProgress();
  troubleshoot = () => this.menu.troubleshoot();
  howToUse = () => this.menu.howToUse();
  nextLevel = () => this.menu.nextLevel();

  /** Device notifications, exposed for the simulated assistant's tests. */
  handleCharacteristicMonitor = (error: Error | null, value: string | null) =>
    this.buttons.handleCharacteristicMonitor(error, value);
}

/** The category's entries in the stored progress copy; empty when the copy is absent or damaged there. */
function storedWords(book: StoredBook | undefined, level: LevelName, category: CategoryName): WordEntry[] {
  return book?.[level]?.[category]?.words ?? [];
}
