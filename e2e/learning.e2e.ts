import { buildCurriculum, POINTS } from "../src/store/curriculum";
import {
  buildUrl,
  eventually,
  launch,
  plant,
  shot,
  standinUrl,
  text,
  type Build,
  type Session,
} from "./harness";

const zero = { Basic: 0, Travel: 0, Business: 0, Leisure: 0, Emergencies: 0 };
const BASIC = POINTS.Beginner.Basic;

/** French speaker learning Spanish, Beginner / Basic; `basic` is the stored score and `book` the progress. */
function chosen(basic = 0, book = buildCurriculum(), learned = { language: "es-ES", name: "Spanish" }) {
  return {
    firstRun: '"false"',
    runs: "3",
    reviewed: "true",
    Beginner: JSON.stringify({ ...zero, Basic: basic }),
    Intermediate: JSON.stringify(zero),
    Advanced: JSON.stringify(zero),
    data: JSON.stringify(book),
    languageLearningLanguagesSelected: "true",
    firstLanguage: JSON.stringify({ language: "fr-FR", name: "French" }),
    secondLanguage: JSON.stringify(learned),
    languageLearningLevelSelected: '"Beginner"',
    categorySelected: '"Basic"',
  };
}

const phrase = (s: Session) =>
  s.page
    .getByTestId("word-in-foreign")
    .innerText()
    .then((t) => t.trim().toLowerCase());
const said = (s: Session) =>
  s.page
    .getByTestId("word-user-said")
    .innerText()
    .then((t) => t.trim());
const lit = (s: Session, which: "first" | "second" | "none") =>
  s.page.getByTestId(`device-highlight-${which}`).waitFor({ timeout: 20000 });

/** Through Connection and the catalogue to the drill, which waits for START. */
async function openDrill(s: Session, build: Build, values: Record<string, string>) {
  await plant(s.context, values);
  await s.page.goto(buildUrl(build));
  try {
    await s.page.getByTestId("connection-start").click({ timeout: 60000 });
    await s.page.getByTestId("start-button").waitFor({ timeout: 60000 });
  } catch (err) {
    await shot(s.page, "learning-not-reached");
    throw err;
  }
}

async function startAndWaitReady(s: Session, word: string) {
  await s.page.getByTestId("start-button").click();
  await eventually(() => phrase(s), word, 20000);
  await lit(s, "first");
}

/** The stand-in's recogniser hears `transcript` in the next recording with speech. */
async function heardNext(languageCode: string, transcript: string) {
  const r = await fetch(`${standinUrl()}/__control/transcripts`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ languageCode, transcript }),
  });
  expect(r.ok).toBe(true);
}

async function hold(s: Session, ms: number) {
  await s.page.keyboard.down("Space");
  await s.page.waitForTimeout(ms);
  await s.page.keyboard.up("Space");
}

