/*
 * Gives tests locators and readers for the progress screen and the category screen's practice row.
 * Readers return the page's text or aria-label as it stands, so tests compare exact strings.
 * Callers wait for the screen with its shown step before reading.
 */
import type { Page } from "playwright-core";

/** MY PROGRESS, and the practice row of the category screen that leads to it and to REVIEW. */
export const statistics = {
  screen: (page: Page) => page.getByTestId("statistics-screen"),
  shown: (page: Page) => statistics.screen(page).waitFor({ state: "visible", timeout: 20000 }),
  figure: (page: Page, name: "today" | "week" | "accuracy") =>
    page.getByTestId(`statistics-${name}`).innerText(),
  streak: (page: Page) => page.getByTestId("statistics-streak").innerText(),
  chartLabel: (page: Page) => page.getByTestId("activity-chart").getAttribute("aria-label"),
  empty: (page: Page) => page.getByTestId("statistics-empty"),
  // Does not wait: rows not yet drawn are missing from the list, and no rows give an empty array.
  missedWords: (page: Page) => page.locator('[data-testid^="missed-word-"]').allInnerTexts(),
  goal: (page: Page, goal: number) => page.getByTestId(`goal-${goal}`).click(),
  goalRingLabel: (page: Page) => page.getByTestId("statistics-goal-ring").getAttribute("aria-label"),
  // Looked up inside this screen, since other screens use the same header-back id.
  back: (page: Page) => statistics.screen(page).getByTestId("header-back").click(),
};

export const practiceRow = {
  ring: (page: Page) => page.getByTestId("category-goal-ring").getAttribute("aria-label"),
  review: (page: Page) => page.getByTestId("review-button"),
  reviewText: (page: Page) => page.getByTestId("review-button").innerText(),
  next: (page: Page) => page.getByTestId("review-next").innerText(),
  myProgress: (page: Page) => page.getByTestId("my-progress-button").click(),
};
