import type { Page } from "playwright-core";
import { eventually, text } from "../harness";

/** Choosing the native and the learnt language, with the searchable picker. */
export const languageSelection = {
  title: (page: Page) => text(page, "CHOOSE LANGUAGE"),
  shown: (page: Page, timeout = 60000) => languageSelection.title(page).waitFor({ timeout }),
  first: (page: Page) => page.getByTestId("first-language-card"),
  second: (page: Page) => page.getByTestId("second-language-card"),
  flag: (page: Page, card: "first" | "second") =>
    page.getByTestId(`${card}-language-card-flag`).getAttribute("aria-label"),
  picker: (page: Page) => page.getByTestId("language-picker"),
  search: (page: Page) => page.getByPlaceholder("Search..."),
  rows: (page: Page) => page.getByTestId(/^language-row-\d+$/),
  rowNames: async (page: Page) => (await languageSelection.rows(page).allInnerTexts()).map((t) => t.trim()),
  /** Waits until the picker has slid in all the way, so that a screenshot shows it whole. */
  pickerSettled: async (page: Page) => {
    await languageSelection.picker(page).waitFor();
    await eventually(async () => (await languageSelection.picker(page).boundingBox())?.y, 0);
  },
  /** Opens a card's picker, searches and picks the first row naming `entry`. */
  pick: async (page: Page, card: "first" | "second", query: string, entry: string) => {
    await languageSelection[card](page).click();
    await languageSelection.search(page).fill(query);
    await languageSelection.rows(page).filter({ hasText: entry }).first().click();
  },
  continue: (page: Page) => text(page, "CONTINUE").click(),
};
