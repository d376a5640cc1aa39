/*
 * Damages the stored progress copy and the three level score maps one at a time, with the category
 * choice removed so that the category screen is the expected landing place. A separate journey
 * then starts from a copy whose Beginner Basic list is empty, answers one entry aloud, and reads
 * back both the score and the saved list.
 */
import { buildCurriculum, POINTS } from "../src/store/curriculum";
import { describeDamagedKeys, type KeyCase } from "./damagedKeys";
import { eventually, stored } from "./harness";
import { K } from "./keys";
import { connection } from "./pages/connection";
import { drill } from "./pages/learning";
import { everythingChosen } from "./planted";
import { journeys } from "./session";

// The progress keys: the progress copy and each level's score map.
describeDamagedKeys([
  {
    key: K.data,
    wrongType: "[]",
    setup: { [K.categorySelected]: undefined },
    outcome: { default: "category" },
  },
  ...[K.beginner, K.intermediate, K.advanced].map((level): KeyCase => ({
    key: level,
    wrongType: '["Basic",0]',
    setup: { [K.categorySelected]: undefined },
    outcome: { default: "category" },
  })),
]);

describe("a progress copy that does not hold the entry being drilled", () => {
  const session = journeys();

  test("a right answer is saved: the list is rebuilt from the curriculum and the score counts it", async () => {
    // Well-formed JSON with an empty word list: the drilled entry has nothing to be marked on
    // until the list is rebuilt.
    const planted = everythingChosen({
      [K.data]: JSON.stringify({ Beginner: { Basic: { words: [], complete: false } } }),
    });
    const s = await session.open("mo-android", { microphone: "speech", planted });
    await connection.start(s.page);
    await drill.start(s.page, "hombre");
    // Queued before the hold, since it applies to the next recording.
    await s.standin.heardNext("es-ES", "hombre");
    await drill.hold(s.page, 1800);
    await eventually(() => drill.said(s.page), "Correct!", 20000);
    await eventually(() => drill.score(s.page), `1/${POINTS.Beginner.Basic}`);
    await eventually(async () => ((await stored(s.page, K.beginner)) as Record<string, number>).Basic, 1);
    const book = (await stored(s.page, K.data)) as ReturnType<typeof buildCurriculum>;
    expect(book.Beginner.Basic.words.map((w) => w.name)).toEqual(
      buildCurriculum().Beginner.Basic.words.map((w) => w.name),
    );
    // The rebuilt list must carry the answered entry's mark and no other.
    expect(book.Beginner.Basic.words.filter((w) => w.complete).map((w) => w.name)).toEqual(["man"]);
  });
});
