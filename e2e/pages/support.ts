/*
 * Helpers for the support topics screen: wait for its heading, open a topic by number, then reach
 * the questions and answers by theirs. Locators come back unawaited, so the caller decides what to
 * check.
 */
import type { Page } from "playwright-core";
import { text } from "../harness";

/** The support topics (Troubleshoot). */
export const support = {
  shown: (page: Page) => text(page, "Having Issues?").waitFor({ timeout: 15000 }),
  openTopic: (page: Page, id: number) => page.getByTestId(`support-topic-${id}`).click(),
  window: (page: Page) => page.getByTestId("support-topic-window"),
  // Matches by prefix, so it covers every question whatever its number.
  questions: (page: Page) => page.locator('[data-testid^="support-question-"]'),
  question: (page: Page, id: number) => page.getByTestId(`support-question-${id}`),
  answer: (page: Page, id: number) => page.getByTestId(`support-answer-${id}`),
  back: (page: Page) => page.getByTestId("support-back").click(),
  contact: (page: Page) => page.getByTestId("support-contact").click(),
};
