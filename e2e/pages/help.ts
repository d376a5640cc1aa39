/*
 * Playwright helpers that find elements by test id, role or visible text and either wait for them,
 * click them or hand back a locator. A run goes from the connection screen's menu into its panel,
 * and from there to the support topics or the paged guide; `helpPanel.open` comes first because
 * the panel's buttons are clicked next. Nothing is kept between calls: each helper works on the
 * page it is given.
 */
import type { Page } from "playwright-core";
import { text } from "../harness";

/** The connection screen's HELP panel, the way into the help screens. */
export const helpPanel = {
  open: async (page: Page) => {
    await page.getByTestId("connection-menu").click({ timeout: 20000 });
    await page.getByTestId("help-panel").waitFor();
  },
  troubleshoot: (page: Page) => page.getByRole("button", { name: "Troubleshoot" }).click(),
  howToConnect: (page: Page) => page.getByRole("button", { name: "How to connect" }).click(),
};

export const support = {
  shown: (page: Page) => text(page, "Having Issues?").waitFor({ timeout: 15000 }),
  openTopic: (page: Page, id: number) => page.getByTestId(`support-topic-${id}`).click(),
  window: (page: Page) => page.getByTestId("support-topic-window"),
  questions: (page: Page) => page.locator('[data-testid^="support-question-"]'),
  question: (page: Page, id: number) => page.getByTestId(`support-question-${id}`),
  answer: (page: Page, id: number) => page.getByTestId(`support-answer-${id}`),
  back: (page: Page) => page.getByTestId("support-back").click(),
};

export const connectGuide = {
  shown: (page: Page) => page.getByTestId("guide-page-1").waitFor({ timeout: 15000 }),
  currentDot: async (page: Page) => {
    const dots = page.locator('[data-testid="page-dot"], [data-testid="page-dot-current"]');
    const ids = await dots.evaluateAll((els) => els.map((e) => e.getAttribute("data-testid")));
    // Counts from 0 in document order: plain, current, plain gives 1. No current dot gives -1,
    // also when the dots are not rendered yet, since `evaluateAll` does not wait.
    return ids.indexOf("page-dot-current");
  },
  /** A mouse drag across the pager: negative dx pulls the next page in. */
  drag: async (page: Page, dx: number) => {
    const box = await page.getByTestId("guide-pager").boundingBox();
    if (!box) throw new Error("no pager on screen");
    const y = box.y + box.height * 0.45;
    const x = box.x + box.width / 2;
    // Starts at the pager's centre: with a box 400 wide at x 0, a `dx` of -200 moves 200, 100, 0.
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx / 2, y, { steps: 5 });
    await page.mouse.move(x + dx, y, { steps: 5 });
    await page.mouse.up();
  },
};

export const learning = {
  // With every selection planted, START on Connection leads through the catalogue to the drill.
  open: async (page: Page) => {
    await page.getByTestId("connection-start").click({ timeout: 60000 });
    await page.getByTestId("start-button").click({ timeout: 60000 });
    // The overlay covers the drill, so later clicks need it gone.
    await page.getByTestId("start-overlay").waitFor({ state: "detached", timeout: 20000 });
  },
  shown: (page: Page) => page.getByTestId("header-guide").waitFor({ timeout: 20000 }),
};
