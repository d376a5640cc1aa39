import { realClock } from "../core/clock";
import { setLogSink } from "../core/log";
import type { NavigationHandle } from "../core/navigation";
import type { RouteName, RouteParams } from "../core/routes";
import type { DeviceCharacteristic } from "../platform/ble/central";
import { buildCurriculum, CATEGORY_NAMES, LEVEL_NAMES, WORD_LISTS } from "../store/curriculum";
import { KeyStore, StoredKeys, installTextStore } from "../store/keyStore";
import { MemoryTextStore } from "../../testing/memoryTextStore";
import { getScore, initCategories, setCategory, setScore } from "../store/progressBook";
import { createScreenFlow, ScreenFlow, type FlowContext, type ScreenFlowDeps } from "./screenFlow";

/**
 * A small stack navigator with the app's navigate rule: return to an instance already on the stack
 * (dropping what is above it, merging the params) or push a new one.
 */
class FakeNavigator {
  stack: { route: RouteName; params: RouteParams }[] = [];
  readonly requests: { from: RouteName; route: RouteName; params: RouteParams | undefined }[] = [];

  constructor(route: RouteName, params: RouteParams = {}) {
    this.stack.push({ route, params: { ...params } });
  }

  get top() {
    return this.stack[this.stack.length - 1];
  }

  /** The handle of the screen now on top, as that screen would hold it. */
  handle(): NavigationHandle {
    const entry = this.top;
    return {
      navigate: (route, params) => {
        this.requests.push({ from: entry.route, route, params });
        const at = this.stack.findIndex((e) => e.route === route);
        if (at >= 0) {
          this.stack = this.stack.slice(0, at + 1);
          this.top.params = { ...this.top.params, ...params };
        } else {
          this.stack.push({ route, params: { ...params } });
        }
      },
      getParam: (name) => entry.params[name],
      goBack: () => {
        if (this.stack.length > 1) this.stack.pop();
      },
      addListener: () => () => undefined,
    };
  }
}

const characteristics: DeviceCharacteristic[] = [
  {
    uuid: "c1",
    serviceUUID: "s1",
    deviceID: "d1",
    isNotifiable: true,
    monitor: () => ({ remove: () => undefined }),
  },
];

let store: MemoryTextStore;
let resetConnection: jest.Mock;
let logLines: string[];
let restoreLog: () => void;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ["setImmediate"] });
  store = new MemoryTextStore();
  installTextStore(store);
  resetConnection = jest.fn();
  logLines = [];
  restoreLog = setLogSink((level, line) => logLines.push(`${level} ${line}`));
});
afterEach(() => {
  restoreLog();
  jest.useRealTimers();
});

/** Lets every pending store operation and continuation run. */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise<void>((done) => setImmediate(done));
};

type Selections = { languages?: unknown; level?: unknown; category?: unknown };
function choose({ languages, level, category }: Selections) {
  const put = (key: string, value: unknown) =>
    value !== undefined && store.texts.set(key, JSON.stringify(value));
  put(StoredKeys.languagesSelected, languages);
  put(StoredKeys.levelSelected, level);
  put(StoredKeys.categorySelected, category);
}

/** A navigator standing on the connection screen's successor, with the device link's parameters. */
function fromConnection(route: RouteName, params: RouteParams = {}) {
  const nav = new FakeNavigator("Connection");
  nav.stack.push({ route, params: { resetConnection, characteristics, ...params } });
  return nav;
}

const ALL_SET = { languages: true, level: "Beginner", category: "Basic" };

