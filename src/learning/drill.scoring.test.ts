import { buildCurriculum, POINTS } from "../store/curriculum";
import { installTextStore, KeyStore } from "../store/keyStore";
import { MemoryTextStore } from "../../testing/memoryTextStore";
import { progressBook } from "../store/progressBook";
import { STORAGE_FULL_MESSAGE, STORAGE_FULL_TITLE } from "../store/storageFull";
import { advance, drillHarness } from "../../testing/fakeDrill";
import { DrillController } from "./drill.controller";

const makeHarness = drillHarness(DrillController);

const MO_PRESS = "qgI=";
const MO_RELEASE = "qgQ=";
const ZERO = { Basic: 0, Travel: 0, Business: 0, Leisure: 0, Emergencies: 0 };

let store: MemoryTextStore;

beforeEach(() => {
  jest.useFakeTimers();
  store = new MemoryTextStore();
  installTextStore(store);
});
afterEach(() => {
  jest.useRealTimers();
});

/** Plants a progress copy with the first `done` Beginner / Basic entries marked complete, and the score map. */
function plant(done: number, scoreMap: string) {
  const book = buildCurriculum();
  book.Beginner.Basic.words.slice(0, done).forEach((w) => (w.complete = true));
  store.texts.set("data", JSON.stringify(book));
  store.texts.set("Beginner", scoreMap);
  for (const [key, value] of Object.entries({
    firstLanguage: { language: "fr-FR", name: "French" },
    secondLanguage: { language: "es-ES", name: "Spanish" },
    firstRun: "false",
    categorySelected: "Basic",
    languageLearningLevelSelected: "Beginner",
  }))
    store.texts.set(key, JSON.stringify(value));
}

/** A drill (one browser tab) over the real store and progress book, opened and started. */
async function tab() {
  const h = makeHarness({ points: POINTS.Beginner.Basic, memory: store });
  h.deps.store = KeyStore;
  h.deps.progress = progressBook;
  h.deps.points = (level, category) => POINTS[level][category];
  // Whatever was asked, the user says it right.
  h.cloud.googleTranslate.mockImplementation(async (text: string) => `es:${text}`);
  const c = h.make();
  c.created();
  await advance(0);
  c.start();
  await advance(1100);
  const answerRight = async () => {
    h.cloud.googleSpeechToText.mockResolvedValueOnce(c.getSnapshot().wordInForeign);
    h.characteristic.notify(MO_PRESS);
    await advance(1500);
    h.characteristic.notify(MO_RELEASE);
    await advance(0);
  };
  return { h, c, answerRight };
}

const storedBasic = () => (store.json("Beginner") as Record<string, number>).Basic;

describe("scoring against the store", () => {
  test("two tabs on one category answer the same entry right: it counts once", async () => {
    plant(0, JSON.stringify(ZERO));
    const first = await tab();
    const second = await tab();
    expect([first.c.getSnapshot().learningScore, second.c.getSnapshot().learningScore]).toEqual([0, 0]);
    await first.answerRight();
    expect(storedBasic()).toBe(1);
    await second.answerRight();
    expect(storedBasic()).toBe(1);
    expect(second.c.getSnapshot().learningScore).toBe(1);
    const marked = (store.json("data") as ReturnType<typeof buildCurriculum>).Beginner.Basic.words;
    expect(marked.filter((w) => w.complete)).toHaveLength(1);
    first.c.removed();
    second.c.removed();
  });

  test.each([["-5"], ["NaN"], ["1e999"], ['"a long text"'], ["[3]"]])(
    "a score map stored as %s: the drill shows the count from data and a right answer is stored",
    async (scoreMap) => {
      plant(3, scoreMap);
      const { c, answerRight } = await tab();
      expect(c.getSnapshot().learningScore).toBe(3);
      await answerRight();
      expect(c.getSnapshot()).toMatchObject({ wordUserSaid: "Correct!", learningScore: 4 });
      expect(store.json("Beginner")).toEqual({ ...ZERO, Basic: 4 });
      c.removed();
    },
  );

  test("every entry marked complete, the score map at 0: the score is rebuilt from the marks, no dialog", async () => {
    plant(POINTS.Beginner.Basic, JSON.stringify(ZERO));
    const { c, answerRight } = await tab();
    expect(c.getSnapshot()).toMatchObject({
      learningScore: POINTS.Beginner.Basic,
      categoryComplete: true,
      modalVisible: false,
    });
    await answerRight();
    expect(c.getSnapshot()).toMatchObject({ learningScore: POINTS.Beginner.Basic, modalVisible: false });
    expect(storedBasic()).toBe(POINTS.Beginner.Basic);
    c.removed();
  });

  test("a full store: the right answer still counts for the run, and the learner is told once that it is not saved", async () => {
    plant(0, JSON.stringify(ZERO));
    const full = Object.assign(new Error("The quota has been exceeded."), { name: "QuotaExceededError" });
    const setItem = store.setItem.bind(store);
    store.setItem = async (key, value) => {
      if (key === "data" || key === "Beginner") throw full;
      return setItem(key, value);
    };
    const { h, c, answerRight } = await tab();
    await answerRight();
    expect(c.getSnapshot()).toMatchObject({ wordUserSaid: "Correct!", learningScore: 1 });
    expect(h.alerts.show).toHaveBeenCalledTimes(1);
    expect(h.alerts.show).toHaveBeenCalledWith(
      expect.objectContaining({ title: STORAGE_FULL_TITLE, message: STORAGE_FULL_MESSAGE }),
    );
    await advance(3000);
    await answerRight();
    expect(c.getSnapshot().learningScore).toBe(2);
    expect(h.alerts.show).toHaveBeenCalledTimes(1);
    c.removed();
  });
});
