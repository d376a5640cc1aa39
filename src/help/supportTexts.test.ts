import { ANDROID_QUESTIONS, bullets, IOS_QUESTIONS } from "./supportTexts";

const all = [...ANDROID_QUESTIONS.flat(), ...IOS_QUESTIONS.flat()];

describe("support answers", () => {
  test("every answer is bullet paragraphs separated by an empty line, with at most a lead sentence first", () => {
    for (const { answer } of all) {
      const paragraphs = answer.split("\n\n");
      const rest = paragraphs[0].startsWith("• ") ? paragraphs : paragraphs.slice(1);
      expect(rest.length).toBeGreaterThan(0);
      for (const p of rest) expect(p).toMatch(/^• \S/);
      expect(answer).not.toMatch(/\n{3,}/);
    }
  });

  test("exactly the charging and not-listed answers open with a lead sentence", () => {
    const led = new Set(all.filter((q) => !q.answer.startsWith("• ")).map((q) => q.question));
    expect([...led]).toEqual(["My assistant does not recharge.", "My issue is not listed here."]);
  });

  test("the Android connection answers send the user to the location switch and the TAVIMO entry", () => {
    expect(ANDROID_QUESTIONS[0][0].answer).toMatch(/location on/i);
    expect(IOS_QUESTIONS[0][0].answer).toMatch(/Microphone and Bluetooth/);
    expect(ANDROID_QUESTIONS[1][4].answer).toContain('"TAVIMO"');
  });

  test("bullets builds the answer form", () => {
    expect(bullets(["a", "b"], "Lead.")).toBe("Lead.\n\n• a\n\n• b");
    expect(bullets(["a"])).toBe("• a");
  });
});
