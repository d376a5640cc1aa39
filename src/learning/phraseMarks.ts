import { matchWords } from "./answerCheck";
import { AnswerColors, DrillPhase, type DrillState } from "./drillState";

/** A run of the phrase as shown: a compared word, heard or missed, or what stands between the words. */
export type PhraseSegment = { text: string; mark?: "heard" | "missed" };

/** The phrase cut into its compared words, each marked by the judge's own per-word rule, and the rest. */
export function phraseSegments(phrase: string, heard: string): PhraseSegment[] {
  const out: PhraseSegment[] = [];
  let at = 0;
  for (const m of matchWords(heard, phrase)) {
    if (m.start > at) out.push({ text: phrase.slice(at, m.start) });
    out.push({ text: m.text, mark: m.matched ? "heard" : "missed" });
    at = m.end;
  }
  if (at < phrase.length) out.push({ text: phrase.slice(at) });
  return out;
}

/** The card's marks: only after a wrong answer, against the phrase it was judged against. */
export function wordMarks(
  state: Pick<DrillState, "answerColor" | "phase" | "wordInForeign" | "wordUserSaid">,
): PhraseSegment[] | undefined {
  if (state.answerColor !== AnswerColors.wrong || state.phase !== DrillPhase.SECOND || !state.wordInForeign)
    return undefined;
  return phraseSegments(state.wordInForeign, state.wordUserSaid);
}

/** The words a screen reader is told were missed. */
export const missedWords = (segments: readonly PhraseSegment[] | undefined): string[] =>
  (segments ?? []).filter((s) => s.mark === "missed").map((s) => s.text);