describe("checkInitialConfiguration", () => {
  test.each<[Selections, RouteName, RouteName]>([
    [{}, "LanguageSelectScreen", "DifficultySelectScreen"],
    [{ category: "Basic" }, "LanguageSelectScreen", "DifficultySelectScreen"],
    [{ level: "Beginner" }, "LanguageSelectScreen", "LearningScreen"],
    [{ level: "Beginner", category: "Basic" }, "LanguageSelectScreen", "LearningScreen"],
    [{ languages: true }, "DifficultySelectScreen", "CategorySelectScreen"],
    [{ languages: true, category: "Basic" }, "DifficultySelectScreen", "CategorySelectScreen"],
    [{ languages: true, level: "Beginner" }, "CategorySelectScreen", "LearningScreen"],
    [ALL_SET, "LearningScreen", "LearningScreen"],
    [{ languages: false, level: "", category: "Basic" }, "LanguageSelectScreen", "DifficultySelectScreen"],
    [{ languages: true, level: null, category: null }, "DifficultySelectScreen", "CategorySelectScreen"],
    // Any value but false or empty is a choice, a level or category that is no name included.
    [{ languages: true, level: 42 }, "CategorySelectScreen", "LearningScreen"],
    [{ languages: true, level: "Beginner", category: { name: "Basic" } }, "LearningScreen", "LearningScreen"],
    [{ level: 42 }, "LanguageSelectScreen", "LearningScreen"],
    [{ languages: 0, level: "Beginner", category: "Basic" }, "LanguageSelectScreen", "LearningScreen"],
  ])("selections %j lead to %s, then %s", async (selections, screenToNavigate, nextScreen) => {
    choose(selections);
    await expect(ScreenFlow.checkInitialConfiguration()).resolves.toEqual({ screenToNavigate, nextScreen });
  });

  test("a selection whose stored text is not JSON is not set", async () => {
    choose({ languages: true, category: "Basic" });
    store.texts.set(StoredKeys.levelSelected, '"Begin');
    await expect(ScreenFlow.checkInitialConfiguration()).resolves.toEqual({
      screenToNavigate: "DifficultySelectScreen",
      nextScreen: "CategorySelectScreen",
    });
  });

  test("a failing store sends the user to the first selection screen", async () => {
    choose(ALL_SET);
    store.failReads.add(StoredKeys.languagesSelected);
    await expect(ScreenFlow.checkInitialConfiguration()).resolves.toEqual({
      screenToNavigate: "LanguageSelectScreen",
      nextScreen: "LearningScreen",
    });
  });

  test("starts the three reads together", async () => {
    const pending: ((v: unknown) => void)[] = [];
    const keys: string[] = [];
    const deps: ScreenFlowDeps = {
      store: {
        isSet: (key: string) => {
          keys.push(key);
          return new Promise((done) => pending.push(done as (v: unknown) => void));
        },
        setItemSync: async () => undefined,
      } as unknown as ScreenFlowDeps["store"],
      initCategories: async () => undefined,
      clock: realClock(),
    };
    const answer = createScreenFlow(deps).checkInitialConfiguration();
    expect(keys).toEqual([
      StoredKeys.languagesSelected,
      StoredKeys.levelSelected,
      StoredKeys.categorySelected,
    ]);
    pending.forEach((done) => done(true));
    await expect(answer).resolves.toEqual({
      screenToNavigate: "LearningScreen",
      nextScreen: "LearningScreen",
    });
  });
});

