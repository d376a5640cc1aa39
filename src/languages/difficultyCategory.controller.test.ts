import { POINTS } from "../store/curriculum";
import { StoredKeys } from "../store/keyStore";
import {
  CATEGORY_CARDS,
  CategorySelectController,
  categoryProgress,
  levelTitle,
  UNKNOWN_LEVEL,
} from "./categorySelect.controller";
import { DifficultySelectController, LEVEL_CARDS } from "./difficultySelect.controller";
import { fakeDeps } from "../../testing/fakeSelection";

/**
 * One level's score map. The store keeps such a map under the level's own name, which is why tests
 * seed it as `Beginner: zeroScores`.
 */
const zeroScores = { Basic: 0, Travel: 0, Business: 0, Leisure: 0, Emergencies: 0 };

describe("DifficultySelectController", () => {
  test("the three levels in screen order with their lines", () => {
    expect(LEVEL_CARDS).toEqual([
      { level: "Beginner", description: "1000 most common and frequently used words" },
      {
        level: "Intermediate",
        description: "Short sentences and phrases, useful for everyday conversations",
      },
      { level: "Advanced", description: "Longer sentences designed to replicate real-life situations" },
    ]);
  });

  test.each(["Beginner", "Intermediate", "Advanced"] as const)(
    "choosing %s stores it before the flow rules run",
    async (level) => {
      const { deps, store, flow, navigation } = fakeDeps({}, { previousScreen: "CategorySelectScreen" });
      const controller = new DifficultySelectController(deps);
      let seenByFlow: unknown;
      // Reads the store at the moment the flow is called. Looking only after the choice has
      // finished would not tell which came first.
      flow.determinePath.mockImplementation(() => {
        seenByFlow = store.values.get(StoredKeys.levelSelected);
      });
      store.hold();
      const done = controller.chooseLevel(level);
      // Gives a controller that did not wait for the write one microtask turn to call the flow too
      // early, so the next check can catch it.
      await Promise.resolve();
      expect(flow.determinePath).not.toHaveBeenCalled();
      store.release();
      await done;
      expect(seenByFlow).toBe(level);
      // The current screen's name comes from the controller, and the previous one from the value
      // given to fakeDeps.
      expect(flow.determinePath).toHaveBeenCalledWith(
        { currentScreen: "DifficultySelectScreen", previousScreen: "CategorySelectScreen" },
        navigation,
      );
    },
  );

  test("Back hands the screen's previousScreen to the back step", () => {
    const { deps, flow, navigation } = fakeDeps({}, { previousScreen: "ResetProgressScreen" });
    new DifficultySelectController(deps).back();
    expect(flow.determinePathBack).toHaveBeenCalledWith(
      { currentScreen: "DifficultySelectScreen", previousScreen: "ResetProgressScreen" },
      navigation,
    );
  });

  // The level screen needs nothing but its assets to show content: created() is not called here,
  // and loading still completes. The category screen also waits for its stored progress.
  test("content waits for the pictures and fonts", () => {
    const controller = new DifficultySelectController(fakeDeps().deps);
    expect(controller.getSnapshot().isLoadingComplete).toBe(false);
    controller.assetsLoaded();
    expect(controller.getSnapshot().isLoadingComplete).toBe(true);
  });
});

