import type { Page } from "playwright-core";
import { text } from "../harness";

/** Choosing the level. */
export const difficulty = {
  screen: (page: Page) => page.getByTestId("difficulty-select-screen"),
  shown: (page: Page, timeout = 60000) => text(page, "CHOOSE THE DIFFICULTY").waitFor({ timeout }),
  /** The screen is in front (after a navigation back to it). */
  inFront: (page: Page) => difficulty.screen(page).waitFor({ state: "visible", timeout: 20000 }),
  choose: (page: Page, level: string, timeout?: number) =>
    page.getByTestId(`level-card-${level}`).click({ timeout }),
};