describe("navigateToScreen", () => {
  test("copies the device link's parameters and takes next and previous from the request", () => {
    const nav = fromConnection("LearningScreen", {
      nextScreen: "UsingGuideScreen",
      previousScreen: "LearningScreen",
    });
    ScreenFlow.navigateToScreen(nav.handle(), {
      screenToNavigate: "DifficultySelectScreen",
      nextScreen: "LearningScreen",
      previousScreen: "SimpleBack",
    });
    expect(nav.requests).toEqual([
      {
        from: "LearningScreen",
        route: "DifficultySelectScreen",
        params: {
          resetConnection,
          characteristics,
          nextScreen: "LearningScreen",
          previousScreen: "SimpleBack",
        },
      },
    ]);
  });

  test("a request that names no route goes to the current screen's nextScreen", () => {
    const nav = fromConnection("CategorySelectScreen", { nextScreen: "LearningScreen" });
    ScreenFlow.navigateToScreen(nav.handle(), { previousScreen: "CategorySelectScreen" });
    expect(nav.top.route).toBe("LearningScreen");
    expect(nav.top.params).toEqual({
      resetConnection,
      characteristics,
      nextScreen: undefined,
      previousScreen: "CategorySelectScreen",
    });
  });

  test("replaces the next and previous screens of an instance it returns to", () => {
    const nav = fromConnection("LearningScreen", {
      nextScreen: "LearningScreen",
      previousScreen: "LanguageLoadingScreen",
    });
    ScreenFlow.navigateToScreen(nav.handle(), {
      screenToNavigate: "ResetProgressScreen",
      nextScreen: "LearningScreen",
    });
    ScreenFlow.navigateToScreen(nav.handle(), {
      screenToNavigate: "LearningScreen",
      previousScreen: "ResetProgressScreen",
    });
    expect(nav.stack.map((e) => e.route)).toEqual(["Connection", "LearningScreen"]);
    expect(nav.top.params.nextScreen).toBeUndefined();
    expect(nav.top.params.previousScreen).toBe("ResetProgressScreen");
    expect(nav.top.params.characteristics).toBe(characteristics);
  });

  test("without device parameters on the current screen, none are passed", () => {
    const nav = new FakeNavigator("UsingGuideScreen");
    ScreenFlow.navigateToScreen(nav.handle(), {
      screenToNavigate: "LearningScreen",
      previousScreen: "UsingGuideScreen",
    });
    expect(nav.requests[0].params).not.toHaveProperty("resetConnection");
    expect(nav.requests[0].params).not.toHaveProperty("characteristics");
  });

  test("with no route anywhere it stays put and logs", () => {
    const nav = fromConnection("LearningScreen");
    ScreenFlow.navigateToScreen(nav.handle(), { previousScreen: "LearningScreen" });
    expect(nav.requests).toEqual([]);
    expect(logLines).toEqual(["warn navigateToScreen: no route to go to"]);
  });
});

