import type { Page } from "playwright-core";
import { eventually, shot } from "./harness";
import { GLOSSARY_LANGUAGES, longestEntry, plantedFor, type LongestEntry } from "./longPhrases";
import { connection } from "./pages/connection";
import { drill } from "./pages/learning";
import { journeys } from "./session";

/**
 * What of a text the screen does not show: cut by its own box, by a box around it that clips (a scrolling
 * one only sideways), or past the window's left or right edge. Empty when it shows whole.
 */
function hiddenParts(page: Page, testId: string): Promise<string[]> {
  return page.getByTestId(testId).evaluate((el) => {
    const faults: string[] = [];
    // Below the fold is no fault where the drill scrolls: looked at where scrolling brings it.
    el.scrollIntoView({ block: "nearest" });
    const box = el.getBoundingClientRect();
    if (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1)
      faults.push("cut in its box");
    if (box.left < -1 || box.right > window.innerWidth + 1) faults.push("past the window's edge");
    for (let p = el.parentElement; p; p = p.parentElement) {
      const style = getComputedStyle(p);
      if (style.overflowX === "visible" && style.overflowY === "visible") continue;
      const outer = p.getBoundingClientRect();
      const scrolls = style.overflowY === "auto" || style.overflowY === "scroll";
      const sideways = box.left < outer.left - 1 || box.right > outer.right + 1;
      const upDown = box.top < outer.top - 1 || box.bottom > outer.bottom + 1;
      if (sideways || (upDown && !scrolls))
        faults.push(`clipped by ${p.getAttribute("data-testid") ?? p.tagName.toLowerCase()}`);
    }
    return faults;
  });
}

/** The text's box lies inside the box drawn around it (the card, the strip). */
const inside = (page: Page, inner: string, outer: string) =>
  page.evaluate(
    ([a, b]) => {
      const i = document.querySelector(`[data-testid="${a}"]`)!.getBoundingClientRect();
      const o = document.querySelector(`[data-testid="${b}"]`)!.getBoundingClientRect();
      return i.left >= o.left - 1 && i.right <= o.right + 1 && i.top >= o.top - 1 && i.bottom <= o.bottom + 1;
    },
    [inner, outer],
  );

const LAYOUTS = [
  { name: "360 px", viewport: { width: 360, height: 760 }, zoom: 1 },
  { name: "200% text", viewport: undefined, zoom: 2 },
] as const;

describe.each(GLOSSARY_LANGUAGES)("the longest phrase of $name", (language) => {
  const session = journeys();
  let entry: LongestEntry;
  beforeAll(async () => {
    entry = await longestEntry(language.language);
  });

  test.each(LAYOUTS)("shows whole on the card and in the answer strip at $name", async (layout) => {
    const s = await session.open("mo-android", {
      planted: plantedFor(language, entry),
      microphone: "speech",
      zoom: layout.zoom,
    });
    if (layout.viewport) await s.page.setViewportSize(layout.viewport);
    await connection.start(s.page);
    await drill.start(s.page);
    expect((await drill.phraseShown(s.page)).toLowerCase()).toBe(entry.shown.toLowerCase());
    expect(await hiddenParts(s.page, "word-in-foreign")).toEqual([]);
    expect(await inside(s.page, "word-in-foreign", "flip-card-front")).toBe(true);
    await shot(s.page, `phrase-${language.language}-${layout.zoom === 2 ? "200pct" : "360"}`);

    // A far-off answer: the strip shows the whole of what was heard and the card marks the phrase's words.
    // As long as the phrase and more, its words in the wrong order (Japanese: its characters).
    const reversed = entry.shown.includes(" ")
      ? entry.shown.split(" ").reverse().join(" ")
      : [...entry.shown].reverse().join("");
    const heard = `zzz ${reversed}`;
    await s.standin.heardNext(language.language, heard);
    await drill.hold(s.page, 2000);
    await eventually(async () => (await drill.said(s.page)).toLowerCase(), heard.toLowerCase(), 20000);
    expect(await hiddenParts(s.page, "word-user-said")).toEqual([]);
    expect(await inside(s.page, "word-user-said", "answer-strip")).toBe(true);
    expect(await hiddenParts(s.page, "word-in-foreign")).toEqual([]);
    expect(await inside(s.page, "word-in-foreign", "flip-card-front")).toBe(true);
    await shot(s.page, `phrase-${language.language}-${layout.zoom === 2 ? "200pct" : "360"}-answer`);
  });
});
