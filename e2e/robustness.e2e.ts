import fc from "fast-check";
import { POINTS } from "../src/store/curriculum";
import { buildUrl, eventually, launch, plant, shot, stored, storedText, text, type Session } from "./harness";
import {
  chosenState,
  drill,
  isProgressBook,
  isScoreMap,
  pressConnectionStart,
  screens,
  zeroScores,
} from "./pages/faultPages";
import { permissionView, welcome } from "./pages/startupScreens";

// ---------- damaged stored keys ----------

type Form = "not JSON" | "wrong type" | "null";
const NOT_JSON = '{"half a record';

/** Where a start with the damaged key ends up, and what is checked there. */
type Outcome = "welcome" | "connection" | "rating prompt" | "languages" | "difficulty" | "category" | "drill";

type KeyCase = {
  key: string;
  /** A JSON text of the wrong type for the key. */
  wrongType: string;
  /** Changes to the chosen state so that the screen reading the key is reached (absent keys removed). */
  setup?: Record<string, string | undefined>;
  outcome: Partial<Record<Form, Outcome>> & { default: Outcome };
  /** Checked once the outcome's screen works. */
  after?: (s: Session, form: Form) => Promise<void>;
};

const nothingChosen = {
  languageLearningLanguagesSelected: undefined,
  languageLearningLevelSelected: undefined,
  categorySelected: undefined,
  firstLanguage: undefined,
  secondLanguage: undefined,
};

// A run of 4 makes the like prompt due unless a readable key says otherwise.
const promptDue = { runs: "3", reviewed: undefined };

const KEY_CASES: KeyCase[] = [
  // No "firstRun" mark, or an undecodable one, is a first run; any other value is a later run.
  { key: "firstRun", wrongType: "5", outcome: { default: "welcome", "wrong type": "connection" } },
  {
    key: "runs",
    wrongType: '{"count":3}',
    setup: promptDue,
    outcome: { default: "connection" },
    after: async (s) => expect(await stored(s.page, "runs")).toBe(1),
  },
  {
    key: "reviewAskedTimes",
    wrongType: '"twice"',
    setup: promptDue,
    outcome: { default: "rating prompt" },
    after: async (s) => eventually(() => stored(s.page, "reviewAskedTimes"), 1),
  },
  {
    key: "dateAsked",
    wrongType: '"yesterday"',
    setup: promptDue,
    outcome: { default: "rating prompt" },
    after: async (s) => {
      const now = new Date();
      await eventually(() => stored(s.page, "dateAsked"), {
        year: now.getFullYear(),
        month: now.getMonth(),
        day: now.getDate(),
      });
    },
  },
  { key: "reviewed", wrongType: '"yes"', setup: promptDue, outcome: { default: "rating prompt" } },
  { key: "guideSeen", wrongType: "[]", outcome: { default: "drill" } },
  {
    key: "languageLearningLanguagesSelected",
    wrongType: "0",
    outcome: { default: "languages" },
  },
  {
    key: "languageLearningLevelSelected",
    wrongType: "42",
    setup: { categorySelected: undefined },
    // Any stored value counts as a choice; the category screen and the drill then fall back to Beginner.
    outcome: { default: "difficulty", "wrong type": "category" },
  },
  // Any stored value counts as a choice; the drill then falls back to Basic.
  {
    key: "categorySelected",
    wrongType: '{"name":"Basic"}',
    outcome: { default: "category", "wrong type": "drill" },
  },
  {
    key: "firstLanguage",
    wrongType: '"fr-FR"',
    setup: { languageLearningLanguagesSelected: undefined },
    outcome: { default: "languages" },
  },
  {
    key: "secondLanguage",
    wrongType: "[1,2]",
    setup: { languageLearningLanguagesSelected: undefined },
    outcome: { default: "languages" },
  },
  {
    key: "languages",
    wrongType: '{"language":"es-ES"}',
    setup: nothingChosen,
    outcome: { default: "languages" },
  },
  { key: "voices", wrongType: '["es-ES"]', outcome: { default: "drill" } },
  { key: "msToken", wrongType: "{}", outcome: { default: "drill" } },
  { key: "google_tts", wrongType: '{"voices":7}', setup: nothingChosen, outcome: { default: "languages" } },
  { key: "ms_tts", wrongType: '[{"Locale":5}]', setup: nothingChosen, outcome: { default: "languages" } },
  { key: "google_trn", wrongType: '"es"', setup: nothingChosen, outcome: { default: "languages" } },
  { key: "data", wrongType: "[]", setup: { categorySelected: undefined }, outcome: { default: "category" } },
  ...["Beginner", "Intermediate", "Advanced"].map((level): KeyCase => ({
    key: level,
    wrongType: '["Basic",0]',
    setup: { categorySelected: undefined },
    outcome: { default: "category" },
  })),
];

