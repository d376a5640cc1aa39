import type { Page } from "playwright-core";
import { shot } from "./harness";
import { connection } from "./pages/connection";
import { drill } from "./pages/learning";
import { settled } from "./pages/motion";
import { welcome } from "./pages/welcome";
import { everythingChosen } from "./planted";
import { journeys } from "./session";

const box = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .filter({ visible: true })
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { left: Math.round(r.left), width: Math.round(r.width), height: Math.round(r.height) };
    });

const COLUMN = 480;

describe("the app in windows of every width", () => {
  const session = journeys();

  test("the drill at 360, 412 and 1440 px: a phone-wide column, centred, the gradient around it", async () => {
    const { page } = await session.open("mo-android", { planted: everythingChosen(), microphone: "speech" });
    await connection.start(page);
    await drill.start(page, "hombre");
    for (const width of [360, 412, 1440]) {
      await page.setViewportSize({ width, height: 860 });
      // Measured once the drill has laid itself out again for the new width.
      await settled(page);
      await shot(page, `drill-${width}`);
      // The drill's own screen is the column.
      const column = await box(page, "gradient-background");
      const expected = Math.min(width, COLUMN);
      expect(column).toMatchObject({ width: expected, left: Math.round((width - expected) / 2) });
      // Beside it, the page's gradient.
      const beside = await page.evaluate(() =>
        document.elementFromPoint(2, 400)?.closest('[data-testid="page-backdrop"]') ? "gradient" : "other",
      );
      expect(beside).toBe("gradient");
      // Every part of the drill lies in the column.
      for (const id of ["phrase-panel", "answer-strip", "flip-card", "header-back"]) {
        const part = await box(page, id);
        expect(part.left).toBeGreaterThanOrEqual(column.left);
        expect(part.left + part.width).toBeLessThanOrEqual(column.left + column.width);
      }
    }
  });

  test("the welcome picture keeps a phone's size in a desktop window", async () => {
    const s = await session.launch({});
    const { page } = s;
    await page.setViewportSize({ width: 1440, height: 900 });
    await s.goto("mo-android");
    await welcome.shown(page);
    await shot(page, "welcome-1440");
    const pictures = await page.evaluate(() =>
      Array.from(document.querySelectorAll("svg"), (s) => Math.round(s.getBoundingClientRect().width)),
    );
    expect(Math.max(...pictures)).toBeLessThanOrEqual(COLUMN);
  });
});
