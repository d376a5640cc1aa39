import { eventually, standinUrl } from "./harness";
import { auditor, served, tabStopsInDialog, VARIANT_BUILDS } from "./a11yAudit";
import { category } from "./pages/category";
import { connection } from "./pages/connection";
import { difficulty } from "./pages/difficulty";
import { languageLoading } from "./pages/languageLoading";
import { languageSelection } from "./pages/languageSelection";
import { laterRun } from "./planted";
import { journeys } from "./session";

describe.each(VARIANT_BUILDS)("%s: choosing what to learn, to assistive technology", (_name, build) => {
  const session = journeys();
  const when = served(build) ? test : test.skip;

  // On the real clock: the 20 s message is really waited out.
  when("loading and its 20 s message, languages with the picker open, difficulty, category", async () => {
    const { page } = await session.open(build, { planted: laterRun() });
    const a = auditor(page);
    await connection.startShown(page);
    await page.route(`${standinUrl()}/**`, (route) => route.abort("internetdisconnected"));
    await languageLoading.start(page);
    expect(await page.getByTestId("loading-message").getAttribute("aria-live")).toBe("polite");
    await a.audit("loading languages");
    await languageLoading.checkConnection(page).waitFor({ timeout: 25000 });
    await a.audit("loading: check your connection");
    await page.unroute(`${standinUrl()}/**`);
    await languageSelection.shown(page, 45000);
    await a.audit("language selection");
    await languageSelection.first(page).click();
    await languageSelection.pickerSettled(page);
    await page.getByRole("dialog", { name: "Select native language" }).waitFor();
    await a.audit("language picker");
    // The list is a list box whose shown choice reads selected.
    const list = page.getByRole("listbox", { name: "Select native language" });
    expect(await list.getByRole("option", { selected: true }).allInnerTexts()).toEqual(["Japanese (Japan)"]);
    // The keyboard stays in the picker, and the arrow keys walk its list.
    expect(await tabStopsInDialog(page, "Select native language")).not.toContain(false);
    await languageSelection.search(page).focus();
    const focusedRow = () => page.evaluate(() => document.activeElement?.getAttribute("data-testid"));
    const walk: (string | null | undefined)[] = [];
    for (const key of ["ArrowDown", "ArrowDown", "ArrowUp", "ArrowUp"]) {
      await page.keyboard.press(key);
      walk.push(await focusedRow());
    }
    expect(walk).toEqual(["language-row-0", "language-row-1", "language-row-0", "language-search"]);
    await languageSelection.search(page).fill("span");
    await languageSelection.rows(page).first().click();
    // The picker gives focus back to the card that opened it.
    await languageSelection.picker(page).waitFor({ state: "detached" });
    expect(await languageSelection.first(page).evaluate((el) => el === document.activeElement)).toBe(true);
    await languageSelection.continue(page);
    await difficulty.shown(page);
    await a.audit("difficulty");
    await difficulty.choose(page, "Beginner");
    await category.shown(page);
    await a.audit("category");
    // Back on the difficulty screen, the stored level's card is the current one.
    await category.back(page);
    await difficulty.inFront(page);
    const current = difficulty.screen(page).locator('[aria-current="true"]');
    await eventually(() => current.getAttribute("data-testid"), "level-card-Beginner");
    expect(await current.count()).toBe(1);
    a.expectNone();
  });
});
