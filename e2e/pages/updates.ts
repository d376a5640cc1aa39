import type { Page } from "playwright-core";
import { text } from "../harness";

/** The update check every start passes through. */
export const updates = {
  checking: (page: Page) => text(page, "Checking for updates"),
  shown: (page: Page, timeout = 15000) => updates.checking(page).waitFor({ timeout }),
};
