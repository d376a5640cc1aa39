import { heardWords, matchWords } from "./answerCheck";
import { AnswerColors, DrillPhase, type DrillState } from "./drillState";

/**
 * A run of a text as shown: on the card, a compared word of the phrase, heard or missed; in the strip, a word
 * of what was heard that is extra; or what stands between the marked words.
 */
export type PhraseSegment = { text: string; mark?: "heard" | "missed" | "extra" };

type Marked = { start: number; end: number; mark: NonNullable<PhraseSegment["mark"]> };

/** A text cut at its marked words (in order), with what lies between them as unmarked runs. */
function cut(text: string, marked: readonly Marked[]): PhraseSegment[] {
  const out: PhraseSegment[] = [];
  let at = 0;
  for (const m of marked) {
    if (m.start > at) out.push({ text: text.slice(at, m.start) });
    out.push({ text: text.slice(m.start, m.end), mark: m.mark });
    at = m.end;
  }
  if (at < text.length) out.push({ text: text.slice(at) });
  return out;
}

/** The phrase cut into its compared words, each marked by the judge's own per-word rule, and the rest. */
export const phraseSegments = (phrase: string, heard: string): PhraseSegment[] =>
  cut(
    phrase,
    matchWords(heard, phrase).map((m) => ({ ...m, mark: m.matched ? "heard" : "missed" })),
  );

/** What was heard, cut so that its extra words stand alone, marked. */
export const heardSegments = (phrase: string, heard: string): PhraseSegment[] =>
  cut(
    heard,
    heardWords(heard, phrase)
      .filter((w) => w.extra)
      .map((w) => ({ ...w, mark: "extra" })),
  );

const judgedWrong = (state: Pick<DrillState, "answerColor" | "phase" | "wordInForeign">) =>
  state.answerColor === AnswerColors.wrong && state.phase === DrillPhase.SECOND && !!state.wordInForeign;

/** The strip's marks: only after a wrong answer, what was heard with its extra words. */
export function heardMarks(
  state: Pick<DrillState, "answerColor" | "phase" | "wordInForeign" | "wordUserSaid">,
): PhraseSegment[] | undefined {
  return judgedWrong(state) ? heardSegments(state.wordInForeign, state.wordUserSaid) : undefined;
}

/** The card's marks: only after a wrong answer, against the phrase it was judged against. */
export function wordMarks(
  state: Pick<DrillState, "answerColor" | "phase" | "wordInForeign" | "wordUserSaid">,
): PhraseSegment[] | undefined {
  return judgedWrong(state) ? phraseSegments(state.wordInForeign, state.wordUserSaid) : undefined;
}

/** The words a screen reader is told were missed. */
export const missedWords = (segments: readonly PhraseSegment[] | undefined): string[] =>
  (segments ?? []).filter((s) => s.mark === "missed").map((s) => s.text);

/** The words a screen reader is told were extra. */
export const extraWords = (segments: readonly PhraseSegment[] | undefined): string[] =>
  (segments ?? []).filter((s) => s.mark === "extra").map((s) => s.text);
