import type { Page } from "playwright-core";

/** The Reset Progress screen, from the drill's menu. */
export const resetProgress = {
  shown: (page: Page) => page.getByTestId("reset-button").waitFor({ state: "visible", timeout: 20000 }),
  reset: (page: Page) => page.getByTestId("reset-button").click({ timeout: 20000 }),
  back: (page: Page) => page.getByTestId("header-back").filter({ visible: true }).click(),
};
