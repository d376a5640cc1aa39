import type { Page } from "playwright-core";
import { buildCurriculum, POINTS } from "../src/store/curriculum";
import {
  buildUrl,
  eventually,
  launch,
  plant,
  seenTexts,
  shot,
  stored,
  text,
  trackTexts,
  type Session,
} from "./harness";
import { standin, type Fault, type LoggedRequest } from "./pages/standinControl";

// Every journey here faults the shared stand-in: run this file on a stand-in of its own (E2E_STANDIN_PORT).

const zero = JSON.stringify({ Basic: 0, Travel: 0, Business: 0, Leisure: 0, Emergencies: 0 });
const scores = { Beginner: zero, Intermediate: zero, Advanced: zero };
/** A later run with nothing chosen: the catalogue leads to language selection. */
const laterRun = { firstRun: '"false"', runs: "1", reviewed: "true", ...scores };

/** Everything chosen: French speaker learning `learned`, Beginner / Basic, nothing learnt yet. */
const chosen = (learned: { language: string; name: string }) => ({
  ...laterRun,
  data: JSON.stringify(buildCurriculum()),
  languageLearningLanguagesSelected: "true",
  firstLanguage: JSON.stringify({ language: "fr-FR", name: "French" }),
  secondLanguage: JSON.stringify(learned),
  languageLearningLevelSelected: '"Beginner"',
  categorySelected: '"Basic"',
});
// Spanish of Spain has Google voices first; Mexican Spanish has Microsoft voices only.
const SPAIN = { language: "es-ES", name: "Spanish (Spain)" };
const MEXICO = { language: "es-MX", name: "Spanish (Mexico)" };

const CHECK_CONNECTION = "CHECK YOUR INTERNET CONNECTION";
const NETWORK_ERROR = "Translator lost connection to the Internet";

/** The faults every path is tried with; a refusal takes the provider's own status for a bad credential. */
const FAULTS: { name: string; fault: (refused: number) => Omit<Fault, "path"> }[] = [
  { name: "answers 500", fault: () => ({ status: 500 }) },
  { name: "refuses the credential", fault: (refused) => ({ status: refused }) },
  { name: "answers malformed JSON", fault: () => ({ malformed: true }) },
  { name: "breaks off the body", fault: () => ({ truncate: true }) },
  { name: "drops the connection", fault: () => ({ drop: true }) },
];

function cases<P extends { name: string; refused: number }>(paths: P[]) {
  return paths.flatMap((p) => FAULTS.map((f) => ({ ...p, faultName: f.name, fault: f.fault(p.refused) })));
}

const CATALOGUE_PATHS = [
  { name: "Google voice list", path: "/v1/voices", refused: 403 },
  { name: "translation language list", path: "/language/translate/v2/languages", refused: 403 },
  { name: "Microsoft token", path: "/sts/v1.0/issuetoken", refused: 401 },
  { name: "Microsoft voice list", path: "/cognitiveservices/voices/list", refused: 401 },
];

const SYNTHESIS_PATHS = [
  { name: "Google synthesis", path: "/v1/text:synthesize", refused: 403, learned: SPAIN },
  { name: "Microsoft synthesis", path: "/cognitiveservices/v1", refused: 401, learned: MEXICO },
];

const phrase = (page: Page) =>
  page
    .getByTestId("word-in-foreign")
    .innerText()
    .then((t) => t.trim());
const native = (page: Page) =>
  page
    .getByTestId("word-in-native")
    .innerText()
    .then((t) => t.trim());
const said = (page: Page) =>
  page
    .getByTestId("word-user-said")
    .innerText()
    .then((t) => t.trim());
const opacity = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => Number(getComputedStyle(el).opacity));
/** The drill is idle: the upper device button is lit. */
const ready = (page: Page, timeout = 20000) =>
  page.getByTestId("device-highlight-first").waitFor({ timeout });

/** Counts the sounds the page starts playing. */
async function countPlays(s: Session) {
  await s.context.addInitScript(() => {
    const plays: string[] = [];
    (window as unknown as { __plays: string[] }).__plays = plays;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      plays.push(this.src.slice(0, 20));
      return play.call(this);
    };
  });
}
const plays = (page: Page) =>
  page.evaluate(() => (window as unknown as { __plays?: string[] }).__plays ?? []);

async function hold(page: Page, ms: number) {
  await page.keyboard.down("Space");
  await page.waitForTimeout(ms);
  await page.keyboard.up("Space");
}

/** Through Updates and Connection to the catalogue, whose START is ready to press. */
async function openConnection(s: Session, values: Record<string, string>) {
  await plant(s.context, values);
  await trackTexts(s.context, [CHECK_CONNECTION]);
  await s.page.goto(buildUrl("mo-android"));
  await s.page.getByTestId("connection-start").waitFor({ timeout: 60000 });
}

