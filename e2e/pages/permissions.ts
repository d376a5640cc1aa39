import type { Page } from "playwright-core";
import { text } from "../harness";

/** The view that explains the permissions, over the welcome screen. */
export const permissionView = {
  intro: (page: Page) => text(page, "Language Learning App needs access to your:"),
  // The view takes the system back once its opening animation has ended and it is the active dialog.
  shown: async (page: Page) => {
    await permissionView.intro(page).waitFor({ timeout: 10000 });
    await page.locator('[aria-modal="true"][role="dialog"]').first().waitFor({ timeout: 5000 });
  },
  button: (page: Page) => page.getByTestId("permissions-button"),
  press: (page: Page) => page.getByTestId("permissions-button").click(),
};

/** The dialog shown when a permission was refused. */
export const permissionsDialog = {
  box: (page: Page) => page.getByRole("alertdialog", { name: "Permissions" }),
  cancel: (page: Page) => page.getByTestId("dialog-button-Cancel").click(),
  toSettings: (page: Page) => page.getByTestId("dialog-button-To Settings").click(),
};
