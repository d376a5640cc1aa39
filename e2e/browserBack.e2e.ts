import type { Page } from "playwright-core";
import { shot } from "./harness";
import { connection } from "./pages/connection";
import { languageLoading } from "./pages/languageLoading";
import { drill, learningMenu } from "./pages/learning";
import { permissionView } from "./pages/permissions";
import { updates } from "./pages/updates";
import { welcome } from "./pages/welcome";
import { everythingChosen } from "./planted";
import { journeys } from "./session";

const path = (page: Page) => new URL(page.url()).pathname;

describe("the browser's back button", () => {
  const session = journeys();

  test("follows the stack back through the first run, and the run goes on from there", async () => {
    const s = await session.open("mo-android");
    const { page } = s;
    await welcome.shown(page);
    expect(path(page)).toBe("/welcome");
    await welcome.proceed(page);
    await permissionView.shown(page);
    await permissionView.press(page);
    await connection.scanning(page).or(connection.ready(page)).first().waitFor({ timeout: 30000 });
    expect(path(page)).toBe("/connection");

    // Back as the system back: the update check shows again without running again (no return to Connection).
    await page.goBack();
    await updates.shown(page);
    expect(path(page)).toBe("/updates");
    // The check does not run on to Connection: 3 s on, it is still showing.
    await page.waitForTimeout(3000);
    await updates.checking(page).waitFor();
    await shot(page, "browser-back-updates");

    await page.goBack();
    await welcome.shown(page);
    expect(path(page)).toBe("/welcome");
    await shot(page, "browser-back-welcome");

    // The run goes on: the permission view, a new update check and the connection screen.
    await welcome.proceed(page);
    await permissionView.shown(page);
    await permissionView.press(page);
    await updates.shown(page);
    await connection.scanning(page).or(connection.ready(page)).first().waitFor({ timeout: 30000 });
    expect(path(page)).toBe("/connection");
  });

  test("closes an open modal view first and keeps the screen, as Escape does", async () => {
    const s = await session.open("mo-android", { planted: everythingChosen() });
    const { page } = s;
    await connection.start(page);
    await drill.overlayShown(page);
    expect(path(page)).toBe("/learning");
    await drill.startTurn(page);
    await learningMenu.open(page);

    await page.goBack();
    await learningMenu.title(page).waitFor({ state: "detached", timeout: 10000 });
    await drill.shown(page);
    expect(path(page)).toBe("/learning");
    await shot(page, "browser-back-menu-closed");

    // With nothing open, back removes the drill: the screen beneath is the catalogue's loading screen.
    await page.goBack();
    await languageLoading.screen(page).waitFor({ timeout: 10000 });
    expect(path(page)).toBe("/language-loading");
  });
});
