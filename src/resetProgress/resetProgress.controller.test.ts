import type { RouteParams } from "../core/routes";
import { ScreenFlow } from "../flow/screenFlow";
import { buildCurriculum, WORD_LISTS } from "../store/curriculum";
import { KeyStore, PlatformText, StoredJson, StoredKeys, installTextStore } from "../store/keyStore";
import { MemoryTextStore } from "../../testing/memoryTextStore";
import { getScore, initCategories, setScore } from "../store/progressBook";
import { ResetProgressController, type ResetProgressDeps } from "./resetProgress.controller";
import { fakeNavigation } from "../../testing/fakeNavigation";
import { createPractice } from "../practice/practice";

function fakeHandle(params: RouteParams = {}) {
  const handle = fakeNavigation(params);
  return { handle, navigations: handle.navigated };
}

let store: MemoryTextStore;
beforeEach(async () => {
  store = new MemoryTextStore({ [StoredKeys.languagesSelected]: "true", [StoredKeys.firstRun]: '"false"' });
  installTextStore(store);
  await initCategories(true);
  await KeyStore.setItemSync(StoredKeys.levelSelected, "Beginner");
  await KeyStore.setItemSync(StoredKeys.categorySelected, "Leisure");
  for (const [i, name] of WORD_LISTS.Beginner.Leisure.slice(0, 3).entries())
    await setScore("Beginner", "Leisure", i + 1, { name });
});

const settle = () => StoredJson.read("settle-marker");

test("waits for its pictures and fonts before showing the content", () => {
  const controller = new ResetProgressController({ navigation: fakeHandle().handle, flow: ScreenFlow });
  expect(controller.getSnapshot().isLoadingComplete).toBe(false);
  controller.assetsLoaded();
  expect(controller.getSnapshot().isLoadingComplete).toBe(true);
});

test("Back returns to the learning screen with the progress unchanged", async () => {
  const { handle, navigations } = fakeHandle({
    nextScreen: "LearningScreen",
    previousScreen: "LearningScreen",
  });
  const before = new Map(store.texts);
  new ResetProgressController({ navigation: handle, flow: ScreenFlow }).back();
  await settle();
  expect(navigations).toEqual([
    { route: "LearningScreen", params: { nextScreen: undefined, previousScreen: "ResetProgressScreen" } },
  ]);
  expect(store.texts).toEqual(before);
  expect(await getScore("Beginner", "Leisure")).toBe(3);
});

test("RESET wipes the progress and the level and category, keeps the languages, then opens difficulty selection", async () => {
  const resetConnection = jest.fn();
  const { handle, navigations } = fakeHandle({ resetConnection, previousScreen: "LearningScreen" });
  new ResetProgressController({ navigation: handle, flow: ScreenFlow }).reset();
  await settle();
  await settle();
  expect(navigations).toEqual([
    {
      route: "DifficultySelectScreen",
      params: { resetConnection, nextScreen: "CategorySelectScreen", previousScreen: "ResetProgressScreen" },
    },
  ]);
  expect(resetConnection).not.toHaveBeenCalled();
  expect(await getScore("Beginner", "Leisure")).toBe(0);
  expect(store.json(StoredKeys.data)).toEqual(buildCurriculum());
  expect(await KeyStore.getItem(StoredKeys.levelSelected)).toBeUndefined();
  expect(await KeyStore.getItem(StoredKeys.categorySelected)).toBeUndefined();
  expect(await KeyStore.getItem(StoredKeys.languagesSelected)).toBe(true);
});

test("RESET pressed twice: both reset, the result is the same fresh state", async () => {
  const flow: ResetProgressDeps["flow"] = {
    navigateToScreen: jest.fn(),
    determinePathBack: jest.fn((context, navigation) => ScreenFlow.determinePathBack(context, navigation)),
  };
  const { handle, navigations } = fakeHandle();
  const controller = new ResetProgressController({ navigation: handle, flow });
  controller.reset();
  controller.reset();
  await settle();
  await settle();
  expect(flow.determinePathBack).toHaveBeenCalledTimes(2);
  expect(navigations.map((n) => n.route)).toEqual(["DifficultySelectScreen", "DifficultySelectScreen"]);
  expect(await getScore("Beginner", "Leisure")).toBe(0);
  expect(store.json(StoredKeys.data)).toEqual(buildCurriculum());
});

test("RESET also clears the practice history, keeping the daily goal; Back leaves it", async () => {
  const practice = createPractice(PlatformText, {
    log: { warn: jest.fn(), error: jest.fn() },
    now: Date.now,
  });
  await practice.setGoal(20);
  await practice.record({
    native: "en-US",
    language: "es-ES",
    level: "Beginner",
    category: "Leisure",
    name: WORD_LISTS.Beginner.Leisure[0],
    phrase: "x",
    right: false,
    missed: ["x"],
  });
  const controller = new ResetProgressController({
    navigation: fakeHandle().handle,
    flow: ScreenFlow,
    practice,
  });
  controller.back();
  await settle();
  expect(Object.keys((await practice.history()).languages)).toEqual(["es-ES"]);
  controller.reset();
  await settle();
  expect(await practice.history()).toMatchObject({ languages: {}, goal: 20 });
});