describe("determinePath", () => {
  test("nothing chosen: 2000 ms after loading, language selection with its next and previous screens", async () => {
    const nav = fromConnection("LanguageLoadingScreen", { screenToNavigate: "LanguageSelectScreen" });
    ScreenFlow.determinePath({ currentScreen: "LanguageLoadingScreen" }, nav.handle());
    await flush();
    jest.advanceTimersByTime(1999);
    expect(nav.requests).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(nav.requests).toEqual([
      {
        from: "LanguageLoadingScreen",
        route: "LanguageSelectScreen",
        params: {
          resetConnection,
          characteristics,
          nextScreen: "DifficultySelectScreen",
          previousScreen: "LanguageLoadingScreen",
        },
      },
    ]);
  });

  test("everything chosen: 2000 ms after loading, the learning screen directly", async () => {
    choose(ALL_SET);
    const nav = fromConnection("LanguageLoadingScreen");
    ScreenFlow.determinePath({ currentScreen: "LanguageLoadingScreen" }, nav.handle());
    await flush();
    jest.advanceTimersByTime(2000);
    expect(nav.top.route).toBe("LearningScreen");
    expect(nav.top.params).toMatchObject({
      nextScreen: "LearningScreen",
      previousScreen: "LanguageLoadingScreen",
    });
  });

  test("the pause counts from the store's answer and is not cancelled by the screen going away", async () => {
    const clock = realClock();
    const deps: ScreenFlowDeps = { store: KeyStore, initCategories, clock };
    const armed = jest.spyOn(clock, "setTimeout");
    const nav = fromConnection("LanguageLoadingScreen");
    const handle = nav.handle();
    createScreenFlow(deps).determinePath({ currentScreen: "LanguageLoadingScreen" }, handle);
    expect(armed).not.toHaveBeenCalled();
    await flush();
    expect(armed).toHaveBeenCalledWith(expect.any(Function), 2000);
    nav.stack.pop();
    jest.advanceTimersByTime(2000);
    expect(nav.requests.map((r) => r.route)).toEqual(["LanguageSelectScreen"]);
  });

  test("the pause is a timer of the flow's clock: cancelling the clock cancels the navigation", async () => {
    const clock = realClock();
    const nav = fromConnection("LanguageLoadingScreen");
    createScreenFlow({ store: KeyStore, initCategories, clock }).determinePath(
      { currentScreen: "LanguageLoadingScreen" },
      nav.handle(),
    );
    await flush();
    jest.advanceTimersByTime(1999);
    clock.cancelAll();
    jest.advanceTimersByTime(5000);
    expect(nav.requests).toEqual([]);
  });

  test("level stored but no languages: language selection, then on to the category", async () => {
    choose({ level: "Advanced" });
    const nav = fromConnection("LanguageLoadingScreen");
    ScreenFlow.determinePath({ currentScreen: "LanguageLoadingScreen" }, nav.handle());
    await flush();
    jest.advanceTimersByTime(2000);
    expect(nav.top).toMatchObject({
      route: "LanguageSelectScreen",
      params: { nextScreen: "LearningScreen" },
    });

    await KeyStore.setItemSync(StoredKeys.languagesSelected, true);
    const context = {
      currentScreen: "LanguageSelectScreen",
      previousScreen: nav.top.params.previousScreen,
    } as const;
    ScreenFlow.determinePath(context, nav.handle());
    await flush();
    expect(nav.top.route).toBe("CategorySelectScreen");
    expect(nav.top.params).toMatchObject({
      nextScreen: "LearningScreen",
      previousScreen: "LanguageSelectScreen",
    });
    expect(nav.top.params.characteristics).toBe(characteristics);
  });

  test.each<[FlowContext, Selections, RouteName, RouteParams]>([
    [
      { currentScreen: "LanguageSelectScreen", previousScreen: "LearningScreen" },
      {},
      "LearningScreen",
      { nextScreen: undefined, previousScreen: "LanguageSelectScreen" },
    ],
    [
      { currentScreen: "LanguageSelectScreen", previousScreen: "LanguageLoadingScreen" },
      { languages: true },
      "DifficultySelectScreen",
      { nextScreen: "CategorySelectScreen", previousScreen: "LanguageSelectScreen" },
    ],
    [
      { currentScreen: "LanguageSelectScreen", previousScreen: "DifficultySelectScreen" },
      ALL_SET,
      "LearningScreen",
      { nextScreen: "LearningScreen", previousScreen: "LanguageSelectScreen" },
    ],
    [
      { currentScreen: "DifficultySelectScreen", previousScreen: "LearningScreen" },
      ALL_SET,
      "CategorySelectScreen",
      { nextScreen: "LearningScreen", previousScreen: "DifficultySelectScreen" },
    ],
    [
      { currentScreen: "DifficultySelectScreen", previousScreen: "ResetProgressScreen" },
      {},
      "CategorySelectScreen",
      { nextScreen: "LearningScreen", previousScreen: "DifficultySelectScreen" },
    ],
    [
      { currentScreen: "DifficultySelectScreen", previousScreen: "SimpleBack" },
      {},
      "CategorySelectScreen",
      { nextScreen: "LearningScreen", previousScreen: "DifficultySelectScreen" },
    ],
    [
      { currentScreen: "CategorySelectScreen", previousScreen: "LearningScreen" },
      {},
      "LearningScreen",
      { nextScreen: undefined, previousScreen: "CategorySelectScreen" },
    ],
    [
      { currentScreen: "CategorySelectScreen", previousScreen: "DifficultySelectScreen" },
      ALL_SET,
      "LearningScreen",
      { nextScreen: "LearningScreen", previousScreen: "CategorySelectScreen" },
    ],
    [
      { currentScreen: "CategorySelectScreen", previousScreen: "DifficultySelectScreen" },
      { languages: true, category: "Travel" },
      "DifficultySelectScreen",
      { nextScreen: "CategorySelectScreen", previousScreen: "CategorySelectScreen" },
    ],
  ])("%j with selections %j goes to %s", async (context, selections, route, params) => {
    choose(selections);
    const nav = fromConnection(context.currentScreen);
    ScreenFlow.determinePath(context, nav.handle());
    await flush();
    expect(nav.requests).toHaveLength(1);
    expect(nav.requests[0].route).toBe(route);
    expect(nav.requests[0].params).toEqual({ resetConnection, characteristics, ...params });
  });

  test.each<RouteName>(["LearningScreen", "ResetProgressScreen", "Connection"])(
    "from %s does nothing",
    async (screen) => {
      choose(ALL_SET);
      const nav = fromConnection(screen);
      ScreenFlow.determinePath({ currentScreen: screen, previousScreen: "LearningScreen" }, nav.handle());
      await flush();
      jest.advanceTimersByTime(5000);
      expect(nav.requests).toEqual([]);
    },
  );
});

