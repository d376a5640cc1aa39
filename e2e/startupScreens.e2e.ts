import { seenTexts, shot, text } from "./harness";
import { K } from "./keys";
import { connection } from "./pages/connection";
import { permissionView, permissionsDialog } from "./pages/permissions";
import { updates } from "./pages/updates";
import { welcome } from "./pages/welcome";
import { journeys } from "./session";

describe("welcome, permissions and the update check", () => {
  const session = journeys();

  // On the real clock: the update check's pause is really waited out.
  test("a first start greets, explains the permissions and goes on through the update check to Connection", async () => {
    const s = await session.open("mo-android", { track: ["Checking for updates", "CONTINUE"] });
    await welcome.shown(s.page);
    await text(s.page, "PROCEED").waitFor();
    await shot(s.page, "welcome");
    await welcome.proceed(s.page);
    await permissionView.shown(s.page);
    for (const item of ["• Microphone", "• Bluetooth", "• Location", "To locate your Bluetooth device"]) {
      await text(s.page, item).waitFor();
    }
    await text(s.page, "CONFIGURE").waitFor();
    await shot(s.page, "welcome-permissions");
    const started = Date.now();
    await permissionView.press(s.page);
    await updates.shown(s.page, 10000);
    await connection.shown(s.page);
    expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
    expect(await seenTexts(s.page)).toContain("Checking for updates");
  });

  test("the system back closes the permission view and PROCEED opens it again", async () => {
    const s = await session.open("mo-android");
    await welcome.shown(s.page);
    await welcome.proceed(s.page);
    await permissionView.shown(s.page);
    await s.page.keyboard.press("Escape");
    await permissionView.intro(s.page).waitFor({ state: "hidden" });
    await welcome.shown(s.page);
    await welcome.proceed(s.page);
    await permissionView.shown(s.page);
  });

  test("a refused microphone shows the Permissions dialog; Cancel leaves CONTINUE, To Settings keeps it open", async () => {
    const s = await session.open("mo-android", { permissions: [], fakeMediaUi: false });
    await welcome.shown(s.page);
    await welcome.proceed(s.page);
    await permissionView.shown(s.page);
    await permissionView.press(s.page);
    await permissionsDialog.box(s.page).waitFor();
    await text(
      s.page,
      "Please take a moment and accept Bluetooth and Microphone permissions to ensure App works properly",
    ).waitFor();
    await shot(s.page, "welcome-permissions-dialog");
    await permissionsDialog.toSettings(s.page);
    await expect(permissionsDialog.box(s.page).isVisible()).resolves.toBe(true);
    await permissionsDialog.cancel(s.page);
    await permissionsDialog.box(s.page).waitFor({ state: "hidden" });
    await expect(permissionView.button(s.page).innerText()).resolves.toBe("CONTINUE");
    // Once the browser grants the microphone, the same button goes on.
    await s.context.grantPermissions(["microphone"]);
    await permissionView.press(s.page);
    await updates.shown(s.page, 10000);
    await connection.shown(s.page);
  });

  test("on iOS the permission view has no Location item", async () => {
    const s = await session.open("mo-ios");
    await welcome.shown(s.page);
    await welcome.proceed(s.page);
    await permissionView.shown(s.page);
    await text(s.page, "• Microphone").waitFor();
    await text(s.page, "• Bluetooth").waitFor();
    expect(await text(s.page, "• Location").count()).toBe(0);
    await permissionView.press(s.page);
    await connection.shown(s.page);
  });

  test("a later start checks for updates and opens Connection", async () => {
    const s = await session.open("mo-android", { planted: { [K.firstRun]: '"false"', [K.runs]: "3" } });
    await updates.shown(s.page);
    await shot(s.page, "updates");
    await connection.shown(s.page);
  });
});
