import type { Locator, Page } from "playwright-core";

// The app's fades and slides run in script (Animated writes inline styles frame by frame), which
// getAnimations() does not see; the modals' own fades are CSS animations, which it does. So a still page is
// judged both ways: no finite CSS animation or transition running, and every text drawn the same over
// successive animation frames, as is every marked part that takes touches. Looping animations (the
// spinner's turning dial, the pulse ring) hold no text, take no touches and never end, so they are left out.

/**
 * Waits until nothing on the page moves or fades: no finite CSS animation runs, and every text (its box, its
 * colour, its opacity with its ancestors', the background it stands on) and every marked part that takes
 * touches (its box and opacity) has looked the same for `stillMs` and at least two animation frames. Not on a paused page clock: its animation frames stand still too.
 */
export async function settled(page: Page, timeout = 20000, stillMs = 150) {
  const until = Date.now() + timeout;
  for (;;) {
    const still = await page.evaluate(async (stillFor) => {
      const look = () => {
        const parts: string[] = [];
        const above = new Map<Element, { opacity: number; background: string }>();
        const ancestry = (el: Element | null): { opacity: number; background: string } => {
          if (!el) return { opacity: 1, background: "" };
          const known = above.get(el);
          if (known) return known;
          const s = getComputedStyle(el);
          const up = ancestry(el.parentElement);
          const own =
            s.backgroundImage !== "none"
              ? s.backgroundImage
              : s.backgroundColor !== "rgba(0, 0, 0, 0)"
                ? s.backgroundColor
                : "";
          const result = { opacity: up.opacity * Number(s.opacity), background: own || up.background };
          above.set(el, result);
          return result;
        };
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        const seen = new Set<Element>();
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const el = node.parentElement;
          if (!el || seen.has(el) || !node.textContent?.trim()) continue;
          seen.add(el);
          const r = el.getBoundingClientRect();
          if (r.width === 0 && r.height === 0) continue;
          const { opacity, background } = ancestry(el);
          parts.push(
            `${r.x},${r.y},${r.width},${r.height} ${getComputedStyle(el).color} ${opacity} ${background}`,
          );
        }
        // The app's marked parts that take touches: a bar that fills, a card that slides (the looping rings
        // and bursts take none).
        for (const el of Array.from(document.querySelectorAll("[data-testid]"))) {
          if (seen.has(el) || getComputedStyle(el).pointerEvents === "none") continue;
          const r = el.getBoundingClientRect();
          parts.push(`${r.x},${r.y},${r.width},${r.height} ${ancestry(el).opacity}`);
        }
        const running = document
          .getAnimations()
          .filter(
            (a) => a.playState === "running" && a.effect?.getComputedTiming().endTime !== Infinity,
          ).length;
        return { look: parts.join("|"), running };
      };
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
      let last = look();
      let since = performance.now();
      let frames = 0;
      // Gives up after a while so that the caller's time limit holds.
      const giveUp = performance.now() + 2000;
      while (performance.now() < giveUp) {
        await frame();
        const now = look();
        if (now.look !== last.look || now.running > 0) {
          last = now;
          since = performance.now();
          frames = 0;
          continue;
        }
        if (++frames >= 2 && performance.now() - since >= stillFor) return true;
      }
      return false;
    }, stillMs);
    if (still) return;
    if (Date.now() > until) throw new Error(`the page was still moving after ${timeout} ms`);
  }
}

/**
 * Waits until the element is drawn whole: its opacity, with every ancestor's, is 1, and its box has stayed
 * put over two animation frames.
 */
export async function shownWhole(locator: Locator, timeout = 20000) {
  await locator.waitFor({ timeout });
  await locator.evaluate(async (el, ms) => {
    const look = () => {
      let opacity = 1;
      for (let up: Element | null = el; up; up = up.parentElement)
        opacity *= Number(getComputedStyle(up).opacity);
      const r = el.getBoundingClientRect();
      return { opacity, box: `${r.x},${r.y},${r.width},${r.height}` };
    };
    const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
    const giveUp = performance.now() + ms;
    let last = look();
    let still = 0;
    while (performance.now() < giveUp) {
      await frame();
      const now = look();
      still = now.opacity === 1 && now.box === last.box ? still + 1 : 0;
      last = now;
      if (still >= 2) return;
    }
    throw new Error(`not drawn whole within ${ms} ms: opacity ${last.opacity}, box ${last.box}`);
  }, timeout);
}
