import type { Page } from "playwright-core";
import { text } from "../harness";
import { shownWhole } from "./motion";

/** The support topics (Troubleshoot). */
export const support = {
  shown: (page: Page) => text(page, "Having Issues?").waitFor({ timeout: 15000 }),
  openTopic: (page: Page, id: number) => page.getByTestId(`support-topic-${id}`).click(),
  window: (page: Page) => page.getByTestId("support-topic-window"),
  questions: (page: Page) => page.locator('[data-testid^="support-question-"]'),
  question: (page: Page, id: number) => page.getByTestId(`support-question-${id}`),
  answer: (page: Page, id: number) => page.getByTestId(`support-answer-${id}`),
  /** Waits for an opened answer to finish fading in: while it fades, its text is drawn paler than it is. */
  answerShown: (page: Page, id: number) => shownWhole(support.answer(page, id)),
  back: (page: Page) => page.getByTestId("support-back").click(),
  contact: (page: Page) => page.getByTestId("support-contact").click(),
};
