/*
 * Finds the category screen and its cards by test id and heading, with time limits that allow for
 * slow loading before it.
 */
import type { Page } from "playwright-core";
import { text } from "../harness";

/** Choosing the category of a level. */
export const category = {
  screen: (page: Page) => page.getByTestId("category-select-screen"),
  shown: (page: Page, timeout = 60000) => text(page, "CHOOSE THE CATEGORY").waitFor({ timeout }),
  inFront: (page: Page) => category.screen(page).waitFor({ state: "visible", timeout: 20000 }),
  choose: (page: Page, name: string, timeout = 20000) =>
    page.getByTestId(`category-card-${name}`).click({ timeout }),
  progress: (page: Page, name: string) => page.getByTestId(`category-progress-${name}`).innerText(),
  // The lookup stays inside this screen, so a header-back on another mounted screen is not
  // clicked.
  back: (page: Page) => category.screen(page).getByTestId("header-back").click(),
};
