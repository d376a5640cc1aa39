import type { Page } from "playwright-core";
import { eventually, routeNames, seenTexts, shot, stored, text } from "./harness";
import { K } from "./keys";
import { journeys } from "./session";

const routesRegistered = (page: Page) =>
  page.waitForFunction(() => (window as unknown as { __taviRoutes?: string[] }).__taviRoutes);

describe("start-up", () => {
  const session = journeys();

  test("a fresh profile shows the loading overlay, then Welcome, and counts each start", async () => {
    const s = await session.open(undefined, { track: ["Loading..."] });
    await routesRegistered(s.page);
    expect(await seenTexts(s.page)).toContain("Loading...");
    expect(await routeNames(s.page)).toEqual(expect.arrayContaining(["Welcome", "Permissions", "Updates"]));
    await shot(s.page, "startup-first-run");
    await eventually(() => stored(s.page, K.runs), 1);
    await s.page.reload();
    await routesRegistered(s.page);
    await eventually(() => stored(s.page, K.runs), 2);
    expect(await routeNames(s.page)).toContain("Welcome");
  });

  test("after the first run the start opens Updates and registers no first-run route", async () => {
    const s = await session.open(undefined, { planted: { [K.firstRun]: '"false"', [K.runs]: "7" } });
    await routesRegistered(s.page);
    const routes = await routeNames(s.page);
    expect(routes).not.toContain("Welcome");
    expect(routes).not.toContain("Permissions");
    expect(routes).toContain("Updates");
    await eventually(() => stored(s.page, K.runs), 8);
    await text(s.page, /Checking for updates|Updates/)
      .first()
      .waitFor();
    await shot(s.page, "startup-later-run");
  });
});
