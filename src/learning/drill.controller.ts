import { Controller } from "../core/controller";
import type { NavigationHandle } from "../core/navigation";
import { offers } from "../audio/myAudioManager";
import { buttonCodes } from "../platform/ble/buttonCodes";
import type { CategoryName, LevelName } from "../store/curriculum";
import type { AnswerPair } from "./answerCheck";
import { createDeviceButtons, type DeviceButtons } from "./deviceButtons";
import type { DrillDeps } from "./drillDeps";
import { DrillLoading } from "./drillLoading";
import { drillMenu } from "./drillMenu";
import { drillPractice } from "./drillPractice";
import { initialDrillState, type DrillActions, type DrillState } from "./drillState";
import { DrillTurn } from "./drillTurn";
import { storageFullAlert } from "../store/storageFull";
import { noteRecordings } from "./ownRecording";
import { PhrasePreparation } from "./phrases";
import { createRecordingCue } from "./recordingCue";

export type { DrillDeps } from "./drillDeps";
export { DrillTimings } from "./drillTurn";

const KEEP_AWAKE_TAG = "LearningScreen";

/**
 * The learning screen's drill: one turn chooses the next entry, translates it into both languages,
 * speaks the foreign phrase, takes one answer pair from the device buttons, judges it and stores progress.
 */
export class DrillController extends Controller<DrillState> implements DrillActions {
  private readonly deps: DrillDeps;
  private readonly buttons: DeviceButtons;
  /** The screen has focus (a blur clears it), not merely mounted. */
  private isMounted = false;
  private isRemoved = false;
  private isCreated = false;
  private navListeners: (() => void)[] = [];
  private readonly turn: DrillTurn;
  private readonly loading: DrillLoading;
  /** Whether the latest recording gave audio, so that the learner can hear it again. */
  private readonly recordings: ReturnType<typeof noteRecordings>;
  private readonly phrases: PhrasePreparation;
  private readonly menu: ReturnType<typeof drillMenu>;
  private readonly practice: ReturnType<typeof drillPractice>;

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
      {
        ...deps,
        phrases: this.phrases,
        afterSave: () => {
          if (deps.store.takeOwedFullNotice()) deps.alerts.show(storageFullAlert());
        },
      },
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
        clock: deps.clock,
        codes: buttonCodes(deps.variant),
        oldAndroid: deps.oldAndroid,
      },
    );
    // A release the drill could not act on while busy is acted on as soon as the drill is free again.
    this.subscribe(() => this.buttons.settle());
    const cue = createRecordingCue({
      clock: deps.clock,
      show: ({ phase, seconds }) => this.update({ recordingCue: phase, recordingSeconds: seconds }),
    });
    this.subscribe(() => cue.observe(this.state.secondLanguageRecording, this.state.recordingListening));
    this.loading = new DrillLoading({
      navigation,
      deps,
      buttons: this.buttons,
      turn: this.turn,
      update: (patch) => this.update(patch),
      removed: () => this.isRemoved,
    });
    this.practice = drillPractice({
      state: () => this.state,
      update: (patch) => this.update(patch),
      removed: () => this.isRemoved,
      focus: () => this.loading.focus,
      turn: this.turn,
      phrases: this.phrases,
      audio: deps.audio,
      log: deps.log,
    });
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
    this.loading.begin();
    this.isMounted = true;
  };

  blurred = () => {
    if (this.isRemoved) return;
    // Without focus first: closing the menu here must not let a held release make an answer.
    this.isMounted = false;
    this.update({ overlayVisible: true, settingsVisible: false });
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

  // Judging, in the turn

  /** The one answer pair of each recording, from the buttons: judged and scored by the turn. */
  returnMessage(text: string, code: 0 | -1) {
    void this.phaseTwo({ text, code });
  }

  phaseTwo(pair: AnswerPair) {
    return this.turn.phaseTwo(pair);
  }

  // Controls

  start = () => {
    if (!this.state.overlayVisible) return;
    this.update({ overlayVisible: false });
    // A START quicker than the store: the turn begins once the word list and the score are in.
    this.loading.whenLoaded(() => !this.isRemoved && this.turn.phaseOne());
  };

  repeat = () => {
    if (!this.state.playingAudio) this.turn.repeatMessage();
  };

  skip = () => {
    if (this.state.playingAudio) return;
    this.turn.flipBack();
    this.turn.phaseOne();
  };

  repeatSlow = () => this.practice.repeatSlow();
  playOwnRecording = () => this.practice.playOwnRecording();

  reconnect = () => this.menu.reconnect();

  videoEnded = () => {
    if (!this.state.videoPlaying) return;
    this.update({ videoPlaying: false, playingAudio: false, firstRun: false });
    this.turn.repeatMessage();
  };

  toggleMenu = () => this.update({ settingsVisible: !this.state.settingsVisible });

  closeMenu = () => this.update({ settingsVisible: false });

  closeLevelDialog = () => this.update({ modalVisible: false });

  back = () => (this.deps.back ? this.deps.back() : this.menu.back());
  guide = () => this.menu.guide();
  changeLanguages = () => this.menu.changeLanguages();
  changeDifficulty = () => this.menu.changeDifficulty();
  resetProgress = () => this.menu.resetProgress();
  troubleshoot = () => this.menu.troubleshoot();
  howToUse = () => this.menu.howToUse();
  myProgress = () => this.menu.myProgress();
  nextLevel = () => this.menu.nextLevel();
}
