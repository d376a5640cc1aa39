import type { Request } from "playwright-core";
import type { BrowserContext } from "playwright-core";
import { storedText, text } from "./harness";
import { K } from "./keys";
import { category } from "./pages/category";
import { connection } from "./pages/connection";
import { difficulty } from "./pages/difficulty";
import { drill } from "./pages/learning";
import { languageSelection } from "./pages/languageSelection";
import { everythingChosen, laterRun } from "./planted";
import { journeys } from "./session";

/** After the planted keys, fills the origin's storage: up to `left` bytes stay free. */
const fillStorage = (context: BrowserContext, left: number) =>
  context.addInitScript((room: number) => {
    if (localStorage.getItem("filler0") !== null) return;
    let size = 1 << 20;
    let n = 0;
    while (size >= 1) {
      try {
        localStorage.setItem(`filler${n}`, "x".repeat(size));
        n += 1;
      } catch {
        size >>= 1;
      }
    }
    // Free what is asked for by dropping the smallest fillers.
    let freed = 0;
    while (freed < room && n > 0) {
      n -= 1;
      freed += localStorage.getItem(`filler${n}`)!.length;
      localStorage.removeItem(`filler${n}`);
    }
  }, left);

describe("a full browser storage", () => {
  const session = journeys();

  test("a new learner's choices are kept for the run, the flow follows them, and one notice says so", async () => {
    const s = await session.launch({ planted: laterRun({ [K.guideSeen]: "true" }) });
    await fillStorage(s.context, 0);
    await s.goto("mo-android");
    await connection.start(s.page);
    await languageSelection.shown(s.page);
    await languageSelection.continue(s.page);
    await text(s.page, "Storage full").waitFor({ timeout: 20000 });
    await text(s.page, /cannot be saved on this device until some space is freed/).waitFor();
    await s.page.getByTestId("dialog-button-OK").click();
    await difficulty.shown(s.page);
    await difficulty.choose(s.page, "Beginner");
    await category.shown(s.page);
    await category.choose(s.page, "Travel");
    // The drill opens on the category chosen, not the default one, in the default languages (learning English).
    await drill.start(s.page, "airport");
    expect(await text(s.page, "Storage full").count()).toBe(0);
    expect(await storedText(s.page, K.categorySelected)).toBeNull();
  });

  test("the catalogue cannot be stored, the log says the store is full, and the drill still speaks", async () => {
    const s = await session.launch({ planted: everythingChosen() });
    const logged: string[] = [];
    s.page.on("console", (m) => logged.push(m.text()));
    const synthesis: Request[] = [];
    s.page.on("request", (r) => {
      if (r.url().includes("text:synthesize") || r.url().includes("cognitiveservices/v1")) synthesis.push(r);
    });
    // A few kilobytes are left: too few for the catalogue's voices but enough for the small values of a start.
    await fillStorage(s.context, 2048);
    await s.goto("mo-android");
    await connection.start(s.page);
    await drill.start(s.page, "hombre");
    expect(await storedText(s.page, K.voices)).toBeNull();
    expect(logged.some((l) => l.startsWith("languages: the store is full; it is kept in memory"))).toBe(true);
    expect(synthesis.length).toBeGreaterThan(0);
    await drill.repeatWorks(s.page);
  });
});