describe("the stored choice, for its card to read as chosen", () => {
  // A zero timer fires after the pending promise callbacks have run, so reads that a test cannot
  // await have finished by then.
  const settle = () => new Promise((done) => setTimeout(done, 0));
  // Stored data is not taken at its word: a number or an unknown name gives no chosen card, just
  // as an empty store does.
  test.each([
    ["a stored level", { [StoredKeys.levelSelected]: "Intermediate" }, "Intermediate"],
    ["nothing stored", {}, undefined],
    ["a number", { [StoredKeys.levelSelected]: 2 }, undefined],
    ["a name no level has", { [StoredKeys.levelSelected]: "Expert" }, undefined],
  ])("difficulty, %s: %j", async (_, stored, chosen) => {
    const controller = new DifficultySelectController(fakeDeps(stored).deps);
    controller.created();
    await settle();
    expect(controller.getSnapshot().chosenLevel).toBe(chosen);
    controller.removed();
  });

  // No blur comes before this focus, yet the level is read again. The category controller differs
  // in that it ignores focus until the screen has been left once.
  test("difficulty: read again when the screen comes back on top, and no more once removed", async () => {
    const { deps, store, navigation } = fakeDeps({ [StoredKeys.levelSelected]: "Beginner" });
    const controller = new DifficultySelectController(deps);
    controller.created();
    await settle();
    store.values.set(StoredKeys.levelSelected, "Advanced");
    navigation.emit("focus");
    await settle();
    expect(controller.getSnapshot().chosenLevel).toBe("Advanced");
    controller.removed();
    expect(navigation.listenerCount()).toBe(0);
    // Changing the stored level after removal makes a leftover listener visible: it would turn the
    // snapshot back to "Beginner".
    store.values.set(StoredKeys.levelSelected, "Beginner");
    navigation.emit("focus");
    await settle();
    expect(controller.getSnapshot().chosenLevel).toBe("Advanced");
  });

  test.each([
    ["a stored category", "Travel", "Travel"],
    ["nothing stored", undefined, undefined],
    ["a name no category has", "Sports", undefined],
  ])("category, %s: %j", async (_, stored, chosen) => {
    const initial = { [StoredKeys.levelSelected]: "Beginner", Beginner: zeroScores };
    // The key is left out when nothing is stored, so this case tests an absent entry rather than
    // one that holds undefined.
    const { deps } = fakeDeps(
      stored === undefined ? initial : { ...initial, [StoredKeys.categorySelected]: stored },
    );
    const controller = new CategorySelectController(deps);
    // Awaiting is enough here, because created() resolves after its own first read.
    await controller.created();
    expect(controller.getSnapshot().chosenCategory).toBe(chosen);
    controller.removed();
  });
});

describe("category progress", () => {
  // A score counts only if it is a finite number above zero. The text "12" is not converted and -3
  // is not shown; both read as 0, as a missing score does.
  test.each([
    ["Beginner", "Basic", 0, "0/100"],
    ["Intermediate", "Travel", 37, "37/100"],
    ["Advanced", "Emergencies", 0, "0/99"],
    ["Advanced", "Emergencies", 99, "99/99"],
    ["Beginner", "Leisure", 100, "100/100"],
    ["Beginner", "Business", undefined, "0/100"],
    ["Beginner", "Business", "12", "0/100"],
    ["Beginner", "Business", -3, "0/100"],
  ] as const)("%s / %s with score %j reads %s", (level, category, score, text) => {
    const progress = categoryProgress(level, { [category]: score }, category);
    expect(progress?.text).toBe(text);
    expect(progress?.percent).toBe(typeof score === "number" && score > 0 ? score : 0);
  });

  // Goes through three levels of five categories, so a category missing from a level's points
  // would show up as a text or an error.
  test("every card of every level reads 0 of its list length after initialisation", () => {
    for (const level of ["Beginner", "Intermediate", "Advanced"] as const)
      for (const category of CATEGORY_CARDS)
        expect(categoryProgress(level, zeroScores, category)?.text).toBe(`0/${POINTS[level][category]}`);
    // The loop takes its expected totals from POINTS itself and would agree with whatever numbers
    // stood there. This line pins the one total that differs from the usual 100 in the cases
    // above.
    expect(POINTS.Advanced.Emergencies).toBe(99);
  });

  // The level check has to come before the points lookup: POINTS has no entry for "UNKNOWN", and
  // reading a category from undefined would throw.
  test("no progress without a curriculum level", () => {
    expect(categoryProgress(UNKNOWN_LEVEL, zeroScores, "Basic")).toBeUndefined();
  });

  test.each([
    ["Intermediate", "INTERMEDIATE LEVEL"],
    ["Beginner", "BEGINNER LEVEL"],
    ["Advanced", "ADVANCED LEVEL"],
  ])("the title for %s is %s", (level, title) => {
    expect(levelTitle(level)).toBe(title);
  });
});

