/*
 * Takes the app screen by screen through its journeys at zoom 2 and fails when a text is cut or
 * split, or a text or control is covered. Each test drives the page objects to a screen and calls
 * `look`, which files what it finds in the shared `seen` record under the screen's name. The
 * closing `nothingCut` asserts that no findings were filed, so one failure lists all the bad
 * screens of a journey; without that call a journey would check nothing. Except for the iOS
 * journey, the tests are skipped unless `served("mo-android")` holds.
 */
import type { Page } from "playwright-core";
import { shot } from "./harness";
import { K } from "./keys";
import { connection, feedback, helpPanel, ratingPrompt } from "./pages/connection";
import { connectGuide } from "./pages/connectGuide";
import { howToUse } from "./pages/howToUse";
import { category } from "./pages/category";
import { difficulty } from "./pages/difficulty";
import { drill, learningMenu, levelDone } from "./pages/learning";
import { settled } from "./pages/motion";
import { languageLoading } from "./pages/languageLoading";
import { languageSelection } from "./pages/languageSelection";
import { permissionView, permissionsDialog } from "./pages/permissions";
import { resetProgress } from "./pages/resetProgress";
import { practiceRow, statistics } from "./pages/statistics";
import { support } from "./pages/support";
import { updates } from "./pages/updates";
import { usingGuide } from "./pages/usingGuide";
import { welcome } from "./pages/welcome";
import { choices, everythingChosen, laterRun, missedEarlier, noonToday, oneShortOfDone } from "./planted";
import { journeys } from "./session";
import { served } from "./a11yAudit";

/**
 * Texts that the screen cuts: one cut short by its line limit or its box (more to scroll than it shows), one
 * reaching past the window's left or right edge, one past its top or bottom with nothing to scroll it into
 * view, or a word split over two lines. Screens of the stack beneath, hidden texts and icon glyphs are left out.
 */
function cutTexts(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it cannot reach anything in this module: its helpers
  // are defined within it, and only plain strings come back.
  return page.evaluate(() => {
    const cut: string[] = [];
    const { innerWidth: width, innerHeight: height } = window;
    // An ancestor counts only if it both allows vertical scrolling and has more content than it
    // shows. A scroll view whose content fits cannot bring a text back into the window.
    const scrolls = (el: HTMLElement) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const { overflowY } = getComputedStyle(p);
        if ((overflowY === "auto" || overflowY === "scroll") && p.scrollHeight > p.clientHeight) return true;
      }
      return false;
    };
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      // Icon glyphs sit in Unicode's private use area. With them removed, an element that holds
      // nothing but an icon becomes empty and is skipped below.
      const text = el.innerText.replace(/[\uE000-\uF8FF]/g, "").trim();
      if (!text || el.closest('[aria-hidden="true"]') || getComputedStyle(el).visibility === "hidden")
        continue;
      const box = el.getBoundingClientRect();
      // A text wholly beside the window belongs to a screen that is not showing; one that crosses
      // the edge is a finding. In a window 400 wide, a box from 400 to 800 is skipped, while one
      // from 380 to 420 goes on and is reported as sideways.
      if (box.width === 0 || box.right <= 0 || box.left >= width) continue;
      // The browser rounds these sizes to whole pixels, so a difference of one is tolerated: 40 of
      // content in a box of 39 passes, 41 is reported.
      const clipped = el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1;
      const sideways = box.left < -1 || box.right > width + 1;
      // Lying below the window is normal for content that can be scrolled to, so the vertical test
      // counts only when no ancestor scrolls.
      const outOfReach = (box.top < -1 || box.bottom > height + 1) && !scrolls(el);
      if (clipped || sideways || outOfReach) cut.push(text.replace(/\s+/g, " ").slice(0, 60));
      // A word drawn on two lines has been split for want of width.
      for (const node of Array.from(el.childNodes)) {
        // Only the element's own text nodes are looked at. Nested texts with their own
        // `dir="auto"` get their turn in the outer loop and would otherwise be reported twice.
        if (node.nodeType !== Node.TEXT_NODE) continue;
        // A word is a run without white space, so a hyphenated word that breaks after its hyphen
        // is reported as split too.
        for (const word of (node.textContent ?? "").matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index ?? 0);
          range.setEnd(node, (word.index ?? 0) + word[0].length);
          // A range has one rectangle for each line it touches. A word with tops at 100 and 148
          // gives a set of two and is reported; rounding merges tops that differ by a tiny
          // fraction.
          const lines = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
          if (lines.size > 1) cut.push(`split: ${word[0]}`);
        }
      }
    }
    return cut;
  });
}

