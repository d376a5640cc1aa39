import { offers, type MyAudioManager } from "../audio/myAudioManager";
import type { log as appLog } from "../core/log";
import { isReady, type DrillState } from "./drillState";
import type { DrillTurn } from "./drillTurn";
import type { PhrasePreparation } from "./phrases";

/** The drill as its practice controls see it. */
export type PracticeHost = {
  state(): DrillState;
  update(patch: Partial<DrillState>): void;
  removed(): boolean;
  /** The latest focus's number: results of an earlier one are dropped. */
  focus(): number;
  turn: Pick<DrillTurn, "id" | "playAudio">;
  phrases: Pick<PhrasePreparation, "slowAudio">;
  audio: MyAudioManager;
  log: Pick<typeof appLog, "error">;
};

/** Beside the turn: the phrase again slower, and the learner's own last recording. */
export function drillPractice(host: PracticeHost) {
  /** Whether the turn and the focus a result was asked for are still the ones in play. */
  const still = () => {
    const turn = host.turn.id;
    const focus = host.focus();
    return () => turn === host.turn.id && focus === host.focus();
  };

  return {
    /**
     * The phrase again at about 70% speed (a long press on REPEAT, or "slower"): synthesised once per
     * phrase, then replayed like REPEAT. A failed synthesis leaves it silent and is asked for again next time.
     */
    repeatSlow() {
      const { wordInForeign: text, toLanguage: locale, playingAudio } = host.state();
      if (playingAudio || !text) return;
      const current = still();
      host.update({ playingAudio: true });
      void host.phrases.slowAudio(text, locale).then((audio) => {
        if (!current() || host.removed()) return;
        host.turn.playAudio(audio ?? "");
      });
    },

    /** The learner's own last recording, when the answer had one and nothing plays or records. */
    playOwnRecording() {
      const { audio, log } = host;
      if (!host.state().ownRecording || !isReady(host.state()) || !offers(audio, "playLastRecording")) return;
      const current = still();
      host.update({ playingAudio: true });
      audio
        .playLastRecording()
        .catch((err: unknown) => log.error("playLastRecording: ", err))
        .finally(() => {
          if (current()) host.update({ playingAudio: false });
        });
    },
  };
}
