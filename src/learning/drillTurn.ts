import type { Clock } from "../core/clock";
import type { log as appLog } from "../core/log";
import { offers, type MyAudioManager } from "../audio/myAudioManager";
import { deactivateSCO } from "../audio/voiceLink";
import type { CategoryName, LevelName, WordEntry } from "../store/curriculum";
import type { ProgressOperations } from "../store/progressBook";
import { checkAnswer, chooseWord, type AnswerPair } from "./answerCheck";
import { synthesisTroubleText, translationTroubleText } from "./cloudTrouble";
import { AnswerColors, BAR_CORRECT, BAR_IDLE, DrillPhase, type DrillState } from "./drillState";
import { judgedAnswer } from "./judgedAnswer";
import type { Practice } from "../practice/practice";
import { SOURCE_LOCALE, type PhrasePreparation, type Synthesis } from "./phrases";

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

/** The drill as a turn sees it. */
export type TurnHost = {
  state(): DrillState;
  update(patch: Partial<DrillState>): void;
  /** The screen has focus. */
  mounted(): boolean;
  removed(): boolean;
  level(): LevelName;
  category(): CategoryName;
  /** The number of entries of the category in play. */
  points(): number;
};

export type TurnDeps = {
  progress: Pick<ProgressOperations, "getScore" | "setScore">;
  audio: MyAudioManager;
  clock: Clock;
  log: typeof appLog;
  sounds: { correct: string; wrong: string };
  phrases: PhrasePreparation;
  /** After a correct answer is stored: tells the learner, once a run, when the device could not keep it. */
  afterSave?: () => void;
  /** The practice history, told of every judged answer. */
  practice?: Pick<Practice, "judged">;
};

/**
 * One turn of the drill and its scoring: the next entry, its phrase spoken, the answer judged, a correct
 * one stored in the progress book, and the next turn or the level-done dialog.
 */
export class DrillTurn {
  /** The category's entries, and where the next one is looked for. */
  words: WordEntry[] = [];
  index = 0;
  /** Grows with every turn, so that late results of an earlier one are dropped. */
  id = 0;
  /** The phrase is being translated or synthesised: busy until it plays. */
  private preparing = false;

  constructor(
    private readonly host: TurnHost,
    private readonly deps: TurnDeps,
  ) {}

  // Card

  flipOver() {
    this.host.update({ cardFaceUp: true });
  }

  flipBack() {
    this.host.update({ cardFaceUp: false });
  }

  // A turn

  phaseOne() {
    const turn = ++this.id;
    const word = this.nextWord();
    this.host.update({
      phase: DrillPhase.SECOND,
      fromLanguage: this.host.state().firstLanguage.language,
      toLanguage: this.host.state().secondLanguage.language,
      wordToLearn: word,
      wordInNative: "",
      wordInForeign: "",
      audioInForeign: "",
      wordUserSaid: "",
      settingsVisible: false,
      answerColor: AnswerColors.none,
      playingAudio: true,
      phraseProblem: "",
    });
    void this.sayInForeign(
      word?.name ?? "",
      this.host.state().fromLanguage,
      this.host.state().toLanguage,
      turn,
    );
  }

  /**
   * The next entry to drill. When nothing incomplete lies at or after the index although the score is short
   * of the list, the search starts again from the top; when every entry is marked complete, they are served in
   * order, as in a completed category. The score stays the one truth: the level-done dialog opens only when
   * a correct answer brings it to the list's size.
   */
  private nextWord(): WordEntry | undefined {
    const list = this.words;
    const cursor = { index: this.index };
    let word = chooseWord(list, cursor, this.host.state().learningScore === this.host.points());
    if (!word && list.length > 0) {
      const fromTop = { index: 0 };
      word = chooseWord(list, fromTop, false);
      if (word) cursor.index = list.indexOf(word) + 1;
      else word = chooseWord(list, cursor, true);
    }
    this.index = cursor.index;
    return word;
  }

  private async sayInForeign(text: string, from: string, to: string, turn: number) {
    this.preparing = true;
    try {
      await this.prepareData(text, from, to, turn);
    } catch {
      // logged where it failed; the card says what failed and the turn goes on silent
    }
    if (turn !== this.id || this.host.removed()) return;
    this.preparing = false;
    // The learner's last recording stays on offer until the next phrase is heard.
    this.host.update({ ownRecording: false });
    this.playAudio(this.host.state().audioInForeign);
  }

  async prepareData(text: string, from: string, to: string, turn = this.id) {
    deactivateSCO(this.deps.audio, this.deps.log);
    if (!text) return;
    const { phrases } = this.deps;
    const current = () => turn === this.id && !this.host.removed();
    const unknown = [from, to].find((locale) => phrases.unknownLanguage(locale));
    let native: string | undefined;
    let foreign: string | undefined;
    try {
      [native, foreign] = await Promise.all([
        phrases.translation(text, SOURCE_LOCALE, from),
        phrases.translation(text, SOURCE_LOCALE, to),
      ]);
    } catch (err) {
      if (current()) this.host.update({ phraseProblem: translationTroubleText(err, unknown) });
      throw err;
    }
    // No phrase is no turn: nothing to say and nothing to judge an answer against.
    if (native === undefined || !foreign) {
      this.deps.log.warn("prepareTranslation: ", "no translation", unknown ?? "");
      if (current()) this.host.update({ phraseProblem: translationTroubleText(undefined, unknown) });
      return;
    }
    const made = await phrases.synthesis(foreign, to);
    if (!current()) return;
    this.host.update({
      wordInNative: native,
      wordInForeign: foreign,
      ...this.spoken(made),
    });
    await this.wait(DrillTimings.revealDelay);
    if (turn === this.id && this.host.mounted()) this.flipOver();
  }

