import { POINTS } from "../src/store/curriculum";
import { eventually, stored, storedText } from "./harness";
import { K } from "./keys";
import { connection } from "./pages/connection";
import { drill } from "./pages/learning";
import { basicLearnt, everythingChosen, zeroScores } from "./planted";
import { isProgressBook, isScoreMap } from "./progress";
import { journeys, type Journey } from "./session";

const LEVELS = [K.beginner, K.intermediate, K.advanced];

describe("a reload during a correct answer", () => {
  const session = journeys();

  async function storeIsWhole(s: Journey): Promise<number> {
    const page = s.page;
    for (const key of [K.data, ...LEVELS]) {
      const raw = await storedText(page, key);
      expect(raw).not.toBeNull();
      expect(() => JSON.parse(raw!)).not.toThrow();
    }
    expect(isProgressBook(await stored(page, K.data))).toBe(true);
    for (const level of LEVELS) expect(isScoreMap(await stored(page, level))).toBe(true);
    expect(await stored(page, K.intermediate)).toEqual(zeroScores);
    expect(await stored(page, K.advanced)).toEqual(zeroScores);
    return ((await stored(page, K.beginner)) as Record<string, number>).Basic;
  }

  test.each([0, 50, 150, 400, 800, 1500, 2500])("%i ms after the release", async (delay) => {
    const s = await session.open("mo-android", {
      microphone: "speech",
      planted: everythingChosen(basicLearnt(3)),
    });
    await connection.start(s.page);
    await drill.overlayShown(s.page);
    await drill.start(s.page);
    await drill.hold(s.page, 1800);
    // The moment of the reload, on purpose: each case cuts the answer's storing at another point.
    await s.page.waitForTimeout(delay);
    await s.page.reload({ waitUntil: "commit" });
    const right = await storeIsWhole(s);
    expect([3, 4]).toContain(right);
    // The next start reads the same and the drill resumes at it.
    await connection.start(s.page);
    await drill.overlayShown(s.page);
    expect(await storeIsWhole(s)).toBe(right);
    await eventually(() => drill.score(s.page), `${right}/${POINTS.Beginner.Basic}`);
    const book = (await stored(s.page, K.data)) as {
      Beginner: { Basic: { words: { complete: boolean }[] } };
    };
    // The progress copy marks no more entries done than the score counts.
    expect(book.Beginner.Basic.words.filter((w) => w.complete).length).toBeLessThanOrEqual(right);
  });
});