/**
 * Controls that something else is drawn over (scrolled to the middle of its view, the element at the
 * control's centre is neither the control nor inside it) or whose content spills out of them, and texts that
 * something is drawn over (the element at the middle of one of a text's lines is neither the text nor around
 * it). Only the topmost modal layer counts while one is open; what is hidden from assistive technology or
 * inert, and the simulated assistant's own panel, are left out.
 */
function coveredControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const covered: string[] = [];
    // Scrolling things into view here must not change what the next screen's checks see.
    const scrolled = Array.from(document.querySelectorAll<HTMLElement>("*"))
      .filter((el) => el.scrollTop !== 0 || el.scrollLeft !== 0 || el.scrollHeight > el.clientHeight)
      .map((el) => [el, el.scrollTop, el.scrollLeft] as const);
    const layers = document.querySelectorAll('[aria-modal="true"]');
    // The last modal in document order is taken as the topmost. With none open, the whole body is
    // searched.
    const top = layers.length > 0 ? layers[layers.length - 1] : document.body;
    const panel = document.querySelector('[data-testid="assistant-panel"]');
    // A bar that stays put while the content scrolls under it (a sticky header) is drawn over it by design.
    const stays = (el: Element) => {
      // The walk begins at the element itself, because the point may have hit the bar or something
      // inside it.
      for (let p: Element | null = el; p; p = p.parentElement) {
        const { position } = getComputedStyle(p);
        if (position === "sticky" || position === "fixed") return true;
      }
      return false;
    };
    const controls = top.querySelectorAll<HTMLElement>(
      '[role="button"], [role="option"], [role="link"], [role="checkbox"], input, textarea',
    );
    for (const el of Array.from(controls)) {
      if (panel?.contains(el) || el.closest('[aria-hidden="true"], [inert]')) continue;
      const before = el.getBoundingClientRect();
      // This must come before the scroll below, which could pull a screen lying beside the window
      // into view and make its controls look like part of this one.
      if (before.width === 0 || before.height === 0 || before.right <= 0 || before.left >= window.innerWidth)
        continue;
      // `elementFromPoint` yields null for a point outside the window, and a null hit is not
      // reported. Without this scroll, controls further down would pass unchecked. The box has to
      // be measured again afterwards, since `before` no longer holds.
      el.scrollIntoView({ block: "center", inline: "nearest" });
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      const name = (el.getAttribute("aria-label") ?? el.innerText).replace(/\s+/g, " ").trim().slice(0, 40);
      if (hit && !el.contains(hit) && !panel?.contains(hit) && !stays(hit)) {
        const over = (hit as HTMLElement).innerText?.replace(/\s+/g, " ").trim().slice(0, 40);
        covered.push(`${name} under "${over}"`);
      }
      // Width is compared with the same one pixel of tolerance as in `cutTexts`.
      if (el.scrollWidth > el.clientWidth + 1) covered.push(`${name} spills out sideways`);
    }
    for (const el of Array.from(top.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      if (panel?.contains(el) || el.closest('[aria-hidden="true"], [inert]') || !el.innerText.trim())
        continue;
      el.scrollIntoView({ block: "center", inline: "nearest" });
      const range = document.createRange();
      range.selectNodeContents(el);
      // Each line is probed at its own middle instead of the element's centre, which can fall in
      // the gap between two lines or in the empty space beside a short one.
      for (const line of Array.from(range.getClientRects())) {
        if (line.width === 0) continue;
        const hit = document.elementFromPoint(line.left + line.width / 2, line.top + line.height / 2);
        // Something drawn over the line: another text, a picture, a card.
        if (hit && !el.contains(hit) && !hit.contains(el) && !panel?.contains(hit) && !stays(hit)) {
          // An element without text is named by its test id, and one that has neither is called a
          // picture.
          const over = (hit as HTMLElement).innerText?.trim().slice(0, 30) || hit.getAttribute("data-testid");
          covered.push(`"${el.innerText.trim().slice(0, 30)}" under ${over ? `"${over}"` : "a picture"}`);
          // One covered line is enough to report the text; further lines would only repeat the
          // entry.
          break;
        }
      }
    }
    // The list also holds elements that stood at 0 but had room to scroll, since the checks may
    // have moved those. "instant" overrides any smooth scrolling in the styles, so the positions
    // are back before the journey continues.
    for (const [el, y, x] of scrolled) el.scrollTo({ top: y, left: x, behavior: "instant" });
    return covered;
  });
}