describe("determinePathBack", () => {
  test.each<[FlowContext, RouteName, RouteParams]>([
    [
      { currentScreen: "LanguageSelectScreen", previousScreen: "LearningScreen" },
      "LearningScreen",
      { nextScreen: undefined, previousScreen: "LanguageSelectScreen" },
    ],
    [
      { currentScreen: "DifficultySelectScreen", previousScreen: "LearningScreen" },
      "LearningScreen",
      { nextScreen: undefined, previousScreen: "DifficultySelectScreen" },
    ],
    ...(["SimpleBack", "LanguageLoadingScreen", "LanguageSelectScreen", "CategorySelectScreen"] as const).map(
      (previousScreen): [FlowContext, RouteName, RouteParams] => [
        { currentScreen: "DifficultySelectScreen", previousScreen },
        "LanguageSelectScreen",
        { nextScreen: undefined, previousScreen: "DifficultySelectScreen" },
      ],
    ),
    ...([undefined, "LearningScreen", "DifficultySelectScreen"] as const).map(
      (previousScreen): [FlowContext, RouteName, RouteParams] => [
        { currentScreen: "CategorySelectScreen", previousScreen },
        "DifficultySelectScreen",
        { nextScreen: "DifficultySelectScreen", previousScreen: "CategorySelectScreen" },
      ],
    ),
  ])("%j goes to %s", (context, route, params) => {
    const nav = fromConnection(context.currentScreen);
    expect(ScreenFlow.determinePathBack(context, nav.handle())).toBeUndefined();
    expect(nav.requests).toEqual([
      { from: context.currentScreen, route, params: { resetConnection, characteristics, ...params } },
    ]);
    expect(resetConnection).not.toHaveBeenCalled();
  });

  test.each(["DifficultySelectScreen", "LanguageLoadingScreen"] as const)(
    "language selection entered from %s: resets the connection, then shows Connection with no parameters",
    (previousScreen) => {
      const nav = fromConnection("LanguageSelectScreen");
      resetConnection.mockImplementation(() => expect(nav.requests).toEqual([]));
      void ScreenFlow.determinePathBack(
        { currentScreen: "LanguageSelectScreen", previousScreen },
        nav.handle(),
      );
      expect(resetConnection).toHaveBeenCalledTimes(1);
      expect(nav.requests).toEqual([
        { from: "LanguageSelectScreen", route: "Connection", params: undefined },
      ]);
      expect(nav.stack.map((e) => e.route)).toEqual(["Connection"]);
    },
  );

  test("a missing or throwing reset operation still leads to Connection", () => {
    const bare = new FakeNavigator("Connection");
    bare.stack.push({ route: "LanguageSelectScreen", params: {} });
    void ScreenFlow.determinePathBack(
      { currentScreen: "LanguageSelectScreen", previousScreen: "LanguageLoadingScreen" },
      bare.handle(),
    );
    expect(bare.top.route).toBe("Connection");

    const nav = fromConnection("LanguageSelectScreen");
    resetConnection.mockImplementation(() => {
      throw new Error("already disconnected");
    });
    void ScreenFlow.determinePathBack(
      { currentScreen: "LanguageSelectScreen", previousScreen: "LanguageLoadingScreen" },
      nav.handle(),
    );
    expect(nav.top.route).toBe("Connection");
    expect(logLines).toEqual(["error resetConnection: already disconnected"]);
  });

  test.each<FlowContext>([
    { currentScreen: "LanguageSelectScreen", previousScreen: "CategorySelectScreen" },
    { currentScreen: "LanguageSelectScreen", previousScreen: "SimpleBack" },
    { currentScreen: "LanguageSelectScreen" },
    { currentScreen: "DifficultySelectScreen", previousScreen: "ResetProgressScreen" },
    { currentScreen: "DifficultySelectScreen", previousScreen: "UsingGuideScreen" },
    { currentScreen: "DifficultySelectScreen" },
    { currentScreen: "LearningScreen", previousScreen: "LearningScreen" },
    { currentScreen: "LanguageLoadingScreen" },
  ])("%j does nothing", (context) => {
    const nav = fromConnection(context.currentScreen);
    expect(ScreenFlow.determinePathBack(context, nav.handle())).toBeUndefined();
    expect(nav.requests).toEqual([]);
    expect(resetConnection).not.toHaveBeenCalled();
  });
});

