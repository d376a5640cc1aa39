/*
 * Exercises the language selection controller against a fake store, flow and navigation, with no
 * view rendered. A test obtains its controller through the shared start helper, or builds one by
 * hand when it must act while the reads are still under way. It then calls the methods a view
 * would call and checks three results: the snapshot, the list of store writes, and the calls to
 * the flow. The order of steps matters in the tests on removal, on picking and on confirming,
 * where the point is what happens before a promise settles.
 */
import { StoredKeys } from "../store/keyStore";
import type { LanguageEntry } from "../store/schema";
import {
  DEFAULT_FIRST_LANGUAGE,
  DEFAULT_SECOND_LANGUAGE,
  filterLanguages,
  LanguageSelectController,
} from "./languageSelect.controller";
import { fakeDeps } from "../../testing/fakeSelection";

/**
 * The order counts, because results are expected in stored order and tests refer to entries by
 * index. The last entry has a lower-case ß, which upper-cases to two letters, SS.
 */
const LANGUAGES: LanguageEntry[] = [
  { language: "de-DE", name: "German (Germany)" },
  { language: "es-AR", name: "Spanish (Argentina)" },
  { language: "es-ES", name: "Spanish (Spain)" },
  { language: "es-US", name: "Spanish (United States)" },
  { language: "ja-JP", name: "Japanese (Japan)" },
  { language: "tr-TR", name: "Turkish (Turkey)" },
  { language: "gsw-CH", name: "Straße (Schweiz)" },
];
/**
 * Indexes 1, 2 and 3, the three entries whose names begin with "Spanish".
 */
const SPANISH = LANGUAGES.slice(1, 4);

/**
 * Waits for created, so a test starts with the store reads already applied. The state is returned
 * as a function because a snapshot taken here would go stale after the next change.
 */
async function started(initial: Record<string, unknown> = { languages: LANGUAGES }, params = {}) {
  const fakes = fakeDeps(initial, params);
  const controller = new LanguageSelectController(fakes.deps);
  await controller.created();
  return { controller, ...fakes, state: () => controller.getSnapshot() };
}

describe("LanguageSelectController start", () => {
  // The second default, en-US, is not in the stored list, so a default is shown without being
  // looked up there.
  test("nothing stored but the list: the defaults are shown and nothing is written", async () => {
    const { state, store } = await started();
    expect(state().firstLanguage).toEqual(DEFAULT_FIRST_LANGUAGE);
    expect(state().secondLanguage).toEqual(DEFAULT_SECOND_LANGUAGE);
    expect(DEFAULT_FIRST_LANGUAGE).toEqual({ name: "Japanese (Japan)", language: "ja-JP" });
    expect(DEFAULT_SECOND_LANGUAGE).toEqual({ name: "English (United States)", language: "en-US" });
    for (const list of [
      "firstLanguageData",
      "tempFirstLanguageData",
      "secondLanguageData",
      "tempSecondLanguageData",
    ] as const)
      expect(state()[list]).toEqual(LANGUAGES);
    expect(state().storeRead).toBe(true);
    expect(store.writes).toEqual([]);
  });

  test("stored choices are shown as stored", async () => {
    const { state } = await started({
      languages: LANGUAGES,
      firstLanguage: LANGUAGES[0],
      secondLanguage: LANGUAGES[2],
    });
    expect(state().firstLanguage).toEqual(LANGUAGES[0]);
    expect(state().secondLanguage).toEqual(LANGUAGES[2]);
  });

  // The controller replaces only null or undefined with the empty list, so the second case also
  // relies on getItem not handing back the stored object.
  test.each([
    ["absent", undefined],
    ["not a list", { de: "German" }],
  ])("a language list that is %s leaves both pickers empty", async (_, languages) => {
    const { state, controller } = await started({ languages });
    expect(state().firstLanguageData).toEqual([]);
    controller.openFirstLanguagePicker();
    controller.SearchFilterFunction("span");
    // The search returns early when the full list is empty, before it saves the text, so the typed
    // "span" leaves no trace.
    expect(state().search).toBe("");
    expect(controller.shownList()).toEqual([]);
  });

  // Of the four stored items only the one with a language code and a name remains. The text
  // "German" is not an entry, so the first card shows the default.
  test("damaged entries are left out and a damaged stored choice falls back to the default", async () => {
    const { state } = await started({
      languages: [null, 3, LANGUAGES[0], { name: "no code" }],
      firstLanguage: "German",
    });
    expect(state().firstLanguageData).toEqual([LANGUAGES[0]]);
    expect(state().firstLanguage).toEqual(DEFAULT_FIRST_LANGUAGE);
  });

  // Both a missing name and a name of the wrong type, here the number 7, come out as the empty
  // text. The entry can still be chosen, but a search for "ger" passes it over.
  test("a language stored without a name is listed and chosen, its name read as the empty text", async () => {
    const nameless = { language: "xx-XX" };
    const { state, controller } = await started({
      languages: [LANGUAGES[0], nameless],
      firstLanguage: nameless,
      secondLanguage: { language: "es-ES", name: 7 },
    });
    expect(state().firstLanguageData).toEqual([LANGUAGES[0], { language: "xx-XX", name: "" }]);
    expect(state().firstLanguage).toEqual({ language: "xx-XX", name: "" });
    expect(state().secondLanguage).toEqual({ language: "es-ES", name: "" });
    controller.openSecondLanguagePicker();
    controller.SearchFilterFunction("ger");
    expect(controller.shownList()).toEqual([LANGUAGES[0]]);
  });

  test("reads ending after removal change nothing", async () => {
    const fakes = fakeDeps({ languages: LANGUAGES });
    const controller = new LanguageSelectController(fakes.deps);
    // The call runs up to its first await and returns a pending promise. Removing the controller
    // before awaiting that promise puts the removal between the reads and their use.
    const start = controller.created();
    controller.removed();
    await start;
    expect(controller.getSnapshot().storeRead).toBe(false);
  });
});

