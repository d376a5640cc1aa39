import type { Page } from "playwright-core";
import { buildUrl, eventually, routeNames, seenTexts, shot, stored, text } from "./harness";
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

  test("while the first script is on its way the page shows the overlay, which the first drawing replaces", async () => {
    const s = await session.launch();
    let release = () => {};
    const held = new Promise<void>((ok) => (release = ok));
    await s.page.route(/\/index-[0-9a-f]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await s.page.goto(buildUrl(), { waitUntil: "commit" });
    const overlay = s.page.locator("#boot-overlay");
    await overlay.getByText("Loading...").waitFor();
    const look = await overlay.evaluate((el) => {
      const text = el.querySelector("p")!;
      return {
        background: getComputedStyle(el).backgroundColor,
        colour: getComputedStyle(text).color,
        size: getComputedStyle(text).fontSize,
        box: el.getBoundingClientRect().height === window.innerHeight,
      };
    });
    expect(look).toEqual({
      background: "rgb(39, 84, 251)",
      colour: "rgb(255, 255, 255)",
      size: "25px",
      box: true,
    });
    expect(await s.page.getByRole("progressbar", { name: "Loading" }).count()).toBe(1);
    await shot(s.page, "startup-before-script");
    release();
    await text(s.page, "WELCOME TO TAVIMO").waitFor();
    expect(await overlay.count()).toBe(0);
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
