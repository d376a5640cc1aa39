import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { buildCurriculum } from "../src/store/curriculum";
import { eventually, shot, standinUrl, text, type Build } from "./harness";
import { K } from "./keys";
import { category } from "./pages/category";
import { connection, feedback, helpPanel, ratingPrompt } from "./pages/connection";
import { connectGuide } from "./pages/connectGuide";
import { difficulty } from "./pages/difficulty";
import { howToUse } from "./pages/howToUse";
import { languageLoading } from "./pages/languageLoading";
import { languageSelection } from "./pages/languageSelection";
import { drill, learningMenu, levelDone } from "./pages/learning";
import { permissionView, permissionsDialog } from "./pages/permissions";
import { resetProgress } from "./pages/resetProgress";
import { support } from "./pages/support";
import { updates } from "./pages/updates";
import { usingGuide } from "./pages/usingGuide";
import { welcome } from "./pages/welcome";
import { choices, everythingChosen, laterRun, zeroScores } from "./planted";
import { journeys, type Journey } from "./session";

/**
 * Colour pairs the screens are drawn in by design, whose contrast is below what axe asks for. A finding is
 * let through only when both its text colour and its background are one of these pairs; every other
 * contrast finding fails the journey.
 */
const PRESCRIBED_PAIRS: { name: string; fg: string; bg: string }[] = [];

type Finding = { state: string; rule: string; impact: string; targets: string[] };

const SERIOUS = new Set(["serious", "critical"]);

function exempt(rule: string, data: unknown): boolean {
  if (rule !== "color-contrast") return false;
  const d = data as { fgColor?: string; bgColor?: string } | null;
  return PRESCRIBED_PAIRS.some((p) => p.fg === d?.fgColor && p.bg === d?.bgColor);
}

/** Runs axe over the page as it stands; serious and critical findings not exempt go into `found`. */
async function audit(page: Page, state: string, found: Finding[]) {
  // Let fades and slides end, so the page is audited as a user sees it.
  await page.waitForTimeout(600);
  const result = await new AxeBuilder({ page }).analyze();
  for (const v of result.violations) {
    if (!SERIOUS.has(v.impact ?? "")) continue;
    const nodes = v.nodes.filter((n) => !n.any.some((c) => exempt(v.id, c.data)));
    if (nodes.length === 0) continue;
    found.push({
      state,
      rule: v.id,
      impact: v.impact ?? "",
      targets: nodes.map(
        (n) => `${n.target.join(" ")} ${JSON.stringify(n.any.map((c) => c.data).filter(Boolean))}`,
      ),
    });
  }
}

function report(found: Finding[]) {
  if (found.length) console.log(JSON.stringify(found, null, 2));
  expect(found.map((f) => `${f.state}: ${f.rule} (${f.impact})`)).toEqual([]);
}

const VARIANTS = [
  ["tavi.mo", "mo-android"],
  ["tavi.orvel", "orvel-android"],
] as const satisfies readonly (readonly [string, Build])[];