describe("the learning screen", () => {
  let s: Session;
  afterEach(async () => {
    const problems = s.problems;
    await s.close();
    expect(problems).toEqual([]);
  });

  test("START, preparing, playing and ready; REPEAT lights the lower button while it plays", async () => {
    s = await launch({ microphoneWav: process.env.E2E_SPEECH_WAV });
    await openDrill(s, "mo-android", chosen());
    await text(s.page, "PRESS HERE").waitFor();
    await shot(s.page, "learning-start");
    expect(await s.page.getByTestId("level-line").innerText()).toBe("Beginner • Basic");
    expect(await s.page.getByTestId("score-line").innerText()).toBe(`0/${BASIC}`);
    await s.page.getByTestId("start-button").click();
    await s.page.getByTestId("start-overlay").waitFor({ state: "detached" });
    // Busy from START until the phrase has played.
    await lit(s, "second");
    await shot(s.page, "learning-preparing");
    await eventually(() => phrase(s), "hombre", 20000);
    expect(await s.page.getByTestId("word-in-native").innerText()).toBe("Homme");
    await lit(s, "first");
    await shot(s.page, "learning-ready");
    expect(await s.page.getByTestId("repeat-button").isEnabled()).toBe(true);
    await s.page.getByTestId("repeat-button").click();
    await lit(s, "second");
    expect(await s.page.getByTestId("skip-button").isDisabled()).toBe(true);
    await shot(s.page, "learning-playing");
    await lit(s, "first");
  });

  test("recording lights no button; a right answer reads Correct! with a check", async () => {
    s = await launch({ microphoneWav: process.env.E2E_SPEECH_WAV });
    await openDrill(s, "mo-android", chosen());
    await startAndWaitReady(s, "hombre");
    await s.page.keyboard.down("Space");
    await lit(s, "none");
    await shot(s.page, "learning-recording");
    await s.page.waitForTimeout(1800);
    await s.page.keyboard.up("Space");
    await eventually(() => said(s), "Correct!", 20000);
    await s.page.getByTestId("answer-icon-checkmark-circle").waitFor();
    await shot(s.page, "learning-correct");
    await eventually(() => s.page.getByTestId("score-line").innerText(), `1/${BASIC}`);
  });

  test("a wrong answer reads 'I heard:' with a cross; a short press asks to hold longer", async () => {
    s = await launch({ microphoneWav: process.env.E2E_SPEECH_WAV });
    // German here: a transcript queued for it is not taken by a journey of another file running alongside.
    await openDrill(s, "mo-android", chosen(0, buildCurriculum(), { language: "de-DE", name: "German" }));
    await startAndWaitReady(s, "mann");
    await heardNext("de-DE", "hund");
    await hold(s, 2000);
    await eventually(() => said(s), "Hund", 20000);
    await s.page.getByTestId("answer-icon-close-circle").waitFor({ timeout: 20000 });
    await text(s.page, "I heard:").waitFor();
    await shot(s.page, "learning-wrong");
    await lit(s, "first");
    await hold(s, 300);
    await eventually(() => said(s), "Sorry, hold the button for a little longer", 20000);
    await s.page.getByTestId("answer-icon-help-circle").waitFor();
    expect(await text(s.page, "I heard:").count()).toBe(0);
    await shot(s.page, "learning-no-answer");
  });

  test("the help menu offers How to use in tavi.mo, closes, and leads to the difficulty screen", async () => {
    s = await launch();
    await openDrill(s, "mo-android", chosen());
    await s.page.getByTestId("start-button").click();
    await s.page.getByTestId("header-menu").click();
    await text(s.page, "HELP").waitFor();
    for (const label of [
      "Change Languages",
      "Change Difficulty",
      "Reset Progress",
      "Troubleshoot",
      "How to use",
    ])
      await text(s.page, label).waitFor();
    await s.page.waitForTimeout(500); // the menu fades in
    await shot(s.page, "learning-menu");
    await text(s.page, "Close").click();
    await text(s.page, "HELP").waitFor({ state: "detached" });
    // The system back closes the menu and stays on the drill.
    await s.page.getByTestId("header-menu").click();
    await text(s.page, "HELP").waitFor();
    await s.page.keyboard.press("Escape");
    await text(s.page, "HELP").waitFor({ state: "detached" });
    await s.page.waitForTimeout(500);
    expect(await s.page.getByTestId("score-line").isVisible()).toBe(true);
    await s.page.getByTestId("header-menu").click();
    await text(s.page, "Change Difficulty").click();
    await s.page.getByTestId("difficulty-select-screen").waitFor({ state: "visible", timeout: 20000 });
  });

  test("the last entry of a category opens the level-done dialog; NEXT LEVEL leads to the categories", async () => {
    s = await launch({ microphoneWav: process.env.E2E_SPEECH_WAV });
    const book = buildCurriculum();
    book.Beginner.Basic.words.forEach((w, i) => (w.complete = i > 0));
    await openDrill(s, "mo-android", chosen(BASIC - 1, book));
    await startAndWaitReady(s, "hombre");
    await hold(s, 2000);
    await text(s.page, "LEVEL DONE!").waitFor({ timeout: 30000 });
    expect(await s.page.getByTestId("level-done").getByText("100/100").count()).toBe(1);
    await s.page.getByTestId("crown-1").waitFor();
    await s.page.waitForTimeout(600);
    await shot(s.page, "learning-level-done");
    await text(s.page, "NEXT LEVEL ▶").click();
    await s.page.getByTestId("category-select-screen").waitFor({ state: "visible", timeout: 20000 });
  });

  const orvel = process.env.E2E_URL_ORVEL_ANDROID ? test : test.skip;
  orvel("tavi.orvel: the hold hint over its own device picture, and no How to use", async () => {
    s = await launch();
    await openDrill(s, "orvel-android", chosen());
    await s.page.getByTestId("start-button").click();
    await text(s.page, "Press and hold the button while speaking").waitFor();
    await s.page.getByTestId("device-picture-orvel").waitFor();
    await s.page.getByTestId("header-menu").click();
    await text(s.page, "Troubleshoot").waitFor();
    expect(await text(s.page, "How to use").count()).toBe(0);
    await s.page.waitForTimeout(500);
    await shot(s.page, "learning-orvel-menu");
  });
});
