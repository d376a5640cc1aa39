import type { JudgedAnswer } from "../practice/practice";
import type { CategoryName, LevelName } from "../store/curriculum";
import type { AnswerPair, AnswerResult } from "./answerCheck";
import type { DrillState } from "./drillState";
import { missedWords, phraseSegments } from "./phraseMarks";

/**
 * The answer as the practice history keeps it, with the turn's judgment (`code`) and marked as the card marks
 * it; undefined when there was no answer to judge (an error, silence, or no phrase in play).
 */
export function judgedAnswer(
  state: DrillState,
  pair: AnswerPair,
  code: AnswerResult["code"],
  level: LevelName,
  category: CategoryName,
): JudgedAnswer | undefined {
  const word = state.wordToLearn;
  if (!word || !state.wordInForeign || code === -1) return undefined;
  const right = code === 1;
  return {
    native: state.firstLanguage.language,
    language: state.secondLanguage.language,
    level,
    category,
    name: word.name,
    phrase: state.wordInForeign,
    right,
    missed: right ? [] : missedWords(phraseSegments(state.wordInForeign, pair.text ?? "")),
  };
}