describe("progress reset", () => {
  const languageChoice = {
    [StoredKeys.languagesSelected]: "true",
    [StoredKeys.firstLanguage]: '{"language":"de-DE","name":"German (Germany)"}',
    [StoredKeys.secondLanguage]: '{"language":"fr-FR","name":"French (France)"}',
    [StoredKeys.firstRun]: '"false"',
  };

  async function learnSomething() {
    for (const [key, text] of Object.entries(languageChoice)) store.texts.set(key, text);
    await initCategories(true);
    choose({ level: "Intermediate", category: "Travel" });
    await setScore("Intermediate", "Travel", 1, { name: WORD_LISTS.Intermediate.Travel[0] });
    await setCategory("Beginner", "Basic");
  }

  async function expectFreshState() {
    for (const level of LEVEL_NAMES) {
      for (const category of CATEGORY_NAMES) expect(await getScore(level, category)).toBe(0);
    }
    expect(store.json(StoredKeys.data)).toEqual(buildCurriculum());
    expect(await KeyStore.getItem(StoredKeys.levelSelected)).toBeUndefined();
    expect(await KeyStore.getItem(StoredKeys.categorySelected)).toBeUndefined();
    expect(store.texts.get(StoredKeys.levelSelected)).toBe("null");
    expect(store.texts.get(StoredKeys.categorySelected)).toBe("null");
    for (const [key, text] of Object.entries(languageChoice)) expect(store.texts.get(key)).toBe(text);
  }

  test("RESET: fresh progress, no level or category, languages kept, then difficulty selection", async () => {
    await learnSomething();
    const nav = fromConnection("LearningScreen");
    ScreenFlow.navigateToScreen(nav.handle(), {
      screenToNavigate: "ResetProgressScreen",
      nextScreen: "LearningScreen",
      previousScreen: "LearningScreen",
    });
    const done = ScreenFlow.determinePathBack(
      { currentScreen: "ResetProgressScreen", previousScreen: "LearningScreen" },
      nav.handle(),
    );
    expect(nav.requests).toHaveLength(1);
    await done;
    expect(nav.requests).toHaveLength(2);
    expect(nav.top).toEqual({
      route: "DifficultySelectScreen",
      params: {
        resetConnection,
        characteristics,
        nextScreen: "CategorySelectScreen",
        previousScreen: "ResetProgressScreen",
      },
    });
    await expectFreshState();

    // Back there does nothing; choosing a level goes on to the categories.
    const context = {
      currentScreen: "DifficultySelectScreen",
      previousScreen: nav.top.params.previousScreen,
    } as const;
    void ScreenFlow.determinePathBack(context, nav.handle());
    expect(nav.requests).toHaveLength(2);
    ScreenFlow.determinePath(context, nav.handle());
    await flush();
    expect(nav.top.route).toBe("CategorySelectScreen");
  });

  test("RESET pressed twice in quick succession: both reset, same fresh state", async () => {
    await learnSomething();
    const nav = fromConnection("ResetProgressScreen");
    const context = { currentScreen: "ResetProgressScreen", previousScreen: "LearningScreen" } as const;
    const handle = nav.handle();
    await Promise.all([
      ScreenFlow.determinePathBack(context, handle),
      ScreenFlow.determinePathBack(context, handle),
    ]);
    expect(nav.requests.map((r) => r.route)).toEqual(["DifficultySelectScreen", "DifficultySelectScreen"]);
    await expectFreshState();
  });

  function deferredDeps() {
    let finish: (ok: boolean) => void = () => undefined;
    const initCategoriesFake = jest.fn(
      (force?: boolean) =>
        new Promise<void>((resolve, reject) => {
          expect(force).toBe(true);
          finish = (ok) => (ok ? resolve() : reject(new Error("init failed")));
        }),
    );
    const deps: ScreenFlowDeps = { store: KeyStore, initCategories: initCategoriesFake, clock: realClock() };
    return { deps, finish: (ok: boolean) => finish(ok), initCategoriesFake };
  }

  test.each([
    [true, []],
    [false, ["error resetProgress: init failed"]],
  ])(
    "navigates only once all three operations have completed (initialisation succeeds: %p)",
    async (ok, logged) => {
      const { deps, finish, initCategoriesFake } = deferredDeps();
      const nav = fromConnection("ResetProgressScreen");
      const done = createScreenFlow(deps).determinePathBack(
        { currentScreen: "ResetProgressScreen" },
        nav.handle(),
      );
      expect(initCategoriesFake).toHaveBeenCalledTimes(1);
      await flush();
      expect(store.texts.get(StoredKeys.levelSelected)).toBe("null");
      expect(nav.requests).toEqual([]);
      finish(ok);
      await done;
      expect(nav.requests.map((r) => r.route)).toEqual(["DifficultySelectScreen"]);
      expect(logLines).toEqual(logged);
    },
  );

  test("a store that fails its writes still leads on to difficulty selection", async () => {
    store.failWrites = new Set([StoredKeys.levelSelected, StoredKeys.categorySelected, StoredKeys.data]);
    const nav = fromConnection("ResetProgressScreen");
    await ScreenFlow.determinePathBack({ currentScreen: "ResetProgressScreen" }, nav.handle());
    expect(nav.top.route).toBe("DifficultySelectScreen");
  });
});