describe("search", () => {
  // The text is matched as one plain substring, not as a pattern or as separate words. So "(spain"
  // needs no escaping, "ish (" finds Turkish as well as the three Spanish entries, and "span
  // spain" finds nothing. "strasse" finds "Straße" because both become STRASSE in upper case.
  test.each([
    ["span", SPANISH],
    ["SPAN", SPANISH],
    ["sPaN", SPANISH],
    ["(spain", [LANGUAGES[2]]],
    ["united", [LANGUAGES[3]]],
    ["ish (", [...SPANISH, LANGUAGES[5]]],
    ["turkish", [LANGUAGES[5]]],
    ["strasse", [LANGUAGES[6]]],
    ["", LANGUAGES],
    ["klingon", []],
    ["span spain", []],
  ])("%j shows the matching entries in stored order", (text, expected) => {
    expect(filterLanguages(LANGUAGES, text)).toEqual(expected);
  });

  // The cast is needed because the type requires a name. The empty text is contained in the empty
  // name, so the entry shows for an empty search and drops out once a letter is typed.
  test("an entry without a name counts as the empty text", () => {
    const nameless = { language: "xx-XX" } as LanguageEntry;
    expect(filterLanguages([nameless, LANGUAGES[0]], "")).toEqual([nameless, LANGUAGES[0]]);
    expect(filterLanguages([nameless, LANGUAGES[0]], "g")).toEqual([LANGUAGES[0]]);
  });

  test("upper-casing does not follow the device locale", () => {
    // Imitates a Turkish locale, where a small i becomes a dotted capital İ. The mock itself calls
    // the plain toUpperCase, which is not replaced, so it does not call itself.
    const spy = jest.spyOn(String.prototype, "toLocaleUpperCase").mockImplementation(function (this: string) {
      return this.replace(/i/g, "İ").toUpperCase();
    });
    try {
      expect(filterLanguages(LANGUAGES, "turki")).toEqual([LANGUAGES[5]]);
    } finally {
      // The spy sits on the prototype shared by all strings, so it is removed even when the
      // expectation fails. Otherwise later tests would run with it.
      spy.mockRestore();
    }
  });

  // The full lists are left alone, which is why clearing the text can bring all entries back. The
  // text is stored as "sPa"; upper-casing happens only for the comparison.
  test("narrows the open picker's shown list only, and keeps the text as typed", async () => {
    const { controller, state } = await started();
    controller.openSecondLanguagePicker();
    controller.SearchFilterFunction("sPa");
    expect(state().tempSecondLanguageData).toEqual(SPANISH);
    expect(state().tempFirstLanguageData).toEqual(LANGUAGES);
    expect(state().search).toBe("sPa");
    expect(controller.shownList()).toEqual(SPANISH);
    controller.SearchFilterFunction("");
    expect(controller.shownList()).toEqual(LANGUAGES);
  });

  // Each search starts from the full list and not from the previous result. Filtering the narrowed
  // list would leave "span" with nothing to find after "spanx".
  test("an empty result then a wider text shows entries again", async () => {
    const { controller } = await started();
    controller.openFirstLanguagePicker();
    controller.SearchFilterFunction("spanx");
    expect(controller.shownList()).toEqual([]);
    controller.SearchFilterFunction("span");
    expect(controller.shownList()).toEqual(SPANISH);
  });

  test("with no picker open nothing happens", async () => {
    const { controller, state } = await started();
    const before = state();
    controller.SearchFilterFunction("span");
    // Compares by reference, so the snapshot must be the very same object and not just an equal
    // one.
    expect(state()).toBe(before);
  });
});

