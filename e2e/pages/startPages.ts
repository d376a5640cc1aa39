/*
 * Waits up to ten seconds for the loading text to show.
 */
import type { Page } from "playwright-core";
import { text } from "../harness";

export const loadingOverlay = {
  visible: (page: Page) => text(page, "Loading...").waitFor({ state: "visible", timeout: 10000 }),
};