describe.each(VARIANTS)("%s is accessible", (_name, build) => {
  const session = journeys();
  const skipUnlessBuilt = process.env[`E2E_URL_${build.replace("-", "_").toUpperCase()}`] ? test : test.skip;

  skipUnlessBuilt("first run: welcome, permissions, updates and the connection screen's states", async () => {
    const found: Finding[] = [];
    const s = await session.open(build);
    const { page } = s;
    await welcome.shown(page);
    await audit(page, "welcome", found);
    await welcome.proceed(page);
    await permissionView.shown(page);
    await audit(page, "permission view", found);
    await permissionView.press(page);
    await updates.shown(page, 10000);
    await audit(page, "updates", found);
    await connection.scanning(page).waitFor({ timeout: 20000 });
    await audit(page, "connection scanning", found);
    await connection.startShown(page);
    await audit(page, "connection ready", found);
    await helpPanel.open(page);
    await audit(page, "connection help panel", found);
    await helpPanel.troubleshoot(page);
    await support.shown(page);
    await audit(page, "support", found);
    await support.openTopic(page, 0);
    await support.question(page, 0).click();
    await support.answer(page, 0).waitFor();
    await audit(page, "support topic open", found);
    report(found);
  });

  skipUnlessBuilt("the refused permission dialog", async () => {
    const found: Finding[] = [];
    const s = await session.open(build, { permissions: [], fakeMediaUi: false });
    await welcome.shown(s.page);
    await welcome.proceed(s.page);
    await permissionView.shown(s.page);
    await permissionView.press(s.page);
    await permissionsDialog.box(s.page).waitFor();
    await audit(s.page, "permissions dialog", found);
    report(found);
  });

  skipUnlessBuilt("the rating prompt and the feedback dialog", async () => {
    const found: Finding[] = [];
    const s = await session.open(build, { planted: { [K.firstRun]: '"false"', [K.runs]: "3" } });
    await ratingPrompt.shown(s.page, 30000);
    await audit(s.page, "like prompt", found);
    await ratingPrompt.notReally(s.page);
    await feedback.shown(s.page);
    await audit(s.page, "feedback dialog", found);
    report(found);
  });

  skipUnlessBuilt("loading, its 20 s message, the language picker, difficulty and category", async () => {
    const found: Finding[] = [];
    const s = await session.open(build, { planted: laterRun() });
    const { page } = s;
    await connection.startShown(page);
    await page.route(`${standinUrl()}/**`, (route) => route.abort("internetdisconnected"));
    await languageLoading.start(page);
    await audit(page, "loading languages", found);
    await languageLoading.checkConnection(page).waitFor({ timeout: 25000 });
    await audit(page, "loading: check your connection", found);
    await page.unroute(`${standinUrl()}/**`);
    await languageSelection.shown(page, 45000);
    await audit(page, "language selection", found);
    await languageSelection.first(page).click();
    await languageSelection.pickerSettled(page);
    await audit(page, "language picker", found);
    await languageSelection.search(page).fill("span");
    await languageSelection.rows(page).first().click();
    await languageSelection.continue(page);
    await difficulty.shown(page);
    await audit(page, "difficulty", found);
    await difficulty.choose(page, "Beginner");
    await category.shown(page);
    await audit(page, "category", found);
    report(found);
  });

  skipUnlessBuilt("the drill in each state, its menu, reset and the guides", async () => {
    const found: Finding[] = [];
    const s = await session.open(build, {
      planted: everythingChosen({
        [K.secondLanguage]: JSON.stringify({ language: "de-DE", name: "German" }),
      }),
      microphone: "speech",
    });
    const { page } = s;
    await connection.start(page);
    await drill.overlayShown(page);
    await audit(page, "drill: START overlay", found);
    await drill.startTurn(page);
    await drill.lit(page, "second");
    await audit(page, "drill: preparing", found);
    await eventually(() => drill.phrase(page), "mann", 20000);
    await drill.ready(page);
    await audit(page, "drill: ready", found);
    await page.keyboard.down("Space");
    await drill.lit(page, "none");
    await audit(page, "drill: recording", found);
    await page.waitForTimeout(1500);
    await page.keyboard.up("Space");
    await eventually(() => drill.said(page), "Correct!", 20000);
    await audit(page, "drill: correct", found);
    await drill.ready(page, 30000);
    await s.standin.heardNext("de-DE", "hund");
    await drill.hold(page, 2000);
    await text(page, "I heard:").waitFor({ timeout: 20000 });
    await audit(page, "drill: wrong", found);
    await drill.ready(page);
    await drill.hold(page, 300);
    await drill.answerIcon(page, "help-circle").waitFor({ timeout: 20000 });
    await audit(page, "drill: no answer", found);
    await drill.ready(page);
    await learningMenu.open(page);
    await audit(page, "drill: help menu", found);
    await page.keyboard.press("Escape");
    await learningMenu.title(page).waitFor({ state: "detached" });
    await usingGuide.open(page);
    await text(page, "SELECT AND GO!").waitFor({ timeout: 15000 });
    await audit(page, "using guide", found);
    await usingGuide.back(page);
    await drill.overlayShown(page);
    await learningMenu.choose(page, "menu-reset-progress");
    await resetProgress.shown(page);
    await audit(page, "reset progress", found);
    await resetProgress.back(page);
    await drill.overlayShown(page);
    if (build === "mo-android") {
      await learningMenu.choose(page, "menu-how-to-use");
      await howToUse.shown(page);
      await audit(page, "how-to video", found);
      await howToUse.gone(page);
    }
    report(found);
  });

  skipUnlessBuilt("the level-done dialog", async () => {
    const found: Finding[] = [];
    const book = buildCurriculum();
    book.Beginner.Basic.words.forEach((w, i) => (w.complete = i > 0));
    const planted = laterRun({
      ...choices(),
      [K.beginner]: JSON.stringify({ ...zeroScores, Basic: book.Beginner.Basic.words.length - 1 }),
      [K.data]: JSON.stringify(book),
    });
    const s = await session.open(build, { planted, microphone: "speech" });
    await connection.start(s.page);
    await drill.start(s.page, "hombre");
    await drill.hold(s.page, 2000);
    await levelDone.shown(s.page);
    await audit(s.page, "level-done dialog", found);
    report(found);
  });
});

describe("the iOS paths are accessible", () => {
  const session = journeys();

  test("the connection guide and the Bluetooth reminder", async () => {
    const found: Finding[] = [];
    const s: Journey = await session.open("mo-ios", { planted: laterRun() });
    await connection.startShown(s.page);
    await audit(s.page, "connection ready with the reminder (iOS)", found);
    await helpPanel.open(s.page);
    await helpPanel.howToConnect(s.page);
    await connectGuide.shown(s.page);
    await audit(s.page, "connection guide", found);
    await shot(s.page, "a11y-connect-guide");
    report(found);
  });
});
