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
import type { CategoryName, LevelName } from "../store/curriculum";
import type { KeyStore } from "../store/keyStore";
import type { ProgressOperations } from "../store/progressBook";
import type { Practice } from "../practice/practice";
import { createDeviceButtons, type DeviceButtons } from "./deviceButtons";
import type { AnswerPair } from "./answerCheck";
import { drillMenu } from "./drillMenu";
import { readDrillSetup } from "./drillSetup";
import { judgedAnswer } from "./judgedAnswer";
import { DrillTurn } from "./drillTurn";
import { PhrasePreparation } from "./phrases";
import { sameHandles, watchLink } from "./linkWatch";
import { noteRecordings } from "./ownRecording";
import { createRecordingCue } from "./recordingCue";
import { initialDrillState, type DrillActions, type DrillState, isReady } from "./drillState";

export { DrillTimings } from "./drillTurn";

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
  /** The practice history, told of every judged answer. */
  practice?: Pick<Practice, "judged">;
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
  private navListeners: (() => void)[] = [];
  /** Grows with every focus, so that late results of an earlier one are dropped. */
  private focusId = 0;
  private readonly turn: DrillTurn;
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
    this.turn = new DrillTurn(
      {
        state: () => this.state,
        update: (patch) => this.update(patch),
        mounted: () => this.isMounted,
        removed: () => this.isRemoved,
        level: () => this.level,
        category: () => this.category,
        points: () => this.points,
      },
      { ...deps, phrases: this.phrases },
    );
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
        repeatMessage: () => this.turn.repeatMessage(),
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
    const { words, ...setup } = await readDrillSetup(store, log);
    if (focus !== this.focusId || this.isRemoved) return;
    const { learningLevel, learningCategory } = setup;
    const characteristics = this.navigation.getParam("characteristics") ?? [];
    this.update({
      ...setup,
      playingAudio: true,
      characteristics,
      categoryPoints: this.deps.points(learningLevel, learningCategory),
    });
    // A new list of handles comes from a new connection; the same list keeps what its subscriptions said.
    if (!sameHandles(characteristics, this.linkHandles)) this.update({ linkLost: false });
    this.linkHandles = characteristics;
    this.buttons.subscribe(
      watchLink(characteristics, (up) => {
        if (this.isRemoved) return;
        this.update({ linkLost: !up });
        // A link gone down never sends the release: a recording that runs is thrown away, not left to the cap.
        if (!up) void this.buttons.discard();
      }),
    );
    this.turn.words = words;
    this.turn.flipBack();
    let score = 0;
    try {
      score = await this.deps.progress.getScore(learningLevel, learningCategory);
    } catch (err) {
      log.error("getScore: ", err);
    }
    if (focus !== this.focusId || this.isRemoved) return;
    this.turn.index = score;
    this.update({ learningScore: score, categoryComplete: score === this.points });
  }

  // Judging, in the turn

  returnMessage(text: string, code: 0 | -1) {
    void this.phaseTwo({ text, code });
  }

  phaseTwo(pair: AnswerPair) {
    const judged = this.isRemoved ? undefined : judgedAnswer(this.state, pair, this.level, this.category);
    if (judged) this.deps.practice?.judged(judged);
    return this.turn.phaseTwo(pair);
  }

  // Controls

  start = () => {
    if (!this.state.overlayVisible) return;
    this.update({ overlayVisible: false });
    // A START quicker than the store: the turn begins once the word list and the score are in.
    if (this.loaded) this.turn.phaseOne();
    else void this.loading.then(() => !this.isRemoved && this.turn.phaseOne());
  };

  repeat = () => {
    if (!this.state.playingAudio) this.turn.repeatMessage();
  };

  skip = () => {
    if (this.state.playingAudio) return;
    this.turn.flipBack();
    this.turn.phaseOne();
  };

  /**
   * The phrase again at about 70% speed (a long press on REPEAT, or "slower"): synthesised once per phrase,
   * then replayed like REPEAT. A failed synthesis leaves it silent and is asked for again next time.
   */
  repeatSlow = () => {
    const { wordInForeign: text, toLanguage: locale } = this.state;
    if (this.state.playingAudio || !text) return;
    const turn = this.turn.id;
    const focus = this.focusId;
    this.update({ playingAudio: true });
    void this.phrases.slowAudio(text, locale).then((audio) => {
      if (turn !== this.turn.id || focus !== this.focusId || this.isRemoved) return;
      this.turn.playAudio(audio ?? "");
    });
  };

  /** The learner's own last recording, when the answer had one and nothing plays or records. */
  playOwnRecording = () => {
    const { audio, log } = this.deps;
    if (!this.state.ownRecording || !isReady(this.state) || !offers(audio, "playLastRecording")) return;
    const turn = this.turn.id;
    const focus = this.focusId;
    this.update({ playingAudio: true });
    audio
      .playLastRecording()
      .catch((err: unknown) => log.error("playLastRecording: ", err))
      .finally(() => {
        if (turn === this.turn.id && focus === this.focusId) this.update({ playingAudio: false });
      });
  };

  reconnect = () => this.menu.reconnect();

  videoEnded = () => {
    if (!this.state.videoPlaying) return;
    this.update({ videoPlaying: false, playingAudio: false, firstRun: false });
    this.turn.repeatMessage();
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
  myProgress = () => this.menu.myProgress();
  nextLevel = () => this.menu.nextLevel();

  /** Device notifications, exposed for the simulated assistant's tests. */
  handleCharacteristicMonitor = (error: Error | null, value: string | null) =>
    this.buttons.handleCharacteristicMonitor(error, value);
}
