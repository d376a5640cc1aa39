import type { Page } from "playwright-core";
import { eventually } from "./harness";
import { served, VARIANT_BUILDS } from "./a11yAudit";
import { category } from "./pages/category";
import { connection } from "./pages/connection";
import { difficulty } from "./pages/difficulty";
import { drill } from "./pages/learning";
import { languageSelection } from "./pages/languageSelection";
import { permissionView } from "./pages/permissions";
import { updates } from "./pages/updates";
import { welcome } from "./pages/welcome";
import { journeys } from "./session";

type Stop = { id: string | null; name: string; visible: boolean; ring: boolean };

/** What has the keyboard focus: its test id, its name, whether it is on screen and drawn with the focus ring. */
const focused = (page: Page): Promise<Stop | null> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    const name =
      el.getAttribute("aria-label") ?? el.getAttribute("placeholder") ?? el.innerText.replace(/\s+/g, " ");
    return {
      id: el.getAttribute("data-testid"),
      name: name.trim(),
      visible: box.width > 0 && box.height > 0 && style.visibility !== "hidden",
      ring: style.outlineStyle !== "none" || (el.tagName === "INPUT" && style.borderStyle !== "none"),
    };
  });

/**
 * Presses Tab until the control with test id `id` has the focus, then `key` on it. Fails when it is not
 * reached within `most` presses, or when a stop on the way is unnamed, invisible or drawn without the ring.
 */
async function tabTo(page: Page, id: string, key = "Enter", most = 25) {
  const faults: string[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press("Tab");
    const stop = await focused(page);
    if (!stop) continue;
    if (!stop.name) faults.push(`unnamed: ${stop.id ?? "?"}`);
    if (!stop.visible) faults.push(`invisible: ${stop.name || stop.id}`);
    if (!stop.ring) faults.push(`no focus ring: ${stop.name || stop.id}`);
    if (stop.id === id) {
      expect(faults).toEqual([]);
      await page.keyboard.press(key);
      return;
    }
  }
  throw new Error(`${id} not reached with ${most} presses of Tab (${faults.join("; ")})`);
}

/**
 * After a screen change the focus is on the new screen (its heading or first control), never left on the
 * page: a keyboard user goes on from there. Answers what has it.
 */
async function focusOnNewScreen(page: Page): Promise<string> {
  let stop: Stop | null = null;
  await eventually(
    async () => {
      stop = await focused(page);
      return stop !== null && stop.visible;
    },
    true,
    10000,
  );
  const { id, name } = stop as unknown as Stop;
  return id ?? name;
}

describe.each(VARIANT_BUILDS)("%s: the keyboard alone", (_name, build) => {
  const session = journeys();
  const when = served(build) ? test : test.skip;

  when("the first run and one drill turn with Tab, Enter and the record key only", async () => {
    const { page } = await session.open(build, { microphone: "speech" });
    await welcome.shown(page);
    await focusOnNewScreen(page);
    await tabTo(page, "welcome-proceed");
    await permissionView.shown(page);
    await tabTo(page, "permissions-button");
    await updates.shown(page, 10000);
    await connection.startShown(page);
    await focusOnNewScreen(page);
    await tabTo(page, "connection-start");
    await languageSelection.shown(page);
    await focusOnNewScreen(page);
    // Each picker opens with the focus in its search field; Tab to a row, Enter picks it and it closes.
    await tabTo(page, "first-language-card");
    await languageSelection.pickerSettled(page);
    expect(await focusOnNewScreen(page)).toBe("language-search");
    await page.keyboard.type("a");
    expect(await languageSelection.search(page).inputValue()).toBe("a");
    await tabTo(page, "language-row-0");
    await languageSelection.picker(page).waitFor({ state: "detached" });
    await tabTo(page, "second-language-card");
    await languageSelection.pickerSettled(page);
    expect(await focusOnNewScreen(page)).toBe("language-search");
    await tabTo(page, "language-row-1");
    await languageSelection.picker(page).waitFor({ state: "detached" });
    await tabTo(page, "language-continue");
    await difficulty.shown(page);
    await focusOnNewScreen(page);
    await tabTo(page, "level-card-Beginner");
    await category.shown(page);
    await focusOnNewScreen(page);
    await tabTo(page, "category-card-Basic");
    await drill.overlayShown(page);
    // The START overlay covers the drill: START is the one stop, and the keyboard is on it already.
    expect((await focused(page))?.id).toBe("start-button");
    await page.keyboard.press("Tab");
    expect((await focused(page))?.id).toBe("start-button");
    await page.keyboard.press("Enter");
    await eventually(async () => (await drill.phrase(page)).length > 0, true, 20000);
    await drill.ready(page);
    await drill.hold(page, 2000);
    await eventually(() => drill.said(page), "Correct!", 20000);
    // The drill's own controls are in reach too: SKIP by Tab and Enter brings the next phrase.
    await drill.ready(page, 30000);
    const before = await drill.phrase(page);
    await tabTo(page, "skip-button");
    await drill.phraseChanged(page, before);
  });
});