describe("journeys through the flow", () => {
  test("learning screen's Back: difficulty, a level, a category, and back to the same learning screen", async () => {
    choose(ALL_SET);
    const nav = fromConnection("LearningScreen", { previousScreen: "LanguageLoadingScreen" });
    const learning = nav.top;
    ScreenFlow.navigateToScreen(nav.handle(), {
      screenToNavigate: "DifficultySelectScreen",
      nextScreen: "LearningScreen",
      previousScreen: "SimpleBack",
    });
    const difficulty = {
      currentScreen: "DifficultySelectScreen",
      previousScreen: nav.top.params.previousScreen,
    } as const;
    ScreenFlow.determinePath(difficulty, nav.handle());
    await flush();
    expect(nav.top.route).toBe("CategorySelectScreen");
    const category = {
      currentScreen: "CategorySelectScreen",
      previousScreen: nav.top.params.previousScreen,
    } as const;
    ScreenFlow.determinePath(category, nav.handle());
    await flush();
    expect(nav.top).toBe(learning);
    expect(nav.stack.map((e) => e.route)).toEqual(["Connection", "LearningScreen"]);
    expect(learning.params.characteristics).toBe(characteristics);
  });

  test("Back from the categories to the difficulty, to the languages, to Connection with the link reset", () => {
    const nav = fromConnection("LearningScreen");
    ScreenFlow.navigateToScreen(nav.handle(), {
      screenToNavigate: "CategorySelectScreen",
      nextScreen: "LearningScreen",
      previousScreen: "LearningScreen",
    });
    const back = () =>
      ScreenFlow.determinePathBack(
        { currentScreen: nav.top.route, previousScreen: nav.top.params.previousScreen },
        nav.handle(),
      );
    void back();
    expect(nav.top.route).toBe("DifficultySelectScreen");
    void back();
    expect(nav.top.route).toBe("LanguageSelectScreen");
    expect(resetConnection).not.toHaveBeenCalled();
    void back();
    expect(resetConnection).toHaveBeenCalledTimes(1);
    expect(nav.stack.map((e) => e.route)).toEqual(["Connection"]);
  });
});