describe("picking and closing", () => {
  test("picking from a narrowed native list stores it at once and reopening shows the whole list", async () => {
    const { controller, state, store } = await started();
    controller.openFirstLanguagePicker();
    controller.SearchFilterFunction("span");
    // Index 1 of the narrowed list is es-ES, which is index 2 of the full list. The row is passed
    // as an entry, so its position in the shown list does not matter to the controller.
    controller.pickRow(controller.shownList()[1]);
    expect(state().firstLanguage).toEqual(LANGUAGES[2]);
    expect(store.writes).toEqual([[StoredKeys.firstLanguage, LANGUAGES[2]]]);
    expect(state()).toMatchObject({
      modalVisible: false,
      firstLanguageChange: false,
      secondLanguageChange: false,
      search: "",
    });
    // Opening a picker does not rebuild its list, so these two checks show that the pick itself
    // restored both.
    controller.openFirstLanguagePicker();
    expect(controller.shownList()).toEqual(LANGUAGES);
    controller.closePicker();
    controller.openSecondLanguagePicker();
    expect(controller.shownList()).toEqual(LANGUAGES);
  });

  // Neither pick is checked against the other card, and the writes are expected in the order of
  // the picks.
  test("the language to learn goes to its own key; the same language may be on both cards", async () => {
    const { controller, state, store } = await started();
    controller.openFirstLanguagePicker();
    controller.pickRow(LANGUAGES[0]);
    controller.openSecondLanguagePicker();
    controller.pickRow(LANGUAGES[0]);
    expect(state().firstLanguage).toEqual(LANGUAGES[0]);
    expect(state().secondLanguage).toEqual(LANGUAGES[0]);
    expect(store.writes).toEqual([
      [StoredKeys.firstLanguage, LANGUAGES[0]],
      [StoredKeys.secondLanguage, LANGUAGES[0]],
    ]);
  });

  test("the pick does not wait for its write", async () => {
    const { controller, state, store } = await started();
    // Keeps the coming write pending, so the two expectations before the release show a state that
    // cannot depend on it.
    store.hold();
    controller.openSecondLanguagePicker();
    controller.pickRow(LANGUAGES[4]);
    expect(state().secondLanguage).toEqual(LANGUAGES[4]);
    expect(state().modalVisible).toBe(false);
    store.release();
    // Gives the released write a turn of the microtask queue to reach the stored values.
    await Promise.resolve();
    expect(store.values.get(StoredKeys.secondLanguage)).toEqual(LANGUAGES[4]);
  });

  // Closing without a pick must leave the store untouched, while the narrowed list and the text
  // still have to be reset for the next opening.
  test("closing after a search (Back or the system back) resets the search and both lists", async () => {
    const { controller, state, store } = await started();
    controller.openSecondLanguagePicker();
    controller.SearchFilterFunction("ger");
    controller.closePicker();
    expect(state()).toMatchObject({ modalVisible: false, search: "", secondLanguageChange: false });
    expect(state().tempSecondLanguageData).toEqual(LANGUAGES);
    controller.openSecondLanguagePicker();
    expect(state().search).toBe("");
    expect(controller.shownList()).toEqual(LANGUAGES);
    expect(store.writes).toEqual([]);
  });

  // The second picker is opened without closing the first, so opening one has to clear the other's
  // flag itself.
  test("only one picking flag at a time", async () => {
    const { controller, state } = await started();
    controller.openFirstLanguagePicker();
    controller.openSecondLanguagePicker();
    expect(state()).toMatchObject({
      modalVisible: true,
      firstLanguageChange: false,
      secondLanguageChange: true,
    });
  });
});

describe("CONTINUE and Back", () => {
  test("stores only the confirmation, then calls determinePath once the write has completed", async () => {
    const { controller, store, flow, navigation } = await started(
      { languages: LANGUAGES },
      { previousScreen: "LanguageLoadingScreen" },
    );
    store.hold();
    const done = controller.confirm();
    // Lets already queued continuations run, so a confirm that did not wait for the write would
    // have reached the flow by now.
    await Promise.resolve();
    expect(flow.determinePath).not.toHaveBeenCalled();
    store.release();
    await done;
    // The whole list of writes is compared. The two defaults on the cards are therefore shown to
    // stay unstored even when the user confirms them.
    expect(store.writes).toEqual([[StoredKeys.languagesSelected, true]]);
    expect(flow.determinePath).toHaveBeenCalledWith(
      { currentScreen: "LanguageSelectScreen", previousScreen: "LanguageLoadingScreen" },
      navigation,
    );
    expect(flow.determinePathBack).not.toHaveBeenCalled();
  });

  // The pick is written when it is made, so leaving does not undo it. Only the confirmation key
  // tells the two ways of leaving apart in the store.
  test("a pick stays stored when the user leaves with Back", async () => {
    const { controller, store, flow, navigation } = await started(
      { languages: LANGUAGES },
      { previousScreen: "LearningScreen" },
    );
    controller.openFirstLanguagePicker();
    controller.pickRow(LANGUAGES[1]);
    controller.back();
    expect(store.values.get(StoredKeys.firstLanguage)).toEqual(LANGUAGES[1]);
    expect(store.values.has(StoredKeys.languagesSelected)).toBe(false);
    expect(flow.determinePathBack).toHaveBeenCalledWith(
      { currentScreen: "LanguageSelectScreen", previousScreen: "LearningScreen" },
      navigation,
    );
    expect(flow.determinePath).not.toHaveBeenCalled();
  });
});
