/*
 * Looks at the app as drawn, taking computed fonts, outlines and element boxes from the page and
 * saving a picture of each state. Small helpers turn the browser's measurements into values that
 * the tests can compare. Most journeys run once per build at hand, and each plants just enough of
 * the store to stop at the screen it examines. Measurements and pictures of moving parts wait for
 * the motion to settle, because a box read in mid-slide would be wrong.
 */
import type { Locator, Page } from "playwright-core";
import { POINTS } from "../src/store/curriculum";
import { eventually, shot, text, type Build } from "./harness";
import { K } from "./keys";
import { category } from "./pages/category";
import { connectGuide } from "./pages/connectGuide";
import { connection, feedback, ratingPrompt } from "./pages/connection";
import { drill, levelDone } from "./pages/learning";
import { languageSelection } from "./pages/languageSelection";
import { settled } from "./pages/motion";
import { welcome } from "./pages/welcome";
import { choices, laterRun, oneShortOfDone } from "./planted";
import { journeys } from "./session";

// What a new user sees: the text fonts in pictures and dialogs, focus drawn by the app, the layers, the
// silent states given words, and a finished category's score.

const builds: Build[] = process.env.E2E_URL_ORVEL_ANDROID ? ["mo-android", "orvel-android"] : ["mo-android"];
/**
 * "mo-android" gives "mo" and "orvel-android" gives "orvel", which keeps the picture names of the
 * builds apart.
 */
const variant = (build: Build) => build.split("-")[0];

/**
 * Returns the whole computed list, fallbacks included. The tests therefore match its beginning up
 * to the comma: a text font further down the list would not count.
 */
const fontOf = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).fontFamily);
/**
 * An element that is not visible has no box; throwing here gives a clear reason instead of a
 * failure on null in the arithmetic.
 */
const box = async (locator: Locator) => {
  const b = await locator.boundingBox();
  if (!b) throw new Error("not on screen");
  return b;
};
/**
 * Boxes must cross on both axes to overlap, and touching edges do not count: with one box from x 0
 * to 10 and the next starting at 10, `10 < 10` is false.
 */
const overlaps = (
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The outline and shadow the browser draws around the focused element. */
const focusDrawing = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el) return null;
    const s = getComputedStyle(el);
    // Gives text such as "solid 2px rgb(39, 84, 251)", with the style first, so a check for "none"
    // needs only the beginning.
    return { tag: el.tagName, outline: `${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor}` };
  });

