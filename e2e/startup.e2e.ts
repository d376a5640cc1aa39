import {
  buildUrl,
  eventually,
  launch,
  plant,
  routeNames,
  seenTexts,
  shot,
  stored,
  text,
  trackTexts,
  type Session,
} from "./harness";

describe("start-up", () => {
  let s: Session;
  afterEach(async () => {
    const problems = s.problems;
    await s.close();
    expect(problems).toEqual([]);
  });

  test("a fresh profile shows the loading overlay, then Welcome, and counts each start", async () => {
    s = await launch();
    await trackTexts(s.context, ["Loading..."]);
    await s.page.goto(buildUrl());
    await s.page.waitForFunction(() => (window as unknown as { __taviRoutes?: string[] }).__taviRoutes);
    expect(await seenTexts(s.page)).toContain("Loading...");
    expect(await routeNames(s.page)).toEqual(expect.arrayContaining(["Welcome", "Permissions", "Updates"]));
    await shot(s.page, "startup-first-run");
    await eventually(() => stored(s.page, "runs"), 1);
    await s.page.reload();
    await s.page.waitForFunction(() => (window as unknown as { __taviRoutes?: string[] }).__taviRoutes);
    await eventually(() => stored(s.page, "runs"), 2);
    expect(await routeNames(s.page)).toContain("Welcome");
  });

  test("after the first run the start opens Updates and registers no first-run route", async () => {
    s = await launch();
    await plant(s.context, { firstRun: '"false"', runs: "7" });
    await s.page.goto(buildUrl());
    await s.page.waitForFunction(() => (window as unknown as { __taviRoutes?: string[] }).__taviRoutes);
    const routes = await routeNames(s.page);
    expect(routes).not.toContain("Welcome");
    expect(routes).not.toContain("Permissions");
    expect(routes).toContain("Updates");
    await eventually(() => stored(s.page, "runs"), 8);
    await text(s.page, /Checking for updates|Updates/)
      .first()
      .waitFor();
    await shot(s.page, "startup-later-run");
  });
});
