import type { Page } from "playwright-core";

/** The usage guide, from the drill's header. */
export const usingGuide = {
  open: (page: Page) => page.getByTestId("header-guide").click(),
  screen: (page: Page) => page.getByTestId("using-guide"),
  back: (page: Page) => page.getByTestId("using-guide").getByTestId("header-back").click(),
};
