import type { Page } from "playwright-core";
import { buildCurriculum, POINTS } from "../src/store/curriculum";
import { buildUrl, eventually, stored, watch } from "./harness";
import { K } from "./keys";
import { connection } from "./pages/connection";
import { drill } from "./pages/learning";
import { everythingChosen, zeroScores } from "./planted";
import { journeys, withShot } from "./session";

describe("the same category open in two tabs", () => {
  const session = journeys();

  async function openDrill(page: Page, phrase: string) {
    await connection.start(page);
    await drill.overlayShown(page);
    await drill.start(page, phrase);
  }

  test("both tabs answer the same entry right: it counts once, the score stays the entries marked", async () => {
    // Three entries learnt; both tabs open on the fourth, "girl".
    const book = buildCurriculum();
    book.Beginner.Basic.words.slice(0, 3).forEach((w) => (w.complete = true));
    const planted = everythingChosen({
      [K.data]: JSON.stringify(book),
      [K.beginner]: JSON.stringify({ ...zeroScores, Basic: 3 }),
    });
    const s = await session.open("mo-android", { microphone: "speech", planted });
    const first = s.page;
    const second = await s.context.newPage();
    watch(second, s.problems);
    await second.goto(buildUrl("mo-android"));
    await openDrill(first, "chica");
    await openDrill(second, "chica");
    const points = POINTS.Beginner.Basic;
    expect([await drill.score(first), await drill.score(second)]).toEqual([`3/${points}`, `3/${points}`]);
    const marked = async (page: Page) => (await stored(page, K.data)) as ReturnType<typeof buildCurriculum>;
    await withShot(second, "two-tabs", async () => {
      for (const page of [first, second]) {
        await s.standin.heardNext("es-ES", "chica");
        await drill.hold(page, 1800);
        await eventually(() => drill.said(page), "Correct!", 20000);
        await eventually(() => drill.score(page), `4/${points}`);
        await eventually(async () => ((await stored(page, K.beginner)) as Record<string, number>).Basic, 4);
      }
      const words = (await marked(second)).Beginner.Basic.words;
      expect(words.filter((w) => w.complete).map((w) => w.name)).toEqual(["man", "woman", "boy", "girl"]);
    });
    await second.close();
  });
});
