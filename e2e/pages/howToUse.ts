import type { Page } from "playwright-core";

/** The how-to video, from the drill's menu. */
export const howToUse = {
  screen: (page: Page) => page.getByTestId("how-to-use"),
  shown: (page: Page) => page.getByTestId("how-to-use").waitFor({ timeout: 10000 }),
  gone: (page: Page) => page.getByTestId("how-to-use").waitFor({ state: "detached", timeout: 15000 }),
};
