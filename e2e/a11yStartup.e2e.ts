import { K } from "./keys";
import { auditor, served, tabStopsIn, VARIANT_BUILDS } from "./a11yAudit";
import { assistant, connection, feedback, helpPanel, ratingPrompt } from "./pages/connection";
import { connectGuide } from "./pages/connectGuide";
import { permissionView, permissionsDialog } from "./pages/permissions";
import { support } from "./pages/support";
import { updates } from "./pages/updates";
import { welcome } from "./pages/welcome";
import { laterRun } from "./planted";
import { journeys } from "./session";

describe.each(VARIANT_BUILDS)("%s: start-up, connection and help to assistive technology", (_name, build) => {
  const session = journeys();
  const when = served(build) ? test : test.skip;

  when(
    "first run: welcome, permissions, updates, each connection status, the help panel, support",
    async () => {
      const { page } = await session.open(build);
      const a = auditor(page);
      await welcome.shown(page);
      await a.audit("welcome");
      await welcome.proceed(page);
      await permissionView.shown(page);
      await a.audit("permission view");
      await permissionView.press(page);
      await updates.shown(page, 10000);
      await a.audit("updates");
      await connection.scanning(page).waitFor({ timeout: 20000 });
      // The status is announced as it changes, not only drawn.
      expect(await page.getByTestId("link-status").getAttribute("aria-live")).toBe("polite");
      await a.audit("connection: scanning");
      await connection.startShown(page);
      await a.audit("connection: ready");
      await helpPanel.open(page);
      expect(await page.getByTestId("connection-menu").getAttribute("aria-expanded")).toBe("true");
      await a.audit("connection: help panel");
      await helpPanel.troubleshoot(page);
      await support.shown(page);
      await a.audit("support");
      await support.openTopic(page, 0);
      await support.question(page, 0).click();
      await support.answerShown(page, 0);
      expect(await support.question(page, 0).getAttribute("aria-expanded")).toBe("true");
      await a.audit("support: topic open");
      a.expectNone();
    },
  );

  when("the refused-permission dialog keeps the keyboard and gives it back", async () => {
    const { page } = await session.open(build, { permissions: [], fakeMediaUi: false });
    const a = auditor(page);
    await welcome.shown(page);
    await welcome.proceed(page);
    await permissionView.shown(page);
    const button = permissionView.button(page);
    const dialog = permissionsDialog.box(page);
    const focusedIn = (where: typeof button) => where.evaluate((el) => el.contains(document.activeElement));
    await button.focus();
    await page.keyboard.press("Enter");
    await dialog.waitFor();
    await a.audit("permissions dialog");
    a.expectNone();
    // The dialog takes the focus as it opens, and neither Tab nor Shift+Tab walks out onto the view beneath.
    expect(await focusedIn(dialog)).toBe(true);
    expect(await tabStopsIn(page, dialog, 5)).toEqual([true, true, true, true, true]);
    expect(await tabStopsIn(page, dialog, 5, "Shift+Tab")).toEqual([true, true, true, true, true]);
    expect(await button.evaluate((el) => !!el.closest("[inert]"))).toBe(true);
    // Escape closes it as Cancel does: the permission view stays, with the focus back on its button.
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    await permissionView.intro(page).waitFor();
    expect(await focusedIn(button)).toBe(true);
    // Opened again from the keyboard, Cancel (the first stop) closes it the same way.
    await page.keyboard.press("Enter");
    await dialog.waitFor();
    expect(
      await page.getByTestId("dialog-button-Cancel").evaluate((el) => el === document.activeElement),
    ).toBe(true);
    await page.keyboard.press("Enter");
    await dialog.waitFor({ state: "detached" });
    expect(await focusedIn(button)).toBe(true);
    expect(await button.textContent()).toBe("CONTINUE");
  });

  when("the rating prompt and the feedback dialog; typing a space there is not the record key", async () => {
    const { page } = await session.open(build, { planted: { [K.firstRun]: '"false"', [K.runs]: "3" } });
    const a = auditor(page);
    await assistant.ready(page);
    await ratingPrompt.shown(page, 30000);
    await a.audit("like prompt");
    // The alert keeps the keyboard on its own buttons, not on the backdrop beside it.
    expect(await tabStopsIn(page, page.getByTestId("dialog"))).not.toContain(false);
    await ratingPrompt.notReally(page);
    await feedback.shown(page);
    await a.audit("feedback dialog");
    await feedback.input(page).focus();
    await page.keyboard.down("Space");
    const held = await page.evaluate(
      () =>
        (window as unknown as { __assistant: { state(): { recordHeld: boolean } } }).__assistant.state()
          .recordHeld,
    );
    await page.keyboard.up("Space");
    await page.keyboard.type("r r");
    expect(held).toBe(false);
    expect(await feedback.input(page).inputValue()).toBe(" r r");
    a.expectNone();
    const dialog = page.getByTestId("feedback-dialog");
    expect(await tabStopsIn(page, dialog)).not.toContain(false);
    // Cancel from the keyboard: the focus goes back out to the screen, not onto a control that is gone.
    await page.getByTestId("feedback-cancel").focus();
    await page.keyboard.press("Enter");
    await dialog.waitFor({ state: "detached" });
    expect(await page.evaluate(() => document.activeElement?.isConnected)).toBe(true);
    expect(await page.evaluate(() => !!document.activeElement?.closest('[aria-modal="true"]'))).toBe(false);
  });
});

describe("the iOS paths to assistive technology", () => {
  const session = journeys();

  test("the connection screen with its Bluetooth reminder, and the connection guide", async () => {
    const { page } = await session.open("mo-ios", { planted: laterRun() });
    const a = auditor(page);
    await connection.startShown(page);
    await a.audit("connection: ready, with the Bluetooth reminder");
    await helpPanel.open(page);
    await helpPanel.howToConnect(page);
    await connectGuide.shown(page);
    await a.audit("connection guide");
    a.expectNone();
  });
});
