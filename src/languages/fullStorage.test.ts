import { setLogSink } from "../core/log";
import { ScreenFlow } from "../flow/screenFlow";
import { buildCurriculum } from "../store/curriculum";
import { installTextStore, KeyStore, StoredKeys } from "../store/keyStore";
import { progressBook } from "../store/progressBook";
import { MemoryTextStore } from "../../testing/memoryTextStore";
import { fakeNavigation } from "../../testing/fakeNavigation";
import { CategorySelectController, categoryProgress } from "./categorySelect.controller";
import { DifficultySelectController } from "./difficultySelect.controller";
import { LanguageSelectController } from "./languageSelect.controller";
import { STORAGE_FULL_MESSAGE, STORAGE_FULL_TITLE } from "../store/storageFull";

/** A platform store with no room left: every write is refused as a browser refuses it over its quota. */
class FullTextStore extends MemoryTextStore {
  full = true;
  override async setItem(key: string, value: string): Promise<void> {
    if (this.full) throw Object.assign(new Error("exceeded the quota"), { name: "QuotaExceededError" });
    return super.setItem(key, value);
  }
}

let store: FullTextStore;
let restoreLog: () => void;
beforeEach(() => {
  store = new FullTextStore({ [StoredKeys.firstRun]: '"false"' });
  installTextStore(store);
  restoreLog = setLogSink(() => undefined);
});
afterEach(() => restoreLog());

const settle = () => new Promise((done) => setTimeout(done, 0));

function screen<C>(
  make: (deps: ConstructorParameters<typeof CategorySelectController>[0]) => C,
  params = {},
) {
  const navigation = fakeNavigation(params);
  const alerts = { show: jest.fn() };
  const controller = make({
    store: KeyStore,
    flow: ScreenFlow,
    navigation,
    alerts,
    scores: progressBook.getScores,
  });
  return { controller, navigation, alerts };
}

describe("with the device's storage full", () => {
  test("each choice is kept for the run, the flow goes where the learner chose, and one notice says so", async () => {
    const languages = screen((deps) => new LanguageSelectController(deps), {
      previousScreen: "LanguageLoadingScreen",
    });
    await languages.controller.confirm();
    await settle();
    expect(languages.navigation.navigated.map((n) => n.route)).toEqual(["DifficultySelectScreen"]);
    expect(languages.alerts.show).toHaveBeenCalledTimes(1);
    expect(languages.alerts.show).toHaveBeenCalledWith(
      expect.objectContaining({ title: STORAGE_FULL_TITLE, message: STORAGE_FULL_MESSAGE }),
    );

    const level = screen((deps) => new DifficultySelectController(deps), {
      previousScreen: "LanguageSelectScreen",
    });
    await level.controller.chooseLevel("Intermediate");
    await settle();
    expect(level.navigation.navigated.map((n) => n.route)).toEqual(["CategorySelectScreen"]);

    const category = screen((deps) => new CategorySelectController(deps), {
      previousScreen: "DifficultySelectScreen",
    });
    await category.controller.chooseCategory("Travel");
    await settle();
    expect(category.navigation.navigated.map((n) => n.route)).toEqual(["LearningScreen"]);
    // The drill reads the same store: it finds the category chosen, not a default.
    expect(await KeyStore.getItemSync(StoredKeys.categorySelected)).toBe("Travel");
    expect(await KeyStore.getItemSync(StoredKeys.levelSelected)).toBe("Intermediate");
    // Once per run, not once per choice.
    expect([level.alerts.show, category.alerts.show].map((show) => show.mock.calls.length)).toEqual([0, 0]);
    expect(store.texts.has(StoredKeys.categorySelected)).toBe(false);
  });

  test("a refusal that is not a full store keeps the choice but tells nothing of space", async () => {
    store.full = false;
    store.failWrites.add(StoredKeys.levelSelected);
    const level = screen((deps) => new DifficultySelectController(deps));
    await level.controller.chooseLevel("Advanced");
    expect(await KeyStore.getItem(StoredKeys.levelSelected)).toBe("Advanced");
    expect(level.alerts.show).not.toHaveBeenCalled();
  });
});

test("the category cards show the scores the progress book counts from the marks", async () => {
  store.full = false;
  const book = buildCurriculum();
  book.Beginner.Basic.words.slice(0, 3).forEach((w) => (w.complete = true));
  store.texts.set(StoredKeys.data, JSON.stringify(book));
  store.texts.set(StoredKeys.levelSelected, '"Beginner"');
  store.texts.set("Beginner", '{"Basic":-5,"Travel":1e308}');
  const { controller } = screen((deps) => new CategorySelectController(deps));
  await controller.created();
  const { difficultyLevel, scores } = controller.getSnapshot();
  expect(categoryProgress(difficultyLevel, scores, "Basic")?.text).toBe("3/100");
  expect(categoryProgress(difficultyLevel, scores, "Travel")?.text).toBe("0/100");
  controller.removed();
});
