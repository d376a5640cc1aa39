import { buildUrl, eventually, launch, plant, shot, standinUrl, stored, text, type Session } from "./harness";
import { connectGuide, helpPanel, learning, support } from "./pages/help";
import { connection } from "./pages/startupScreens";
import { everythingChosen } from "./pages/planted";

const laterRun = { firstRun: '"false"', runs: "4" };
const chosen = everythingChosen();

describe("support topics", () => {
  let s: Session;
  afterEach(async () => {
    const problems = s.problems;
    await s.close();
    expect(problems).toEqual([]);
  });

  async function openSupport(build: "mo-android" | "mo-ios") {
    s = await launch();
    await plant(s.context, laterRun);
    await s.page.goto(buildUrl(build));
    await connection.shown(s.page);
    await helpPanel.open(s.page);
    await helpPanel.troubleshoot(s.page);
    await support.shown(s.page);
  }

  async function questionCounts() {
    const counts: number[] = [];
    for (const id of [0, 1, 2]) {
      await support.openTopic(s.page, id);
      await support.window(s.page).waitFor();
      counts.push(await support.questions(s.page).count());
      await support.back(s.page);
      await support.window(s.page).waitFor({ state: "hidden" });
    }
    return counts;
  }

  test("on Android: three topics with four, nine and four questions; answers unfold and stay unfolded", async () => {
    await openSupport("mo-android");
    for (const t of [
      "Browse topics below to find a solution",
      "Connection Issues",
      "Translating Issues",
      "Other Issues",
      "Still having issues?",
    ]) {
      await text(s.page, t).waitFor();
    }
    await shot(s.page, "support");
    expect(await questionCounts()).toEqual([4, 9, 4]);

    await support.openTopic(s.page, 1);
    await support.question(s.page, 0).click();
    await support.answer(s.page, 0).waitFor();
    // Within 500 ms of the first toggle a second tap is ignored.
    await support.question(s.page, 1).click();
    expect(await support.answer(s.page, 1).count()).toBe(0);
    await s.page.waitForTimeout(600);
    await support.question(s.page, 1).click();
    await support.answer(s.page, 1).waitFor();
    await s.page.waitForTimeout(1100);
    await shot(s.page, "support-topic");
    // The system back closes the window; the questions stay as they were left.
    await s.page.keyboard.press("Escape");
    await support.window(s.page).waitFor({ state: "hidden" });
    await support.openTopic(s.page, 1);
    await support.answer(s.page, 0).waitFor();
    await support.answer(s.page, 1).waitFor();
    expect(await s.page.getByTestId("arrow-down").count()).toBe(2);
  });

  test("on iOS: three, ten and three questions", async () => {
    await openSupport("mo-ios");
    expect(await questionCounts()).toEqual([3, 10, 3]);
  });

  test("the contact button opens the support page", async () => {
    await openSupport("mo-android");
    const opened = s.context.waitForEvent("page");
    await s.page.getByTestId("support-contact").click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(`${standinUrl()}/support`);
  });
});

describe("connection guide", () => {
  let s: Session;
  afterEach(async () => {
    const problems = s.problems;
    await s.close();
    expect(problems).toEqual([]);
  });

  async function openGuide() {
    s = await launch();
    await plant(s.context, laterRun);
    await s.page.goto(buildUrl("mo-ios"));
    await connection.shown(s.page);
    await helpPanel.open(s.page);
    await helpPanel.howToConnect(s.page);
    await connectGuide.shown(s.page);
  }

  test("three pages moved by dragging, without wrapping at either end", async () => {
    await openGuide();
    for (const t of ["• Open Settings App", "• Find Bluetooth settings", "• Press on Bluetooth settings"]) {
      await text(s.page, new RegExp(t.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")))
        .first()
        .waitFor();
    }
    await shot(s.page, "guide-page-1");
    expect(await connectGuide.currentDot(s.page)).toBe(0);
    await connectGuide.drag(s.page, 200);
    await s.page.waitForTimeout(400);
    expect(await connectGuide.currentDot(s.page)).toBe(0);
    await connectGuide.drag(s.page, -200);
    await eventually(() => connectGuide.currentDot(s.page), 1);
    await shot(s.page, "guide-page-2");
    await connectGuide.drag(s.page, -200);
    await eventually(() => connectGuide.currentDot(s.page), 2);
    await text(s.page, "Once device connects You are set and ready to use the App!").waitFor();
    await s.page.waitForTimeout(500);
    await shot(s.page, "guide-page-3");
    await connectGuide.drag(s.page, -200);
    await s.page.waitForTimeout(400);
    expect(await connectGuide.currentDot(s.page)).toBe(2);
    await text(s.page, "Get Started").click();
    await connection.shown(s.page);
    await eventually(() => stored(s.page, "guideSeen"), true);
  });

  test("Skip on page 1 stores guideSeen, and START then hands over at once", async () => {
    s = await launch();
    await plant(s.context, laterRun);
    await s.page.goto(buildUrl("mo-ios"));
    // Without guideSeen, START on iOS opens the guide first.
    await s.page.getByTestId("connection-start").click({ timeout: 60000 });
    await connectGuide.shown(s.page);
    expect(await stored(s.page, "guideSeen")).toBeUndefined();
    await s.page.getByTestId("guide-skip-1").click();
    await connection.shown(s.page);
    await eventually(() => stored(s.page, "guideSeen"), true);
    await s.page.getByTestId("connection-start").click({ timeout: 30000 });
    // Straight on to the catalogue, without the guide.
    await s.page
      .getByTestId("language-loading-screen")
      .or(s.page.getByTestId("start-overlay"))
      .first()
      .waitFor({ timeout: 20000 });
    expect(await s.page.getByTestId("connect-guide").count()).toBe(0);
  });
});

describe("usage guide and how-to video", () => {
  let s: Session;
  afterEach(async () => {
    const problems = s.problems;
    await s.close();
    expect(problems).toEqual([]);
  });

  test("the usage guide shows its three cards and Back returns to the same drill", async () => {
    s = await launch();
    await plant(s.context, chosen);
    await s.page.goto(buildUrl("mo-android"));
    await learning.open(s.page);
    await s.page.getByTestId("header-guide").click();
    for (const h of ["SELECT AND GO!", "LEARN BY REPEATING AND PRONOUNCING", "EASY TO SKIP OR REPEAT"]) {
      await text(s.page, h).waitFor({ timeout: 15000 });
    }
    await shot(s.page, "using-guide");
    await s.page.getByTestId("using-guide").getByTestId("header-back").click();
    await learning.shown(s.page);
    await s.page.getByTestId("using-guide").waitFor({ state: "detached" });
    // The same drill instance, still showing its word.
    await eventually(
      async () => (await s.page.getByTestId("word-in-foreign").innerText()).trim().length > 0,
      true,
      20000,
    );
  });

  test("a how-to video that cannot load goes back to the drill", async () => {
    s = await launch();
    await plant(s.context, chosen);
    await s.page.goto(buildUrl("mo-android"));
    await learning.open(s.page);
    await s.page.getByTestId("header-menu").click();
    await s.page.getByTestId("menu-how-to-use").click();
    await s.page.getByTestId("how-to-use").waitFor({ timeout: 10000 });
    await s.page.getByTestId("how-to-use").waitFor({ state: "detached", timeout: 15000 });
    await learning.shown(s.page);
  });
});
