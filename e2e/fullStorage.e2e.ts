/*
 * Fills the browser's storage before the app starts and checks that the drill works without a
 * stored catalogue. The planted choices go in first, then the filler, then the page is opened.
 * Console lines and speech requests are collected from before that opening and judged once the
 * first phrase has come.
 */
import type { Request } from "playwright-core";
import { storedText } from "./harness";
import { K } from "./keys";
import { connection } from "./pages/connection";
import { drill } from "./pages/learning";
import { everythingChosen } from "./planted";
import { journeys } from "./session";

describe("a full browser storage", () => {
  const session = journeys();

  test("the catalogue cannot be stored, the log says the store is full, and the drill still speaks", async () => {
    const s = await session.launch({ planted: everythingChosen() });
    const logged: string[] = [];
    s.page.on("console", (m) => logged.push(m.text()));
    const synthesis: Request[] = [];
    s.page.on("request", (r) => {
      if (r.url().includes("text:synthesize") || r.url().includes("cognitiveservices/v1")) synthesis.push(r);
    });
    // After the planted keys: fill the origin's storage until a few kilobytes are left, too few for the
    // catalogue's voices but enough for the small values of a start.
    await s.context.addInitScript(() => {
      // An init script runs again on every page load; this stops a second filling.
      if (localStorage.getItem("filler0") !== null) return;
      let size = 1 << 20;
      let n = 0;
      // Starts at 1048576 characters and halves on each refusal, ending once 512 is reached. A
      // failed write leaves n unchanged, so its name is used again.
      while (size >= 1024) {
        try {
          localStorage.setItem(`filler${n}`, "x".repeat(size));
          n += 1;
        } catch {
          size >>= 1;
        }
      }
      // n is one past the last filler stored, and removing that one frees the space a start needs.
      localStorage.removeItem(`filler${n - 1}`);
    });
    await s.goto("mo-android");
    await connection.start(s.page);
    await drill.start(s.page, "hombre");
    expect(await storedText(s.page, K.voices)).toBeNull();
    expect(logged.some((l) => l.startsWith("languages: the store is full; it is kept in memory"))).toBe(true);
    expect(synthesis.length).toBeGreaterThan(0);
    await drill.repeatWorks(s.page);
  });
});
