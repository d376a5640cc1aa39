import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "playwright-core";
import type { Build } from "./harness";
import { settled } from "./pages/motion";

/**
 * Colour pairs that the screens are drawn in by design and whose contrast is below what axe asks for. A
 * contrast finding passes only when its text colour and its background are exactly one of these pairs;
 * every other contrast finding fails the journey.
 */
export const PRESCRIBED_PAIRS: { name: string; fg: string; bg: string }[] = [
  { name: "white bold labels of the rounded primary buttons in #fb546f", fg: "#ffffff", bg: "#fb546f" },
];

export type Finding = { state: string; rule: string; impact: string; targets: string[] };

const SERIOUS = new Set(["serious", "critical"]);

function exempt(rule: string, data: unknown): boolean {
  if (rule !== "color-contrast") return false;
  const d = data as { fgColor?: string; bgColor?: string } | null;
  return PRESCRIBED_PAIRS.some((p) => p.fg === d?.fgColor && p.bg === d?.bgColor);
}

/** Collects, state by state, what axe finds of impact serious or critical that is not exempt. */
export function auditor(page: Page) {
  const found: Finding[] = [];
  return {
    found,
    /** Runs axe over the page once its fades and slides have ended: a half-faded text reads paler than it is. */
    async audit(state: string) {
      await settled(page);
      const result = await new AxeBuilder({ page }).analyze();
      for (const v of result.violations) {
        if (!SERIOUS.has(v.impact ?? "")) continue;
        const nodes = v.nodes.filter((n) => !n.any.some((c) => exempt(v.id, c.data)));
        if (nodes.length === 0) continue;
        found.push({
          state,
          rule: v.id,
          impact: v.impact ?? "",
          targets: nodes.map((n) => `${n.target.join(" ")} ${JSON.stringify(n.any.map((c) => c.data))}`),
        });
      }
    },
    /** Fails with every finding (state, rule, where) when there is any. */
    expectNone() {
      expect(found.map((f) => `${f.state}: ${f.rule} (${f.impact}) at ${f.targets.join("; ")}`)).toEqual([]);
    },
  };
}

/** Both variants, each where its build is served. */
export const VARIANT_BUILDS = [
  ["tavi.mo", "mo-android"],
  ["tavi.orvel", "orvel-android"],
] as const satisfies readonly (readonly [string, Build])[];

/**
 * Presses Tab `times` times and gives back, for each stop, whether the focus stayed inside the open dialog
 * named `name`: a modal layer keeps the keyboard in itself while it is open.
 */
export async function tabStopsInDialog(page: Page, name: string, times = 8): Promise<boolean[]> {
  const inside: boolean[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press("Tab");
    inside.push(
      await page.evaluate((label) => {
        const dialog = document.activeElement?.closest('[role="dialog"]');
        return dialog?.getAttribute("aria-label") === label;
      }, name),
    );
  }
  return inside;
}

/**
 * Like `tabStopsInDialog`, for a dialog found by its locator (alerts have a role of their own); `key` is
 * "Shift+Tab" to walk backwards.
 */
export async function tabStopsIn(
  page: Page,
  dialog: Locator,
  times = 6,
  key: "Tab" | "Shift+Tab" = "Tab",
): Promise<boolean[]> {
  const inside: boolean[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    inside.push(await dialog.evaluate((el) => el.contains(document.activeElement)));
  }
  return inside;
}

export const served = (build: Build) => !!process.env[`E2E_URL_${build.replace("-", "_").toUpperCase()}`];
