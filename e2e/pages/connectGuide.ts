import type { Page } from "playwright-core";

/** The connection guide (How to connect; before the first START on iOS). */
export const connectGuide = {
  screen: (page: Page) => page.getByTestId("connect-guide"),
  shown: (page: Page) => page.getByTestId("guide-page-1").waitFor({ timeout: 15000 }),
  skip: (page: Page) => page.getByTestId("guide-skip-1").click(),
  currentDot: async (page: Page) => {
    const dots = page.locator('[data-testid="page-dot"], [data-testid="page-dot-current"]');
    const ids = await dots.evaluateAll((els) => els.map((e) => e.getAttribute("data-testid")));
    return ids.indexOf("page-dot-current");
  },
  /** A mouse drag across the pager: negative dx pulls the next page in. */
  drag: async (page: Page, dx: number) => {
    const box = await page.getByTestId("guide-pager").boundingBox();
    if (!box) throw new Error("no pager on screen");
    const y = box.y + box.height * 0.45;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx / 2, y, { steps: 5 });
    await page.mouse.move(x + dx, y, { steps: 5 });
    await page.mouse.up();
  },
};
