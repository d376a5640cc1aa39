/*
 * Waits for the greeting, then clicks past it; `shown` before `proceed` confirms the screen.
 */
import type { Page } from "playwright-core";
import { text } from "../harness";

/** The first run's greeting. */
export const welcome = {
  shown: (page: Page) => text(page, "WELCOME TO TAVIMO").waitFor({ timeout: 15000 }),
  proceed: (page: Page) => page.getByTestId("welcome-proceed").click(),
};
