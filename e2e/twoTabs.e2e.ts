import type { Page } from "playwright-core";
import { POINTS } from "../src/store/curriculum";
import { buildUrl, eventually, stored, watch } from "./harness";
import { K } from "./keys";
import { connection } from "./pages/connection";
import { drill } from "./pages/learning";
import { everythingChosen } from "./planted";
import { journeys, withShot } from "./session";

describe("the same category open in two tabs", () => {
  const session = journeys();

  async function openDrill(page: Page) {
    await connection.start(page);
    await drill.overlayShown(page);
    await drill.start(page, "hombre");
  }

  test("a right answer in each tab stores 2", async () => {
    const s = await session.open("mo-android", { microphone: "speech", planted: everythingChosen() });
    const first = s.page;
    const second = await s.context.newPage();
    watch(second, s.problems);
    await second.goto(buildUrl("mo-android"));
    await openDrill(first);
    await openDrill(second);
    expect([await drill.score(first), await drill.score(second)]).toEqual(["0/100", "0/100"]);
    await withShot(second, "two-tabs", async () => {
      for (const [page, score] of [
        [first, 1],
        [second, 2],
      ] as const) {
        // The first tab has moved on to its next phrase by now; each tab is heard saying its own.
        await s.standin.heardNext("es-ES", await drill.phrase(page));
        await drill.hold(page, 1800);
        await eventually(() => drill.said(page), "Correct!", 20000);
        await eventually(() => drill.score(page), `${score}/${POINTS.Beginner.Basic}`);
        await eventually(
          async () => ((await stored(page, K.beginner)) as Record<string, number>).Basic,
          score,
        );
      }
    });
    await second.close();
  });
});
