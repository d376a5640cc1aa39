import { eventually, text } from "./harness";
import { K } from "./keys";
import { auditor, served, tabStopsInDialog, VARIANT_BUILDS } from "./a11yAudit";
import { connection } from "./pages/connection";
import { howToUse } from "./pages/howToUse";
import { drill, learningMenu, levelDone } from "./pages/learning";
import { resetProgress } from "./pages/resetProgress";
import { usingGuide } from "./pages/usingGuide";
import { choices, everythingChosen, laterRun, oneShortOfDone } from "./planted";
import { journeys } from "./session";

const GERMAN = JSON.stringify({ language: "de-DE", name: "German" });

describe.each(VARIANT_BUILDS)("%s: the drill to assistive technology", (_name, build) => {
  const session = journeys();
  const when = served(build) ? test : test.skip;

  when(
    "each drill state from the keyboard alone, the menu, reset, the usage guide and the video",
    async () => {
      const s = await session.open(build, {
        planted: everythingChosen({ [K.secondLanguage]: GERMAN }),
        microphone: "speech",
      });
      const { page } = s;
      const a = auditor(page);
      await connection.startShown(page);
      await connection.startButton(page).focus();
      await page.keyboard.press("Enter");
      await drill.overlayShown(page);
      await a.audit("drill: START overlay");
      await drill.startButton(page).focus();
      await page.keyboard.press("Enter");
      await drill.lit(page, "second");
      await a.audit("drill: preparing");
      await eventually(() => drill.phrase(page), "mann", 20000);
      await drill.ready(page);
      // What changes on its own is in live regions: the phrase, the answer and the score line.
      for (const id of ["word-in-native", "score-line"])
        expect(await page.getByTestId(id).getAttribute("aria-live")).toBe("polite");
      await a.audit("drill: ready");
      await page.keyboard.down("Space");
      await drill.lit(page, "none");
      await a.audit("drill: recording");
      // The hold's length after the audit: the spoken answer goes in.
      await page.waitForTimeout(1200);
      await page.keyboard.up("Space");
      await eventually(() => drill.said(page), "Correct!", 20000);
      expect(
        await page
          .getByTestId("word-user-said")
          .evaluate((el) => el.closest("[aria-live]")?.getAttribute("aria-live")),
      ).toBe("polite");
      await a.audit("drill: correct");
      await drill.ready(page, 30000);
      await s.standin.heardNext("de-DE", "hund");
      await drill.hold(page, 2000);
      await text(page, "I heard:").waitFor({ timeout: 20000 });
      await a.audit("drill: wrong");
      await drill.ready(page);
      await drill.hold(page, 300);
      await drill.answerIcon(page, "help-circle").waitFor({ timeout: 20000 });
      await a.audit("drill: no answer");
      await drill.ready(page);
      await page.getByTestId("header-menu").focus();
      await page.keyboard.press("Enter");
      await learningMenu.title(page).waitFor();
      await page.getByRole("dialog", { name: "HELP" }).waitFor();
      await a.audit("drill: help menu");
      expect(await tabStopsInDialog(page, "HELP")).not.toContain(false);
      await page.keyboard.press("Escape");
      await learningMenu.title(page).waitFor({ state: "detached" });
      // The menu gives focus back to the control that opened it.
      expect(await page.getByTestId("header-menu").evaluate((el) => el === document.activeElement)).toBe(
        true,
      );
      await usingGuide.open(page);
      await text(page, "SELECT AND GO!").waitFor({ timeout: 15000 });
      await a.audit("usage guide");
      await usingGuide.back(page);
      await drill.overlayShown(page);
      await learningMenu.choose(page, "menu-reset-progress");
      await resetProgress.shown(page);
      await a.audit("reset progress");
      await resetProgress.back(page);
      await drill.overlayShown(page);
      if (build === "mo-android") {
        await learningMenu.choose(page, "menu-how-to-use");
        await howToUse.shown(page);
        await a.audit("how-to video");
      }
      a.expectNone();
    },
  );

  when("the level-done dialog", async () => {
    const planted = laterRun({ ...choices(), ...oneShortOfDone() });
    const { page } = await session.open(build, { planted, microphone: "speech" });
    const a = auditor(page);
    await connection.start(page);
    await drill.start(page, "hombre");
    await drill.hold(page, 2000);
    await levelDone.shown(page);
    await page.getByRole("dialog", { name: "LEVEL DONE!" }).waitFor();
    await a.audit("level-done dialog");
    expect(await tabStopsInDialog(page, "LEVEL DONE!", 4)).not.toContain(false);
    a.expectNone();
  });
});
