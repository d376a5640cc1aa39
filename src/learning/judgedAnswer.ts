import type { JudgedAnswer } from "../practice/practice";
import type { CategoryName, LevelName } from "../store/curriculum";
import { checkAnswer, type AnswerPair } from "./answerCheck";
import type { DrillState } from "./drillState";
import { missedWords, phraseSegments } from "./phraseMarks";

/**
 * The answer as the practice history keeps it, judged by the drill's own rule and marked as the card marks it;
 * undefined when there was no answer to judge (an error, silence, or no phrase in play).
 */
export function judgedAnswer(
  state: DrillState,
  pair: AnswerPair,
  level: LevelName,
  category: CategoryName,
): JudgedAnswer | undefined {
  const word = state.wordToLearn;
  if (!word) return undefined;
  const { code } = checkAnswer(pair, state.wordInForeign);
  if (code === -1) return undefined;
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
