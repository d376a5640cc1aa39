import type { Page } from "playwright-core";
import { text } from "../harness";

/** The first-run screens and the update check, as a user sees them. */
export const welcome = {
  shown: (page: Page) => text(page, "WELCOME TO TAVIMO").waitFor({ timeout: 15000 }),
  proceed: (page: Page) => page.getByTestId("welcome-proceed").click(),
};

export const permissionView = {
  // The view takes the system back once its opening animation has ended and it is the active dialog.
  shown: async (page: Page) => {
    await text(page, "Language Learning App needs access to your:").waitFor({ timeout: 10000 });
    await page.locator('[aria-modal="true"][role="dialog"]').first().waitFor({ timeout: 5000 });
  },
  button: (page: Page) => page.getByTestId("permissions-button"),
  press: (page: Page) => page.getByTestId("permissions-button").click(),
};

export const permissionsDialog = {
  box: (page: Page) => page.getByRole("alertdialog", { name: "Permissions" }),
  cancel: (page: Page) => page.getByTestId("dialog-button-Cancel").click(),
  toSettings: (page: Page) => page.getByTestId("dialog-button-To Settings").click(),
};

export const connection = {
  // The connection screen, or the placeholder that shows its route name until the screen is registered.
  shown: (page: Page) =>
    page.getByTestId("connection-screen").or(text(page, "Connection")).first().waitFor({ timeout: 20000 }),
};
