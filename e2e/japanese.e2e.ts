import { eventually, shot } from "./harness";
import { K } from "./keys";
import { connection } from "./pages/connection";
import { drill } from "./pages/learning";
import { choices, everythingChosen } from "./planted";
import { journeys } from "./session";

const JAPANESE = { language: "ja-JP", name: "Japanese (Japan)" };
const ENGLISH = { language: "en-US", name: "English (United States)" };

describe("learning Japanese in the try-out", () => {
  const session = journeys();

  test("the phrase is written with kanji, drawn in a Japanese face, and a spoken answer is right", async () => {
    const s = await session.open("mo-android", {
      microphone: "speech",
      planted: everythingChosen({ ...choices(JAPANESE, ENGLISH), [K.levelSelected]: '"Intermediate"' }),
    });
    await connection.start(s.page);
    await drill.overlayShown(s.page);
    await drill.start(s.page);
    expect(await drill.native(s.page)).toBe("The man is tall.");
    expect(await drill.phraseShown(s.page)).toBe("その男の人は背が高いです。");
    // The card's bold family has a Japanese face for the kanji and kana, and the browser took it.
    const faces = await s.page.evaluate(async () => {
      await document.fonts.ready;
      const found: string[] = [];
      document.fonts.forEach((f) => {
        if (f.unicodeRange.includes("U+4E00")) found.push(`${f.family.replace(/"/g, "")} ${f.status}`);
      });
      return found;
    });
    expect(faces).toContain("monserratBold loaded");
    await shot(s.page, "japanese-phrase-card");
    // The stand-in spoke the reading and hears the phrase as written: the answer is right.
    await drill.hold(s.page, 1800);
    await eventually(() => drill.said(s.page), "Correct!", 20000);
  });
});