describe("what a new user sees", () => {
  const session = journeys();

  test.each(builds)("%s: the welcome picture's bubbles are in the bold text font", async (build) => {
    const { page } = await session.open(build);
    await welcome.shown(page);
    const bubbles = page.locator("svg text");
    // Makes sure the loop below has something to check, as it would pass on an empty list.
    expect(await bubbles.count()).toBeGreaterThanOrEqual(2);
    for (const bubble of await bubbles.all()) expect(await fontOf(bubble)).toMatch(/^monserratBold, /);
    await settled(page);
    await shot(page, `look-welcome-${variant(build)}`);
  });

  test.each(builds)(
    "%s: the loading spinner sits centred with its text; a search without a match says so",
    async (build) => {
      // The connection guide is marked as seen so that START leads on to the catalogue; the iOS
      // test at the end leaves the mark out to land on the guide.
      const { page } = await session.open(build, { planted: laterRun({ [K.guideSeen]: "true" }) });
      await connection.start(page);
      const spinner = page.getByTestId("language-loading-spinner");
      await spinner.waitFor({ timeout: 20000 });
      // Both boxes are taken while the catalogue is still loading; once the selection screen
      // comes, the spinner is no longer there to measure.
      const [s, m] = [await box(spinner), await box(page.getByTestId("loading-message"))];
      // Compares horizontal centres, allowing under 2 px for rounding. A spinner at x 160, 40
      // wide, and a message at x 100, 160 wide, both have their centre at 180.
      expect(Math.abs(s.x + s.width / 2 - (m.x + m.width / 2))).toBeLessThan(2);
      expect(s.y).toBeLessThan(m.y);
      await shot(page, `look-language-loading-${variant(build)}`);

      await languageSelection.shown(page);
      await languageSelection.second(page).click();
      await languageSelection.pickerSettled(page);
      await languageSelection.search(page).fill("zzq");
      await text(page, 'No language matches "zzq"').waitFor();
      expect(await languageSelection.rows(page).count()).toBe(0);
      // The field draws its own focused border; the browser's square outline is gone.
      expect((await focusDrawing(page))?.outline).toMatch(/^none /);
      await shot(page, `look-language-no-match-${variant(build)}`);
      await languageSelection.search(page).fill("spa");
      // Rows must be back before the next check, which looks only once for the message and could
      // otherwise run ahead of the redraw.
      await eventually(async () => (await languageSelection.rows(page).count()) > 0, true);
      expect(await page.getByTestId("language-no-match").count()).toBe(0);
    },
  );

  test.each(builds)(
    "%s: after LEVEL DONE! and NEXT LEVEL the category screen shows the finished category in full",
    async (build) => {
      const chosen = choices();
      // Without a stored category the start halts at the category screen, where the score can be
      // read before and after the drill.
      delete chosen[K.categorySelected];
      // Later spreads win, so the nearly finished scores go on top of the choices.
      const planted = laterRun({ [K.guideSeen]: "true", ...chosen, ...oneShortOfDone() });
      const { page } = await session.open(build, { planted, microphone: "speech" });
      await connection.start(page);
      await category.shown(page);
      // Taken from the app's own curriculum, so the expected figure follows a change of the points
      // there. One right answer is then enough to finish the category.
      expect(await category.progress(page, "Basic")).toBe(`${POINTS.Beginner.Basic - 1}/100`);
      await shot(page, `look-category-before-${variant(build)}`);
      await category.choose(page, "Basic");
      await drill.overlayShown(page);

      await drill.startButton(page).click();
      await eventually(() => drill.phrase(page), "hombre", 20000);
      await drill.ready(page);
      await page.getByTestId("header-menu").click();
      await text(page, "Troubleshoot").waitFor();
      // Measured once the menu has faded and slid in.
      await settled(page);
      // The HELP title stands on the menu's own opaque panel, not on the dimmed bars beneath.
      const title = await box(text(page, "HELP"));
      const panel = await box(page.getByTestId("help-menu-panel"));
      // Together with the next check this keeps the title's full height inside the panel, not
      // merely touching it.
      expect(title.y).toBeGreaterThan(panel.y);
      expect(title.y + title.height).toBeLessThan(panel.y + panel.height);
      // A computed colour written as `rgb(...)` has full opacity; a see-through one would read
      // `rgba(...)` and fail.
      expect(
        await page.getByTestId("help-menu-panel").evaluate((el) => getComputedStyle(el).backgroundColor),
      ).toBe("rgb(39, 84, 251)");
      await shot(page, `look-help-menu-${variant(build)}`);
      await page.getByTestId("menu-close").click();
      // The menu must be out of the page before the record button is held, or it could still lie
      // over the button.
      await text(page, "Troubleshoot").waitFor({ state: "detached" });

      await drill.hold(page, 2000);
      await levelDone.shown(page);
      await settled(page);
      // Moves focus by keyboard, so the picture shows how the focused element looks.
      await page.keyboard.press("Tab");
      await shot(page, `look-level-done-${variant(build)}`);
      await levelDone.next(page);
      await category.inFront(page);
      await eventually(() => category.progress(page, "Basic"), "100/100");
      // The progress bar fills in before the picture.
      await settled(page);
      await shot(page, `look-category-after-${variant(build)}`);
    },
  );

  test.each(builds)(
    "%s: the assistant's tab covers neither START nor the strip; the feedback dialog in the text fonts",
    async (build) => {
      // The stored 3 becomes run 4 at this start, which makes the like prompt due, and the review
      // is stored as not given.
      const planted = laterRun({ [K.guideSeen]: "true", [K.runs]: "3", [K.reviewed]: "false" });
      const { page } = await session.open(build, { planted });
      await ratingPrompt.shown(page, 30000);
      await shot(page, `look-rating-prompt-${variant(build)}`);
      expect(await fontOf(page.getByTestId("dialog").getByText("Hey!"))).toMatch(/^monserratBold, /);
      await ratingPrompt.notReally(page);
      await feedback.shown(page);
      await feedback.input(page).click();
      await feedback.input(page).fill("The fonts");
      expect(await fontOf(feedback.input(page))).toMatch(/^monserrat, /);
      expect((await focusDrawing(page))?.outline).toMatch(/^none /);
      await settled(page);
      await shot(page, `look-feedback-${variant(build)}`);
      // The dialog has to go before START and the tab can be looked at on the Connection screen
      // itself.
      await page.getByTestId("feedback-cancel").click();

      await connection.startShown(page);
      const tab = await box(page.getByTestId("assistant-toggle"));
      for (const id of ["connection-start", "bottom-strip"]) {
        expect(overlaps(tab, await box(page.getByTestId(id)))).toBe(false);
      }
      // Keyboard focus: a ring drawn by the app, in its blue.
      await page.getByTestId("connection-start").focus();
      // Focus set by script need not count as keyboard focus. Stepping back and then forward
      // returns to the same button by key, which brings out the ring.
      await page.keyboard.press("Shift+Tab");
      await page.keyboard.press("Tab");
      expect((await focusDrawing(page))?.outline).toMatch(/^solid 2px rgb\(39, 84, 251\)/);
      await shot(page, `look-connection-focus-${variant(build)}`);
      await connection.assistantToggle(page);
      // The controls are measured only after the record button shows that the panel has opened.
      await page.getByTestId("assistant-record").waitFor();
      const controls = await box(page.getByTestId("assistant-controls"));
      for (const id of ["connection-start", "bottom-strip", "link-status"])
        expect(overlaps(controls, await box(page.getByTestId(id)))).toBe(false);
      await shot(page, `look-assistant-panel-${variant(build)}`);
      await page.keyboard.press("Escape");
    },
  );

  // Runs only where the environment gives an address for the iOS build.
  const ios = process.env.E2E_URL_MO_IOS ? test : test.skip;
  ios("mo-ios: the connection guide's drawn phone screens are in the text fonts", async () => {
    const { page } = await session.open("mo-ios", { planted: laterRun() });
    await connection.start(page);
    await connectGuide.shown(page);
    const labels = page.getByTestId("guide-page-1").locator("svg text");
    expect(await labels.count()).toBeGreaterThan(0);
    // Either weight of the text font is accepted here, as the drawings use the regular one as well
    // as the bold.
    for (const label of await labels.all()) expect(await fontOf(label)).toMatch(/^monserrat(Bold)?, /);
    // The tab is measured once and compared with each page dot in turn, since it must not hide
    // where the reader is in the guide.
    const tab = await box(page.getByTestId("assistant-toggle"));
    for (const dot of await page.locator('[data-testid^="page-dot"]').all())
      expect(overlaps(tab, await box(dot))).toBe(false);
    await settled(page);
    await shot(page, "look-connect-guide-mo-ios");
  });
});