const FORMS: Form[] = ["not JSON", "wrong type", "null"];
const table = KEY_CASES.flatMap((c) => FORMS.map((form) => [c.key, form, c] as const));

function plantedFor(c: KeyCase, form: Form): Record<string, string> {
  const values: Record<string, string | undefined> = { ...chosenState(), ...c.setup };
  values[c.key] = form === "not JSON" ? NOT_JSON : form === "null" ? "null" : c.wrongType;
  return Object.fromEntries(Object.entries(values).filter((e): e is [string, string] => e[1] !== undefined));
}

/** The drill's START overlay, then a phrase that plays and leaves the drill ready (a silent phrase included). */
async function drillWorks(s: Session) {
  await screens.drillOverlay(s.page);
  await drill.start(s.page);
}

async function reach(s: Session, outcome: Outcome) {
  const { page } = s;
  switch (outcome) {
    case "welcome":
      await welcome.shown(page);
      await welcome.proceed(page);
      await permissionView.shown(page);
      return;
    case "connection":
      await page.getByTestId("connection-start").waitFor({ timeout: 60000 });
      expect(await text(page, "Are you enjoying the app?").count()).toBe(0);
      await pressConnectionStart(s);
      await drillWorks(s);
      return;
    case "rating prompt":
      await text(page, "Are you enjoying the app?").waitFor({ timeout: 30000 });
      // Touching beside the prompt closes it (Android).
      await page.getByTestId("dialog-backdrop").click({ position: { x: 5, y: 5 } });
      await text(page, "Are you enjoying the app?").waitFor({ state: "detached" });
      await pressConnectionStart(s);
      await drillWorks(s);
      return;
    case "drill":
      await pressConnectionStart(s);
      await drillWorks(s);
      return;
    case "languages": {
      await pressConnectionStart(s);
      await screens.languages(page);
      // A damaged or absent language shows its default.
      const planted = await page.evaluate(() => [
        localStorage.getItem("firstLanguage"),
        localStorage.getItem("secondLanguage"),
      ]);
      const shows = (raw: string | null, fallback: string) =>
        raw?.includes('"name":"') ? (JSON.parse(raw) as { name: string }).name : fallback;
      await expect(page.getByTestId("first-language-card").innerText()).resolves.toContain(
        shows(planted[0], "Japanese (Japan)"),
      );
      await expect(page.getByTestId("second-language-card").innerText()).resolves.toContain(
        shows(planted[1], "English (United States)"),
      );
      // The picker offers the loaded catalogue.
      await page.getByTestId("second-language-card").click();
      await page.getByTestId("language-picker").waitFor();
      await page.getByTestId("language-search").fill("spanish (spain)");
      await page.getByTestId("language-row-0").click({ timeout: 10000 });
      await page.getByTestId("language-picker").waitFor({ state: "hidden" });
      await expect(page.getByTestId("second-language-card").innerText()).resolves.toContain(
        "Spanish (Spain)",
      );
      await page.getByTestId("language-continue").click();
      await eventually(() => stored(page, "secondLanguage"), { language: "es-ES", name: "Spanish (Spain)" });
      return;
    }
    case "difficulty":
      await pressConnectionStart(s);
      await screens.difficulty(page);
      await page.getByTestId("level-card-Beginner").click();
      await screens.category(page);
      return;
    case "category":
      await pressConnectionStart(s);
      await screens.category(page);
      await page.getByTestId("category-card-Basic").click();
      await drillWorks(s);
      return;
  }
}

describe("a damaged stored key", () => {
  let s: Session | undefined;
  afterEach(async () => {
    const session = s;
    s = undefined;
    if (!session) return;
    await session.close();
    expect(session.problems).toEqual([]);
  });

  test.each(table)("%s holding %s", async (key, form, c) => {
    s = await launch();
    await plant(s.context, plantedFor(c, form));
    await s.page.goto(buildUrl("mo-android"));
    const outcome = c.outcome[form] ?? c.outcome.default;
    try {
      await reach(s, outcome);
      await c.after?.(s, form);
    } catch (err) {
      await shot(s.page, `faults-${key}-${form.replace(/ /g, "-")}`);
      throw err;
    }
  });
});

// ---------- the assistant misbehaving during a drill ----------

type AssistantHook = {
  notify(base64: string): boolean;
  disconnect(): void;
  state(): { connectedTo: string | null };
};

const CODES = ["qgI=", "qgQ=", "qgM="]; // press, release, replay of tavi.mo