  /** The phrase's audio and, when the synthesis failed, the card's message. */
  private spoken(made: Synthesis): Pick<DrillState, "audioInForeign" | "phraseProblem"> {
    return {
      audioInForeign: made.kind === "audio" ? made.audio : "",
      phraseProblem: made.kind === "failed" ? synthesisTroubleText(made.error) : "",
    };
  }

  /** REPEAT after a failure: the same entry translated, or its phrase synthesised, again; then played. */
  private async tryAgain() {
    const turn = this.id;
    const { wordToLearn, wordInForeign, fromLanguage, toLanguage } = this.host.state();
    this.host.update({ playingAudio: true });
    if (!wordInForeign) {
      await this.sayInForeign(wordToLearn?.name ?? "", fromLanguage, toLanguage, turn);
      return;
    }
    this.preparing = true;
    const made = await this.deps.phrases.synthesis(wordInForeign, toLanguage);
    if (turn !== this.id || this.host.removed()) return;
    this.preparing = false;
    this.host.update(this.spoken(made));
    this.playAudio(this.host.state().audioInForeign);
  }

  // Playback

  repeatMessage() {
    const { phraseProblem, wordToLearn, audioInForeign } = this.host.state();
    if (phraseProblem && wordToLearn) void this.tryAgain();
    else this.playAudio(audioInForeign);
  }

  playAudio(sound: string) {
    this.host.update({ playingAudio: true });
    this.deps.clock.setTimeout(() => void this.playRecording(sound, false), DrillTimings.playDelay);
  }

  private async playRecording(sound: string, stayBusy: boolean) {
    if (!sound) {
      this.host.update({ playingAudio: false });
      return;
    }
    try {
      await this.play(sound);
      if (!stayBusy) this.host.update({ playingAudio: false });
    } catch (err) {
      this.host.update({ playingAudio: false });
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

  // Judging

  async phaseTwo(pair: AnswerPair) {
    if (this.host.removed()) return;
    if (!this.host.state().wordInForeign) {
      // No phrase in play (it failed, or is still being made): the answer has nothing to be judged against.
      this.deps.log.warn("phaseTwo: ", "no phrase to judge the answer against");
      if (!this.preparing) this.host.update({ playingAudio: false });
      return;
    }
    this.host.update({ wordUserSaid: pair.text ?? "" });
    const result = checkAnswer(pair, this.host.state().wordInForeign);
    const judged = judgedAnswer(
      this.host.state(),
      pair,
      result.code,
      this.host.level(),
      this.host.category(),
    );
    if (judged) this.deps.practice?.judged(judged);
    if (result.code === 1) {
      await this.correctAnswer();
    } else if (result.code === -1) {
      this.host.update({ killStreak: 0 });
      if (!this.host.state().videoPlayedOnce && this.host.state().firstRun) {
        this.host.update({
          videoPlaying: true,
          videoPlayedOnce: true,
          playingAudio: true,
          answerColor: AnswerColors.noAnswer,
        });
      } else {
        this.host.update({ answerColor: AnswerColors.noAnswer, playingAudio: false });
      }
    } else {
      this.host.update({ killStreak: 0, playingAudio: true, answerColor: AnswerColors.wrong });
      this.playAnswerSound(this.deps.sounds.wrong);
    }
  }

  private async correctAnswer() {
    const { progress, log } = this.deps;
    this.host.update({
      killStreak: this.host.state().killStreak + 1,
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
    if (this.host.removed()) return;
    const level = this.host.level();
    const category = this.host.category();
    const word = this.host.state().wordToLearn;
    let score: number;
    try {
      if (!word) throw new Error("no word in play");
      // Counted on from the stored score, not the one shown: another tab may have scored since.
      let stored = this.host.state().learningScore;
      try {
        stored = await progress.getScore(level, category);
      } catch (err) {
        log.error("getScore: ", err);
      }
      const book = await progress.setScore(level, category, stored + 1, word);
      this.deps.afterSave?.();
      const words = book[level]?.[category]?.words;
      if (Array.isArray(words)) this.words = words;
      score = await progress.getScore(level, category);
    } catch (err) {
      log.error("setScore: ", err);
      this.host.update({ playingAudio: false });
      return;
    }
    if (this.host.removed()) return;
    this.host.update({ learningScore: score });
    this.correctAnswerAnimation();
    if (score < this.host.points() || this.host.state().categoryComplete) {
      const turn = this.id;
      this.deps.clock.setTimeout(() => {
        this.host.update({ answerColor: AnswerColors.none });
        if (this.host.mounted() && turn === this.id) {
          this.flipBack();
          this.phaseOne();
        }
      }, DrillTimings.nextWordDelay);
    } else {
      this.host.update({ modalVisible: true, killStreak: 0 });
    }
  }

  private correctAnswerAnimation() {
    this.host.update({
      barColors: [BAR_CORRECT, BAR_CORRECT],
      celebration: this.host.state().celebration + 1,
    });
    this.deps.clock.setTimeout(
      () => this.host.update({ barColors: [BAR_IDLE, BAR_IDLE] }),
      DrillTimings.barFlash,
    );
  }

  private wait(ms: number) {
    return new Promise<void>((resolve) => this.deps.clock.setTimeout(resolve, ms));
  }
}
