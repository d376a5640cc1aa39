import type { Page } from "playwright-core";
import { text } from "../harness";

export const CHECK_CONNECTION = "CHECK YOUR INTERNET CONNECTION";

/** The catalogue load between the connection screen and the selection screens. */
export const languageLoading = {
  loading: (page: Page) => text(page, "LOADING LANGUAGES"),
  checkConnection: (page: Page) => text(page, CHECK_CONNECTION),
  screen: (page: Page) => page.getByTestId("language-loading-screen"),
  /** START on the connection screen, then the loading message. */
  start: async (page: Page) => {
    await page.getByTestId("connection-start").click({ timeout: 60000 });
    await languageLoading.loading(page).waitFor({ timeout: 20000 });
  },
};