/** Random values of random lengths: base64 of random bytes, and text that is not base64 at all; no button code. */
function randomValues(seed: number, count: number): string[] {
  const value = fc.oneof(
    fc.uint8Array({ maxLength: 40 }).map((bytes) => Buffer.from(bytes).toString("base64")),
    fc
      .uint8Array({ minLength: 1, maxLength: 3 })
      .map((bytes) => Buffer.from([0xaa, ...bytes]).toString("base64")),
    fc.string({ maxLength: 60 }),
    fc.string({ unit: "grapheme", maxLength: 20 }),
    fc.constantFrom("", "=", "qg", "qgI", "qgI==", "QGI=", " qgI=", "qgI=\n", "null", "undefined"),
  );
  return fc.sample(value, { seed, numRuns: count }).filter((v) => !CODES.includes(v));
}

async function openDrill(s: Session, values: Record<string, string> = chosenState()) {
  await plant(s.context, values);
  await s.page.goto(buildUrl("mo-android"));
  await pressConnectionStart(s);
  await screens.drillOverlay(s.page);
  await drill.start(s.page);
}

/** Sends `values` in turn at `perSecond` for `seconds`, from inside the page; yields how many went out. */
async function flood(s: Session, values: string[], perSecond: number, seconds: number): Promise<number> {
  return s.page.evaluate(
    async ({ values, perSecond, seconds }) => {
      const a = (window as unknown as { __assistant: { notify(v: string): boolean } }).__assistant;
      const start = performance.now();
      let sent = 0;
      while (performance.now() - start < seconds * 1000) {
        const due = Math.floor(((performance.now() - start) * perSecond) / 1000);
        while (sent < due) a.notify(values[sent++ % values.length]!);
        await new Promise((r) => setTimeout(r, 5));
      }
      return sent;
    },
    { values, perSecond, seconds },
  );
}

async function basicScore(s: Session): Promise<unknown> {
  return ((await stored(s.page, "Beginner")) as Record<string, unknown> | undefined)?.Basic;
}

/** The drill still works: REPEAT, SKIP, and a right answer with the real button scores one more. */
async function drillStillUsable(s: Session, scoreBefore: number) {
  await drill.ready(s.page);
  await drill.repeatWorks(s.page);
  await drill.skipWorks(s.page);
  await drill.hold(s.page, 1800);
  await eventually(() => drill.said(s.page), "Correct!", 20000);
  await eventually(() => basicScore(s), scoreBefore + 1);
  await eventually(() => drill.score(s.page), `${scoreBefore + 1}/${POINTS.Beginner.Basic}`);
}

