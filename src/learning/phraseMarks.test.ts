import { AnswerColors, DrillPhase } from "./drillState";
import { checkAnswer } from "./answerCheck";
import { extraWords, heardMarks, missedWords, phraseSegments, wordMarks } from "./phraseMarks";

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

describe("why an answer is wrong: missed words on the card, extra words in the strip", () => {
  // Judged by the position rule; marked only after a wrong answer.
  test.each([
    ["an extra word first", "the girl", "oh the girl", 0, [], ["oh"], "oh!| the girl"],
    ["an extra word between", "the girl", "the oh girl", 0, [], ["oh"], "the |oh!| girl"],
    ["an extra word last (the judge looks no further)", "the girl", "the girl oh", 1, [], [], undefined],
    ["a one-letter extra word (too short to compare)", "the girl", "a the girl", 1, [], [], undefined],
    ["a dropped word", "the little girl", "the girl", 0, ["little"], [], "the girl"],
    [
      "a misheard word, a word past the end",
      "the little girl",
      "the lttle girl oh",
      0,
      ["little"],
      [],
      "the lttle girl oh",
    ],
    ["a misheard word (said in its place, not extra)", "the girl", "the boy", 0, ["girl"], [], "the boy"],
    ["words swapped", "the girl", "girl the", 0, ["the"], ["the"], "girl |the!"],
    ["Japanese, one word misheard", "こんにちは。", "こんばんは", 0, ["こんにちは"], [], "こんばんは"],
    ["Japanese, a word put before", "こんにちは。", "はい こんにちは", 0, [], ["はい"], "はい!| こんにちは"],
  ] as const)("%s: %j heard as %j", (_, phrase, heard, code, missed, extra, drawn) => {
    expect(checkAnswer({ text: heard, code: 0 }, phrase).code).toBe(code);
    const state = {
      answerColor: code === 1 ? AnswerColors.correct : AnswerColors.wrong,
      phase: DrillPhase.SECOND,
      wordInForeign: phrase,
      wordUserSaid: code === 1 ? "Correct!" : heard,
    };
    expect(missedWords(wordMarks(state))).toEqual(missed);
    const marks = heardMarks(state);
    expect(extraWords(marks)).toEqual(extra);
    expect(marks?.map((s) => s.text + (s.mark === "extra" ? "!" : "")).join("|")).toBe(drawn);
    // Whatever is wrong, something says why.
    if (code === 0) expect(missed.length + extra.length).toBeGreaterThan(0);
  });
});