describe("CategorySelectController", () => {
  // One score above zero lets a test tell scores read from the store apart from an all-zero map.
  const scores = { ...zeroScores, Travel: 37 };

  test("the five categories in screen order", () => {
    expect(CATEGORY_CARDS).toEqual(["Basic", "Travel", "Business", "Leisure", "Emergencies"]);
  });

  test("content shows only once the level, its scores and the pictures are in", async () => {
    const { deps } = fakeDeps({ [StoredKeys.levelSelected]: "Intermediate", Intermediate: scores });
    const controller = new CategorySelectController(deps);
    expect(controller.getSnapshot()).toMatchObject({
      difficultyLevel: "UNKNOWN",
      scores: {},
      barColors: ["lightgrey", "lightgrey"],
      isLoadingComplete: false,
    });
    // Assets arrive first here. Each of the two events sets its own flag and then checks both, so
    // content stays hidden until the read has ended as well.
    controller.assetsLoaded();
    expect(controller.getSnapshot().isLoadingComplete).toBe(false);
    await controller.created();
    expect(controller.getSnapshot()).toMatchObject({
      difficultyLevel: "Intermediate",
      scores,
      isLoadingComplete: true,
    });
  });

  // The opposite order to the test above. Both paths run the same check, so whichever ends last
  // completes the loading.
  test("pictures loading last also completes the loading", async () => {
    const { deps } = fakeDeps({ [StoredKeys.levelSelected]: "Beginner", Beginner: zeroScores });
    const controller = new CategorySelectController(deps);
    await controller.created();
    expect(controller.getSnapshot().isLoadingComplete).toBe(false);
    controller.assetsLoaded();
    expect(controller.getSnapshot().isLoadingComplete).toBe(true);
  });

  // Poor stored data must not leave the screen loading for good: the read counts as done even when
  // it finds no level or scores. The "runs" case seeds a map under that very key to prove it is
  // not read, since only a curriculum level may name a score map. The odd text itself is still
  // kept as the level.
  test.each([
    ["no level stored", {}, "UNKNOWN", {}],
    ["a level without its score map", { [StoredKeys.levelSelected]: "Advanced" }, "Advanced", {}],
    [
      "a stored text that is no level",
      { [StoredKeys.levelSelected]: "runs", runs: { Basic: 5 } },
      "runs",
      {},
    ],
  ])("%s: level %s, no scores", async (_, initial, level, expected) => {
    const { deps } = fakeDeps(initial);
    const controller = new CategorySelectController(deps);
    await controller.created();
    controller.assetsLoaded();
    expect(controller.getSnapshot()).toMatchObject({
      difficultyLevel: level,
      scores: expected,
      isLoadingComplete: true,
    });
  });

  test("choosing a category stores it, then calls determinePath", async () => {
    const { deps, store, flow, navigation } = fakeDeps({}, { previousScreen: "LearningScreen" });
    const controller = new CategorySelectController(deps);
    // Keeps the write pending, so the flow must stay uncalled until release() lets it finish.
    store.hold();
    const done = controller.chooseCategory("Leisure");
    await Promise.resolve();
    expect(flow.determinePath).not.toHaveBeenCalled();
    store.release();
    await done;
    // Compares the whole list of writes, so a second write or one to another key would fail too.
    expect(store.writes).toEqual([[StoredKeys.categorySelected, "Leisure"]]);
    expect(flow.determinePath).toHaveBeenCalledWith(
      { currentScreen: "CategorySelectScreen", previousScreen: "LearningScreen" },
      navigation,
    );
  });

  // The flow is checked straight after back() without awaiting, so the call has to happen
  // synchronously.
  test("Back goes to the back step with the screen's own name", () => {
    const { deps, flow, navigation } = fakeDeps({}, { previousScreen: "DifficultySelectScreen" });
    new CategorySelectController(deps).back();
    expect(flow.determinePathBack).toHaveBeenCalledWith(
      { currentScreen: "CategorySelectScreen", previousScreen: "DifficultySelectScreen" },
      navigation,
    );
  });

  describe("scores read again when the screen comes back on top", () => {
    // The map as it stands once the Basic drill is done, 100 out of 100 at Beginner level.
    const finished = { ...zeroScores, Basic: 100 };
    const settle = () => new Promise((done) => setTimeout(done, 0));

    test("a category finished while the drill was on top shows its new score on return", async () => {
      const { deps, store, navigation } = fakeDeps({
        [StoredKeys.levelSelected]: "Beginner",
        Beginner: zeroScores,
      });
      const controller = new CategorySelectController(deps);
      await controller.created();
      controller.assetsLoaded();
      navigation.emit("focus"); // the navigator's own first focus: nothing has changed yet
      // Leaving the screen is what arms the re-read. Without this blur the next focus would be
      // taken for the navigator's first one and the old score would stay.
      navigation.emit("blur");
      store.values.set("Beginner", finished);
      navigation.emit("focus");
      // The focus listener does not hand its promise back, so the test waits for the queue to
      // empty instead.
      await settle();
      const { scores, difficultyLevel, isLoadingComplete } = controller.getSnapshot();
      expect(categoryProgress(difficultyLevel, scores, "Basic")?.text).toBe("100/100");
      // A re-read leaves the loading flag set, so returning to the screen does not hide its
      // content again.
      expect(isLoadingComplete).toBe(true);
    });

    test.each([
      ["the first focus after creation", ["focus"], 0],
      ["a return after leaving", ["blur", "focus"], 1],
      ["two returns", ["blur", "focus", "blur", "focus"], 2],
    ] as const)("%s: %i extra reads", async (_, events, extraReads) => {
      const { deps, navigation } = fakeDeps({ [StoredKeys.levelSelected]: "Beginner", Beginner: zeroScores });
      const getItem = jest.spyOn(deps.store, "getItem");
      const scores = jest.spyOn(deps, "scores");
      const controller = new CategorySelectController(deps);
      await controller.created();
      // Each read: the level and the chosen category, and the level's scores from the progress book.
      expect([getItem.mock.calls.length, scores.mock.calls.length]).toEqual([2, 1]);
      events.forEach((event) => navigation.emit(event));
      await settle();
      expect([getItem.mock.calls.length, scores.mock.calls.length]).toEqual([
        2 + 2 * extraReads,
        1 + extraReads,
      ]);
    });

    test("an older read answering last does not overwrite a newer one", async () => {
      const { deps, store, navigation } = fakeDeps({
        [StoredKeys.levelSelected]: "Beginner",
        Beginner: zeroScores,
      });
      const answers: ((value: unknown) => void)[] = [];
      const controller = new CategorySelectController({
        ...deps,
        scores: () => new Promise((done) => answers.push(done as (value: unknown) => void)),
      });
      const creation = controller.created();
      await settle();
      navigation.emit("blur");
      navigation.emit("focus");
      await settle();
      expect(answers).toHaveLength(2);
      store.values.set("Beginner", finished);
      answers[1](finished);
      answers[0](zeroScores);
      await creation;
      await settle();
      expect(controller.getSnapshot().scores).toEqual(finished);
    });

    test("removal stops listening", async () => {
      const { deps, navigation } = fakeDeps({ [StoredKeys.levelSelected]: "Beginner", Beginner: zeroScores });
      const controller = new CategorySelectController(deps);
      await controller.created();
      // One listener for blur and one for focus. A count of 0 after removal shows that both were
      // detached.
      expect(navigation.listenerCount()).toBe(2);
      controller.removed();
      expect(navigation.listenerCount()).toBe(0);
    });
  });

  test("reads ending after removal change nothing", async () => {
    const { deps } = fakeDeps({ [StoredKeys.levelSelected]: "Beginner", Beginner: zeroScores });
    const controller = new CategorySelectController(deps);
    // Not awaited on purpose: created() runs up to its first store read and pauses there, so
    // removal falls in the middle of the read. The answers then find the controller no longer
    // alive, and the starting "UNKNOWN" stays.
    const start = controller.created();
    controller.removed();
    await start;
    expect(controller.getSnapshot().difficultyLevel).toBe("UNKNOWN");
  });
});