describe("large text: every screen at 200% zoom", () => {
  const session = journeys();
  const when = served("mo-android") ? test : test.skip;
  let seen: Record<string, string[]> = {};
  // The tests share this record, so findings left from one would fail the next.
  beforeEach(() => (seen = {}));
  const look = async (page: Page, name: string) => {
    // Boxes measured during a transition would show positions the screen only passes through.
    await settled(page);
    await shot(page, `zoom200-${name}`);
    // The name is the key, so it must be unique within a test: a second `look` under the same name
    // would overwrite the first one's findings.
    seen[name] = await cutTexts(page);
    // After the screenshot: looking for covered controls scrolls each into view.
    const covered = await coveredControls(page);
    if (covered.length > 0) seen[`${name} (covered)`] = covered;
  };
  // Comparing entries with an empty list makes the failure message show the screens and their
  // texts, for example `["welcome", ["split: conversation"]]`.
  const nothingCut = () => expect(Object.entries(seen).filter(([, texts]) => texts.length > 0)).toEqual([]);

  when("the first run: welcome, permissions, updates, connection, help, support", async () => {
    // Nothing is planted here, so the app starts as on a first run and shows the welcome and
    // permission screens.
    const { page } = await session.open("mo-android", { zoom: 2 });
    await welcome.shown(page);
    await look(page, "welcome");
    await welcome.proceed(page);
    await permissionView.shown(page);
    await look(page, "permissions");
    await permissionView.press(page);
    await updates.shown(page, 10000);
    await look(page, "updates");
    await connection.startShown(page);
    await look(page, "connection-ready");
    await helpPanel.open(page);
    await look(page, "connection-help");
    await helpPanel.troubleshoot(page);
    await support.shown(page);
    await look(page, "support");
    await support.openTopic(page, 0);
    await support.question(page, 0).click();
    await support.answer(page, 0).waitFor();
    await look(page, "support-topic");
    nothingCut();
  });

  when(
    "choosing and the drill: loading, languages, picker, difficulty, category, drill, menu, reset, guide",
    async () => {
      const { page } = await session.open("mo-android", {
        planted: laterRun(),
        microphone: "speech",
        zoom: 2,
      });
      await connection.startShown(page);
      await languageLoading.start(page);
      await look(page, "loading");
      await languageSelection.shown(page);
      await look(page, "languages");
      await languageSelection.first(page).click();
      await languageSelection.pickerSettled(page);
      await look(page, "language-picker");
      await languageSelection.search(page).fill("span");
      await languageSelection.rows(page).first().click();
      await languageSelection.continue(page);
      await difficulty.shown(page);
      await look(page, "difficulty");
      await difficulty.choose(page, "Intermediate");
      await category.shown(page);
      await look(page, "category");
      await category.choose(page, "Emergencies");
      await drill.overlayShown(page);
      await look(page, "drill-start");
      await drill.start(page);
      await drill.ready(page);
      await look(page, "drill-ready");
      // A hold of 300 ms leads to the state without an answer, marked by the help-circle icon. The
      // level-done journey holds for 2000 ms to get its answer judged.
      await drill.hold(page, 300);
      await drill.answerIcon(page, "help-circle").waitFor({ timeout: 20000 });
      await look(page, "drill-no-answer");
      // The drill has to come back to ready before the menu is opened, or the next picture could
      // catch the turn still running.
      await drill.ready(page);
      await page.getByTestId("header-menu").click();
      await learningMenu.title(page).waitFor();
      await look(page, "drill-menu");
      await page.getByTestId("menu-reset-progress").click();
      await resetProgress.shown(page);
      await look(page, "reset");
      await resetProgress.back(page);
      await drill.startTurn(page);
      await usingGuide.open(page);
      await usingGuide.screen(page).waitFor();
      await look(page, "using-guide");
      nothingCut();
    },
  );

  when("the rating prompt, the feedback dialog and the alert that thanks for it", async () => {
    const { page } = await session.open("mo-android", {
      planted: { [K.firstRun]: '"false"', [K.runs]: "3" },
      zoom: 2,
    });
    // Three runs are planted, so this start is the fourth, the one on which the prompt comes.
    await ratingPrompt.shown(page, 30000);
    await look(page, "rating-prompt");
    await ratingPrompt.notReally(page);
    await feedback.shown(page);
    await look(page, "feedback");
    await feedback.input(page).fill("The phrases are spoken too fast for me");
    await feedback.send(page);
    await feedback.thanked(page);
    await look(page, "feedback-thanks");
    nothingCut();
  });

  when("the refused-permission alert", async () => {
    // With no permission granted and the fake media prompt switched off, pressing on the
    // permission view ends in the alert instead of the update check.
    const { page } = await session.open("mo-android", { permissions: [], fakeMediaUi: false, zoom: 2 });
    await welcome.shown(page);
    await welcome.proceed(page);
    await permissionView.shown(page);
    await permissionView.press(page);
    await permissionsDialog.box(page).waitFor();
    await look(page, "permissions-alert");
    nothingCut();
  });

  // The guide is the iOS build's way to connect; the Bluetooth reminder stays open under the HELP panel.
  test("the connection screen with its Bluetooth reminder, and the connection guide", async () => {
    const { page } = await session.open("mo-ios", { planted: laterRun(), zoom: 2 });
    await connection.startShown(page);
    await look(page, "connection-ios-reminder");
    await helpPanel.open(page);
    await look(page, "connection-ios-help");
    await helpPanel.howToConnect(page);
    await connectGuide.shown(page);
    await look(page, "connect-guide");
    nothingCut();
  });

  when("the how-to video", async () => {
    const { page } = await session.open("mo-android", { planted: everythingChosen(), zoom: 2 });
    await connection.start(page);
    await drill.overlayShown(page);
    await learningMenu.choose(page, "menu-how-to-use");
    await howToUse.shown(page);
    await look(page, "how-to-video");
    nothingCut();
  });

  when("practice: the category screen's review row, MY PROGRESS and REVIEW", async () => {
    // One instant serves both the planted history and the page's clock, so the two agree whatever
    // the time of day at which the test runs.
    const noon = noonToday();
    const history = missedEarlier(["man", "woman"], undefined, noon);
    const planted = everythingChosen({ [K.practiceHistory]: JSON.stringify(history) });
    // `launch` leaves the page unopened, unlike the `open` used elsewhere, so the clock can be set
    // before the app loads and first reads the time.
    const s = await session.launch({ planted, zoom: 2, clock: true });
    await s.page.clock.setSystemTime(noon);
    await s.goto("mo-android");
    const { page } = s;
    await connection.start(page);
    await drill.overlayShown(page);
    await learningMenu.choose(page, "menu-change-difficulty");
    await difficulty.choose(page, "Beginner", 20000);
    await category.shown(page);
    await look(page, "category-practice");
    await practiceRow.myProgress(page);
    await statistics.shown(page);
    await look(page, "statistics");
    await statistics.back(page);
    await category.shown(page);
    await practiceRow.review(page).click();
    // Only a start button that is showing ends this wait; a hidden one elsewhere in the document
    // does not.
    await page.getByTestId("start-button").filter({ visible: true }).waitFor({ timeout: 20000 });
    await look(page, "review-start");
    nothingCut();
  });

  when("the level-done dialog", async () => {
    // On a shared key the later spread wins, so the progress from `oneShortOfDone` must follow
    // `choices`. One right answer then completes the level.
    const planted = laterRun({ ...choices(), ...oneShortOfDone() });
    const { page } = await session.open("mo-android", { planted, microphone: "speech", zoom: 2 });
    await connection.start(page);
    await drill.start(page, "hombre");
    await drill.hold(page, 2000);
    await levelDone.shown(page);
    await look(page, "level-done");
    nothingCut();
  });
});