async function startLoading(s: Session) {
  await s.page.getByTestId("connection-start").click();
  await text(s.page, "LOADING LANGUAGES").waitFor({ timeout: 20000 });
}

/** Through the catalogue to the drill, which waits for START. */
async function openDrill(s: Session, learned: { language: string; name: string }) {
  await countPlays(s);
  await openConnection(s, chosen(learned));
  await s.page.getByTestId("connection-start").click();
  await s.page.getByTestId("start-button").waitFor({ timeout: 60000 });
}

/**
 * The app's attempts among logged requests. The browser itself sends a request again, within milliseconds, when
 * its connection closed without an answer: such repeats count as one attempt.
 */
function attemptsOf(list: LoggedRequest[]): LoggedRequest[] {
  return list.filter((r, i) => i === 0 || Date.parse(r.at) - Date.parse(list[i - 1].at) > 200);
}

/** Waits until the stand-in has logged at least `count` attempts on `path`. */
async function attemptsOn(path: string, count: number, ms = 15000): Promise<LoggedRequest[]> {
  const until = Date.now() + ms;
  for (;;) {
    const attempts = attemptsOf(await standin.requests(path));
    if (attempts.length >= count) return attempts;
    if (Date.now() > until) throw new Error(`expected ${count} attempts on ${path}, saw ${attempts.length}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const gaps = (list: LoggedRequest[]) =>
  list.slice(1).map((r, i) => Date.parse(r.at) - Date.parse(list[i].at));

let s: Session;
beforeEach(async () => {
  await standin.reset();
});
afterEach(async () => {
  await s.close();
  await standin.clearFaults();
  expect(s.problems).toEqual([]);
});

describe("the catalogue load when a cloud path fails", () => {
  test.each(cases(CATALOGUE_PATHS))(
    "the $name $faultName: the load retries with a growing pause and goes on once it answers again",
    async ({ path, fault }) => {
      s = await launch();
      await openConnection(s, laterRun);
      await standin.fault({ path, ...fault });
      await startLoading(s);

      const attempts = await attemptsOn(path, 3);
      const [first, second] = gaps(attempts);
      expect(first).toBeGreaterThanOrEqual(950);
      expect(second).toBeGreaterThanOrEqual(1950);
      if (fault.status)
        expect(attempts.slice(0, 3).map((r) => r.status)).toEqual([fault.status, fault.status, fault.status]);
      // A failed attempt is never taken for a loaded catalogue.
      expect(await text(s.page, "LOADING LANGUAGES").isVisible()).toBe(true);
      expect(await text(s.page, "CHOOSE LANGUAGE").count()).toBe(0);
      expect(await stored(s.page, "languages")).toBeUndefined();

      await standin.clearFaults();
      await text(s.page, "CHOOSE LANGUAGE").waitFor({ timeout: 20000 });
      expect(((await stored(s.page, "languages")) as unknown[]).length).toBeGreaterThan(0);
      expect(await seenTexts(s.page)).toEqual([]);
    },
  );

  test("a token service that hangs 30 s: the connection message shows after 20 s; the load goes on once it answers", async () => {
    s = await launch();
    await openConnection(s, laterRun);
    await standin.fault({ path: "/sts/v1.0/issuetoken", latencyMs: 30000 });
    const started = Date.now();
    await startLoading(s);
    await text(s.page, CHECK_CONNECTION).waitFor({ timeout: 25000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(19000);
    expect(await text(s.page, "LOADING LANGUAGES").count()).toBe(0);
    await shot(s.page, "cloudfaults-token-hangs");
    // The first attempt gave up after its 15 s time limit and the second began after a pause.
    const attempts = await standin.requests("/sts/v1.0/issuetoken");
    expect(attempts).toHaveLength(2);
    expect(gaps(attempts)[0]).toBeGreaterThanOrEqual(15900);

    await standin.clearFaults();
    await text(s.page, "CHOOSE LANGUAGE").waitFor({ timeout: 30000 });
  }, 90000);
});

describe("a drill turn when a cloud path fails", () => {
  test.each(cases([{ name: "translation", path: "/language/translate/v2", refused: 403 }]))(
    "the $name $faultName: the card stays blank, the turn is idle and SKIP brings a word",
    async ({ path, fault }) => {
      s = await launch();
      await openDrill(s, SPAIN);
      await standin.fault({ path, method: "POST", ...fault });
      await s.page.getByTestId("start-button").click();
      await attemptsOn(path, 1);
      await ready(s.page);
      expect(await phrase(s.page)).toBe("");
      expect(await native(s.page)).toBe("");
      expect(await opacity(s.page, "flip-card-back")).toBe(1);
      expect(await plays(s.page)).toEqual([]);
      expect(await standin.requests("/v1/text:synthesize")).toEqual([]);
      expect(await s.page.getByTestId("skip-button").isEnabled()).toBe(true);

      await standin.clearFaults();
      await s.page.getByTestId("skip-button").click();
      await eventually(async () => (await phrase(s.page)) !== "", true, 20000);
      await ready(s.page);
      expect(await native(s.page)).not.toBe("");
      expect(await plays(s.page)).toHaveLength(1);
    },
  );

  test.each(cases(SYNTHESIS_PATHS))(
    "the $name $faultName: the texts show, the phrase is silent and REPEAT stays usable",
    async ({ path, fault, learned }) => {
      s = await launch();
      await openDrill(s, learned);
      await standin.fault({ path, ...fault });
      await s.page.getByTestId("start-button").click();
      await eventually(() => phrase(s.page), "Hombre", 20000);
      await ready(s.page);
      expect(await native(s.page)).toBe("Homme");
      expect(await opacity(s.page, "flip-card-front")).toBe(1);
      expect((await standin.requests(path)).length).toBeGreaterThanOrEqual(1);
      // Nothing was played: no sound, or a body that is not one, is never handed to the player.
      expect(await plays(s.page)).toEqual([]);

      await s.page.getByTestId("repeat-button").click();
      await s.page.waitForTimeout(600);
      await ready(s.page);
      expect(await plays(s.page)).toEqual([]);

      await standin.clearFaults();
      await s.page.getByTestId("skip-button").click();
      await eventually(async () => !["", "Hombre"].includes(await phrase(s.page)), true, 20000);
      await ready(s.page);
      expect(await plays(s.page)).toHaveLength(1);
    },
  );

  test("a Microsoft synthesis refused once: the token is renewed and the phrase plays", async () => {
    s = await launch();
    await openDrill(s, MEXICO);
    const tokensBefore = (await standin.requests("/sts/v1.0/issuetoken")).length;
    await standin.fault({ path: "/cognitiveservices/v1", status: 401, times: 1 });
    await s.page.getByTestId("start-button").click();
    await eventually(() => phrase(s.page), "Hombre", 20000);
    await ready(s.page);
    expect((await standin.requests("/cognitiveservices/v1")).map((r) => r.status)).toEqual([401, 200]);
    expect(await standin.requests("/sts/v1.0/issuetoken")).toHaveLength(tokensBefore + 1);
    expect(await plays(s.page)).toEqual(["data:audio/wav;base6"]);
  });

  test.each(cases([{ name: "recognition", path: "speech:recognize", refused: 403 }]))(
    "the $name $faultName: the answer reads that the Internet connection was lost and the drill is ready again",
    async ({ path, fault }) => {
      s = await launch({ microphoneWav: process.env.E2E_SPEECH_WAV });
      await openDrill(s, SPAIN);
      await s.page.getByTestId("start-button").click();
      await eventually(() => phrase(s.page), "Hombre", 20000);
      await ready(s.page);
      await standin.fault({ path, ...fault });
      await hold(s.page, 2000);
      await eventually(() => said(s.page), NETWORK_ERROR, 20000);
      await s.page.getByTestId("answer-icon-help-circle").waitFor();
      await ready(s.page);
      expect(attemptsOf(await standin.requests(path))).toHaveLength(1);
      expect(await s.page.getByTestId("score-line").innerText()).toBe(`0/${POINTS.Beginner.Basic}`);

      await standin.clearFaults();
      await hold(s.page, 2000);
      await eventually(() => said(s.page), "Correct!", 20000);
    },
  );

  test("a recogniser that hangs 30 s: after the time limit the answer reads that the connection was lost", async () => {
    s = await launch({ microphoneWav: process.env.E2E_SPEECH_WAV });
    await openDrill(s, SPAIN);
    await s.page.getByTestId("start-button").click();
    await eventually(() => phrase(s.page), "Hombre", 20000);
    await ready(s.page);
    await standin.fault({ path: "speech:recognize", latencyMs: 35000, times: 1 });
    await hold(s.page, 2000);
    const released = Date.now();
    await s.page.getByTestId("device-highlight-second").waitFor();
    // Busy while the request is outstanding: REPEAT and SKIP wait too.
    expect(await s.page.getByTestId("skip-button").isDisabled()).toBe(true);
    await eventually(() => said(s.page), NETWORK_ERROR, 40000);
    expect(Date.now() - released).toBeGreaterThanOrEqual(29000);
    await ready(s.page);
    await shot(s.page, "cloudfaults-recognition-hangs");
    await hold(s.page, 2000);
    await eventually(() => said(s.page), "Correct!", 20000);
  }, 100000);
});