describe("the assistant during a drill", () => {
  let s: Session | undefined;
  afterEach(async () => {
    const session = s;
    s = undefined;
    if (!session) return;
    await session.close();
    expect(session.problems).toEqual([]);
  });

  test("a disconnect while ready leaves REPEAT and SKIP working; the dead button does nothing", async () => {
    s = await launch({ microphoneWav: process.env.E2E_SPEECH_WAV });
    await openDrill(s);
    await s.page.evaluate(() =>
      (window as unknown as { __assistant: AssistantHook }).__assistant.disconnect(),
    );
    expect(
      await s.page.evaluate(
        () => (window as unknown as { __assistant: AssistantHook }).__assistant.state().connectedTo,
      ),
    ).toBeNull();
    await drill.repeatWorks(s.page);
    await drill.skipWorks(s.page);
    await drill.hold(s.page, 1800);
    await s.page.waitForTimeout(1500);
    expect(await drill.said(s.page)).toBe("");
    expect(await basicScore(s)).toBe(0);
    await drill.repeatWorks(s.page);
    await shot(s.page, "faults-disconnected-drill");
  });

  test("a disconnect during a recording leaves the drill going with the on-screen controls", async () => {
    s = await launch({ microphoneWav: process.env.E2E_SPEECH_WAV });
    await openDrill(s);
    await s.page.keyboard.down("Space");
    await s.page.getByTestId("device-highlight-none").waitFor({ timeout: 10000 });
    await s.page.waitForTimeout(800);
    await s.page.evaluate(() =>
      (window as unknown as { __assistant: AssistantHook }).__assistant.disconnect(),
    );
    await s.page.keyboard.up("Space");
    // The release never arrives, so the recording stays open and the device lamps stay dark; the on-screen
    // controls still drive the drill.
    const page = s.page;
    const idle = () => eventually(() => page.getByTestId("skip-button").isEnabled(), true, 20000);
    for (let i = 0; i < 2; i++) {
      const before = await drill.phrase(page);
      await page.getByTestId("skip-button").click();
      await eventually(
        async () => {
          const now = await drill.phrase(page);
          return now.length > 0 && now !== before;
        },
        true,
        20000,
      );
      await idle();
      await page.getByTestId("repeat-button").click();
      await idle();
    }
    await shot(page, "faults-disconnected-recording");
    expect(await basicScore(s)).toBe(0);
  });

  test("random values of random lengths are ignored, while ready and while busy", async () => {
    s = await launch({ microphoneWav: process.env.E2E_SPEECH_WAV });
    await openDrill(s);
    const values = randomValues(1017, 600);
    expect(values.length).toBeGreaterThan(500);
    const delivered = await s.page.evaluate(
      (vs) => vs.map((v) => (window as unknown as { __assistant: AssistantHook }).__assistant.notify(v)),
      values.slice(0, 300),
    );
    expect(delivered.every(Boolean)).toBe(true);
    await s.page.waitForTimeout(300);
    expect(await drill.said(s.page)).toBe("");
    // While the phrase plays again.
    await s.page.getByTestId("repeat-button").click();
    await s.page.evaluate(
      (vs) => vs.forEach((v) => (window as unknown as { __assistant: AssistantHook }).__assistant.notify(v)),
      values.slice(300),
    );
    await drillStillUsable(s, 0);
  });

  test("a flood of 1000 notifications a second, of noise and then of button codes, leaves the drill usable", async () => {
    s = await launch({ microphoneWav: process.env.E2E_SPEECH_WAV });
    await openDrill(s);
    const noise = randomValues(4242, 1000);
    const sentNoise = await flood(s, noise, 1000, 3);
    expect(sentNoise).toBeGreaterThanOrEqual(2900);
    expect(await drill.said(s.page)).toBe("");
    await drill.ready(s.page);
    // Presses, releases and replays at random, then a last release so that no recording is left running.
    const codes = fc.sample(fc.constantFrom(...CODES), { seed: 77, numRuns: 1000 });
    const sentCodes = await flood(s, codes, 1000, 3);
    expect(sentCodes).toBeGreaterThanOrEqual(2900);
    // A release that arrives while a replay plays is ignored, as the button rules say; a user releases again.
    const page = s.page;
    const readyAfterRelease = async () => {
      for (let i = 0; i < 40; i++) {
        await page.evaluate(() =>
          (window as unknown as { __assistant: AssistantHook }).__assistant.notify("qgQ="),
        );
        if (await page.getByTestId("device-highlight-first").isVisible()) return;
        await page.waitForTimeout(500);
      }
    };
    await readyAfterRelease();
    await shot(s.page, "faults-after-flood");
    // Whatever the flood started ends and the drill settles to ready. A press and a release of the flood far
    // enough apart (a loaded machine stretches them) make a real recording, which may be judged correct once.
    await drill.ready(s.page);
    await s.page.waitForTimeout(2500);
    await drill.ready(s.page);
    const score = Number(await basicScore(s));
    expect([0, 1]).toContain(score);
    await drillStillUsable(s, score);
  });
});

// ---------- a reload during a correct answer ----------

describe("a reload during a correct answer", () => {
  let s: Session | undefined;
  afterEach(async () => {
    const session = s;
    s = undefined;
    if (!session) return;
    await session.close();
    expect(session.problems).toEqual([]);
  });

  async function storeIsWhole(): Promise<number> {
    const page = s!.page;
    for (const key of ["data", "Beginner", "Intermediate", "Advanced"]) {
      const raw = await storedText(page, key);
      expect(raw).not.toBeNull();
      expect(() => JSON.parse(raw!)).not.toThrow();
    }
    expect(isProgressBook(await stored(page, "data"))).toBe(true);
    for (const level of ["Beginner", "Intermediate", "Advanced"])
      expect(isScoreMap(await stored(page, level))).toBe(true);
    expect(await stored(page, "Intermediate")).toEqual(zeroScores);
    expect(await stored(page, "Advanced")).toEqual(zeroScores);
    return (await basicScore(s!)) as number;
  }

  test.each([0, 50, 150, 400, 800, 1500, 2500])("%i ms after the release", async (delay) => {
    s = await launch({ microphoneWav: process.env.E2E_SPEECH_WAV });
    await openDrill(s, { ...chosenState(), Beginner: JSON.stringify({ ...zeroScores, Basic: 3 }) });
    await drill.hold(s.page, 1800);
    await s.page.waitForTimeout(delay);
    await s.page.reload({ waitUntil: "commit" });
    const right = await storeIsWhole();
    expect([3, 4]).toContain(right);
    // The next start reads the same and the drill resumes at it.
    await pressConnectionStart(s);
    await screens.drillOverlay(s.page);
    expect(await storeIsWhole()).toBe(right);
    await eventually(() => drill.score(s!.page), `${right}/${POINTS.Beginner.Basic}`);
    const book = (await stored(s.page, "data")) as {
      Beginner: { Basic: { words: { complete: boolean }[] } };
    };
    // The progress copy marks no more entries done than the score counts.
    expect(book.Beginner.Basic.words.filter((w) => w.complete).length).toBeLessThanOrEqual(right);
    process.stdout.write(`reload ${delay} ms after the release: score ${right}\n`);
  });
});
