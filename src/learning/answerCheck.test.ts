import { checkAnswer, chooseWord, matchWords, type WordCursor } from "./answerCheck";

describe("checkAnswer", () => {
  test.each([
    ["Hello, world!", "hello world", 1],
    ["Hello, world!", "hello", 1],
    ["hello", "hello world", 0],
    ["colour", "color", 0],
    ["colar", "color", 1],
    ["HELLO", "hello", 1],
    ["Helo", "hello", 0], // dropping a letter shifts every later position
    ["hellp", "hello", 1],
    ["anything at all", "I", 1], // no expected word of two or more characters
    ["x", "a b c", 1],
    ["dónde está el baño", "¿Dónde está el baño?", 1],
    ["qué bien", "¡Qué bien!", 1],
    ["はい", "はい。", 1],
    ["こんにちは", "こんにちは。", 1],
    ["谢谢你", "谢谢你！", 1],
    ["你好吗", "你好吗？", 1],
    ["好的 我知道", "好的，我知道。", 0], // the full-width comma goes; the heard text then splits differently
    ["it's fine", "its fine", 1],
    ["it\u2019s", "its", 1],
    ["(a) {b} [c]", "[c]", 1], // square brackets stay,
    ["well-known", "wellknown", 1],
    ['say "hi"', "say hi", 0], // double quotes stay
    ["one   two", "one two", 1],
    ["one\u00a0\u00a0two", "one two", 1],
  ])("heard %j for expected %j gives %d", (heard, expected, code) => {
    const result = checkAnswer({ text: heard, code: 0 }, expected);
    expect(result.code).toBe(code);
    expect(result.text).toBe(code === 1 ? "Correct!" : heard);
  });

  test.each([
    ["hello", "hello", -1],
    ["", "hello", 0],
    [null, "hello", 0],
    [undefined, "hello", 0],
    ["hello", "", 0],
  ])("no answer for text %j, expected %j, code %d", (text, expected, code) => {
    const result = checkAnswer({ text, code }, expected);
    expect(result.code).toBe(-1);
    expect(result.text).toBe(text ?? "");
  });

  test("a single space between two words keeps them apart, a lone tab does not", () => {
    expect(checkAnswer({ text: "one\ttwo", code: 0 }, "one two").code).toBe(0);
  });

  test("the allowed differences follow ceil(0.3 × L)", () => {
    // L = 10: limit 3, two differences pass, three fail.
    expect(checkAnswer({ text: "abcdefghXX", code: 0 }, "abcdefghij").code).toBe(1);
    expect(checkAnswer({ text: "abcdefgXXX", code: 0 }, "abcdefghij").code).toBe(0);
    // L = 7: ceil(2.1) = 3 in double precision.
    expect(checkAnswer({ text: "abcdeXX", code: 0 }, "abcdefg").code).toBe(1);
  });

  test("upper-casing is per character and locale-free", () => {
    expect(checkAnswer({ text: "STRASSE", code: 0 }, "straße").code).toBe(0);
    expect(checkAnswer({ text: "ÉCOLE", code: 0 }, "école").code).toBe(1);
  });
});

describe("chooseWord", () => {
  const w = (name: string, complete = false) => ({ name, complete });

  test("takes the first incomplete entry from the index and moves the index by one", () => {
    const list = [w("a", true), w("b", true), w("c"), w("d")];
    const cursor: WordCursor = { index: 0 };
    expect(chooseWord(list, cursor, false)?.name).toBe("c");
    expect(cursor.index).toBe(1);
    expect(chooseWord(list, cursor, false)?.name).toBe("c");
    expect(cursor.index).toBe(2);
    expect(chooseWord(list, cursor, false)?.name).toBe("c");
    expect(chooseWord(list, cursor, false)?.name).toBe("d");
    expect(cursor.index).toBe(4);
  });

  test("an index at or past the end wraps to the start", () => {
    const list = [w("a"), w("b")];
    const cursor = { index: 7 };
    expect(chooseWord(list, cursor, false)?.name).toBe("a");
    expect(cursor.index).toBe(1);
  });

  test("entries without both fields are passed over", () => {
    const list = [{ name: "a" }, { complete: false }, w("c")] as { name?: string; complete?: boolean }[];
    expect(chooseWord(list, { index: 0 }, false)?.name).toBe("c");
  });

  test("a complete category is served in order from the index, wrapping after the last entry", () => {
    const list = [w("a", true), w("b", true), w("c", true)];
    const cursor = { index: 1 };
    expect([1, 2, 3, 4].map(() => chooseWord(list, cursor, true)?.name)).toEqual(["b", "c", "a", "b"]);
  });

  test("an incomplete entry before the index is found again from the start", () => {
    const list = [w("a", true), w("b"), w("c", true), w("d", true)];
    const cursor = { index: 2 };
    expect(chooseWord(list, cursor, false)?.name).toBe("b");
    expect(cursor.index).toBe(1);
    expect(chooseWord(list, cursor, false)?.name).toBe("b");
  });

  test.each([
    [[w("a", true), w("b", true)], 1],
    [[], 0],
  ])("no incomplete entry at all gives none and leaves the index", (list, index) => {
    const cursor = { index };
    expect(chooseWord(list, cursor, false)).toBeUndefined();
    expect(cursor.index).toBe(index);
  });
});

