// The damaged-stored-key journeys: each key of the app's store, planted as text that is not JSON, as JSON of
// the wrong type and as null; the start must reach a working screen. The table is split by family of keys
// over several journey files, which run side by side.
import { eventually, stored } from "./harness";
import { K } from "./keys";
import { category } from "./pages/category";
import { connection, ratingPrompt } from "./pages/connection";
import { difficulty } from "./pages/difficulty";
import { languageSelection } from "./pages/languageSelection";
import { drill } from "./pages/learning";
import { permissionView } from "./pages/permissions";
import { welcome } from "./pages/welcome";
import { everythingChosen } from "./planted";
import { journeys, withShot, type Journey } from "./session";

type Form = "not JSON" | "wrong type" | "null";
const NOT_JSON = '{"half a record';
const FORMS: Form[] = ["not JSON", "wrong type", "null"];

/** Where a start with the damaged key ends up, and what is checked there. */
type Outcome = "welcome" | "connection" | "rating prompt" | "languages" | "difficulty" | "category" | "drill";

export type KeyCase = {
  key: string;
  /** A JSON text of the wrong type for the key. */
  wrongType: string;
  /** Changes to the chosen state so that the screen reading the key is reached (absent keys removed). */
  setup?: Record<string, string | undefined>;
  outcome: Partial<Record<Form, Outcome>> & { default: Outcome };
  /** Checked once the outcome's screen works. */
  after?: (s: Journey, form: Form) => Promise<void>;
};

export const nothingChosen = {
  [K.languagesSelected]: undefined,
  [K.levelSelected]: undefined,
  [K.categorySelected]: undefined,
  [K.firstLanguage]: undefined,
  [K.secondLanguage]: undefined,
};

// A run of 4 makes the like prompt due unless a readable key says otherwise.
export const promptDue = { [K.runs]: "3", [K.reviewed]: undefined };

function plantedFor(c: KeyCase, form: Form): Record<string, string> {
  const values: Record<string, string | undefined> = { ...everythingChosen(), ...c.setup };
  values[c.key] = form === "not JSON" ? NOT_JSON : form === "null" ? "null" : c.wrongType;
  return Object.fromEntries(Object.entries(values).filter((e): e is [string, string] => e[1] !== undefined));
}

/** The drill's START overlay, then a phrase that plays and leaves the drill ready (a silent phrase included). */
async function drillWorks(s: Journey) {
  await drill.overlayShown(s.page);
  await drill.start(s.page);
}

async function reach(s: Journey, outcome: Outcome) {
  const { page } = s;
  switch (outcome) {
    case "welcome":
      await welcome.shown(page);
      await welcome.proceed(page);
      await permissionView.shown(page);
      return;
    case "connection":
      await connection.startShown(page);
      expect(await ratingPrompt.question(page).count()).toBe(0);
      await connection.start(page);
      await drillWorks(s);
      return;
    case "rating prompt":
      await ratingPrompt.shown(page, 30000);
      await ratingPrompt.dismissBeside(page);
      await connection.start(page);
      await drillWorks(s);
      return;
    case "drill":
      await connection.start(page);
      await drillWorks(s);
      return;
    case "languages": {
      await connection.start(page);
      await languageSelection.shown(page);
      // A damaged or absent language shows its default.
      const planted = await page.evaluate(
        (keys) => keys.map((k) => localStorage.getItem(k)),
        [K.firstLanguage, K.secondLanguage],
      );
      const shows = (raw: string | null, fallback: string) =>
        raw?.includes('"name":"') ? (JSON.parse(raw) as { name: string }).name : fallback;
      await expect(languageSelection.first(page).innerText()).resolves.toContain(
        shows(planted[0], "Japanese (Japan)"),
      );
      await expect(languageSelection.second(page).innerText()).resolves.toContain(
        shows(planted[1], "English (United States)"),
      );
      // The picker offers the loaded catalogue.
      await languageSelection.second(page).click();
      await languageSelection.picker(page).waitFor();
      await page.getByTestId("language-search").fill("spanish (spain)");
      await page.getByTestId("language-row-0").click({ timeout: 10000 });
      await languageSelection.picker(page).waitFor({ state: "hidden" });
      await expect(languageSelection.second(page).innerText()).resolves.toContain("Spanish (Spain)");
      await page.getByTestId("language-continue").click();
      await eventually(() => stored(page, K.secondLanguage), { language: "es-ES", name: "Spanish (Spain)" });
      return;
    }
    case "difficulty":
      await connection.start(page);
      await difficulty.shown(page);
      await difficulty.choose(page, "Beginner");
      await category.shown(page);
      return;
    case "category":
      await connection.start(page);
      await category.shown(page);
      await category.choose(page, "Basic");
      await drillWorks(s);
      return;
  }
}

/** The journeys of one family of keys. */
export function describeDamagedKeys(cases: KeyCase[]) {
  const table = cases.flatMap((c) => FORMS.map((form) => [c.key, form, c] as const));
  describe("a damaged stored key", () => {
    const session = journeys();
    test.each(table)("%s holding %s", async (key, form, c) => {
      const s = await session.open("mo-android", { planted: plantedFor(c, form) });
      const outcome = c.outcome[form] ?? c.outcome.default;
      await withShot(s.page, `faults-${key}-${form.replace(/ /g, "-")}`, async () => {
        await reach(s, outcome);
        await c.after?.(s, form);
      });
    });
  });
}
