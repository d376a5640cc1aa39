import { AnswerColors, DrillPhase } from "./drillState";
import { missedWords, phraseSegments, wordMarks } from "./phraseMarks";

describe("phraseSegments", () => {
  test.each([
    ["¿Dónde está el baño?", "donde esta el", "¿|Dónde+| |está+| |el+| |baño-|?"],
    ["La casa azul.", "la casa roja", "La+| |casa+| |azul-|."],
    ["pan y agua", "pan agua", "pan+| y |agua+"],
    ["こんにちは。", "さようなら", "こんにちは-|。"],
    ["I", "anything", "I"],
  ])("%j heard as %j is shown as %j", (phrase, heard, shown) => {
    const segments = phraseSegments(phrase, heard);
    const drawn = segments.map((s) => s.text + (s.mark === "heard" ? "+" : s.mark === "missed" ? "-" : ""));
    expect(drawn.join("|")).toBe(shown);
    expect(segments.map((s) => s.text).join("")).toBe(phrase);
  });
});

describe("wordMarks", () => {
  const wrong = {
    answerColor: AnswerColors.wrong,
    phase: DrillPhase.SECOND,
    wordInForeign: "buenos días",
    wordUserSaid: "buenos",
  };

  test("after a wrong answer the card's words are marked and the missed ones named", () => {
    const marks = wordMarks(wrong);
    expect(marks).toEqual([
      { text: "buenos", mark: "heard" },
      { text: " " },
      { text: "días", mark: "missed" },
    ]);
    expect(missedWords(marks)).toEqual(["días"]);
  });

  test.each([
    ["a correct answer", { answerColor: AnswerColors.correct, wordUserSaid: "Correct!" }],
    ["no answer", { answerColor: AnswerColors.noAnswer, wordUserSaid: "Sorry, try to repeat that" }],
    ["a new turn", { answerColor: AnswerColors.none, wordUserSaid: "" }],
    ["a card without a phrase", { wordInForeign: "" }],
  ])("%s marks nothing", (_name, patch) => {
    expect(wordMarks({ ...wrong, ...patch })).toBeUndefined();
    expect(missedWords(wordMarks({ ...wrong, ...patch }))).toEqual([]);
  });
});