describe("matchWords", () => {
  /** The compared words of the phrase as written, a missed one in brackets. */
  const marked = (heard: string | null, expected: string) =>
    matchWords(heard, expected)
      .map((m) => (m.matched ? m.text : `[${m.text}]`))
      .join(" ");

  test.each<[string | null, string, string]>([
    // aligned: a dropped word marks only itself, not every word after it
    ["casa roja", "La casa azul", "[La] casa [azul]"],
    ["la casa roja", "La casa azul", "La casa [azul]"],
    ["buenos", "Buenos días", "Buenos [días]"],
    ["buenos días señor", "Buenos días", "Buenos días"],
    // marks are removed for the comparison and stay outside the marked words
    ["donde esta el bano", "¿Dónde está el baño?", "Dónde está el baño"],
    ["its fine", "It's fine.", "It's fine"],
    ['say "hi"', "say hi", "say [hi]"],
    // case is ignored per character
    ["HOLA MUNDO", "hola mundo", "hola mundo"],
    // the tolerance's edge: L = 7 allows two differing positions, not three
    ["graciXX", "gracias", "gracias"],
    ["graXXXs", "gracias", "[gracias]"],
    // L = 3 must match exactly (ignoring case)
    ["sol", "Sol", "Sol"],
    ["sal", "Sol", "[Sol]"],
    // pieces shorter than two characters are not compared, on either side
    ["pan agua", "pan y agua", "pan agua"],
    ["pan y agua", "pan agua", "pan agua"],
    // a language written without spaces is one word, matched or missed as a whole
    ["こんにちわ", "こんにちは。", "こんにちは"],
    ["さようなら", "こんにちは。", "[こんにちは]"],
    ["好的 我知道", "好的，我知道。", "[好的，我知道]"],
    // nothing heard: every word missed
    ["", "Buenos días", "[Buenos] [días]"],
    [null, "Buenos días", "[Buenos] [días]"],
    ["hola", "", ""],
  ])("heard %j for expected %j marks %j", (heard, expected, expectedMarks) => {
    expect(marked(heard, expected)).toBe(expectedMarks);
  });

  // Mishearings as a recogniser writes them: a word dropped, added, split or merged, the rest heard.
  test.each<[string, string, string]>([
    [
      "appelez la fermière s'il vous plaît",
      "Appelez l'infirmière, s'il vous plaît.",
      "Appelez [l'infirmière] s'il vous plaît",
    ],
    [
      "appelle moi un taxi s'il vous plaît",
      "Appelez-moi un taxi, s'il vous plaît.",
      "[Appelez-moi] un taxi s'il vous plaît",
    ],
    ["appelez une ambulance", "Appelez une ambulance !", "Appelez une ambulance"],
    ["ambulance", "Appelez une ambulance !", "[Appelez] [une] ambulance"],
    ["donde está estación de tren", "¿Dónde está la estación de tren?", "Dónde está [la] estación de tren"],
    [
      "donde esta la station de train",
      "¿Dónde está la estación de tren?",
      "Dónde está la [estación] de [tren]",
    ],
    // an added word: every word of the phrase was heard, in order (the judge still finds it wrong)
    ["wo ist denn der bahnhof", "Wo ist der Bahnhof?", "Wo ist der Bahnhof"],
    // out of order: the longest run in order counts; of two as long, the later words
    ["der bahnhof wo ist", "Wo ist der Bahnhof?", "[Wo] [ist] der Bahnhof"],
    // a word heard twice pairs once
    ["kaffee kaffee", "Kaffee oder Tee", "Kaffee [oder] [Tee]"],
  ])("heard %j for %j marks %j", (heard, expected, expectedMarks) => {
    expect(marked(heard, expected)).toBe(expectedMarks);
  });

  test("each word's place is where it is written, in code units", () => {
    const phrase = "¿Dónde  está\tel 𝒜𝒷?";
    expect(matchWords("x", phrase).map(({ start, end }) => phrase.slice(start, end))).toEqual([
      "Dónde",
      "está\tel",
      "𝒜𝒷",
    ]);
  });
});
