/*
 * Holds the state of a screen where two languages are chosen through one searchable picker. The
 * stored choices and the language list are read once on creation; opening the picker for one side
 * sets that side's change flag, and the flag then decides which list is searched and which choice
 * a picked row replaces. A picked row goes into the state and to storeChoice at once, while
 * confirming stores a separate flag before the flow is asked for the next screen.
 */
import { Controller } from "../core/controller";
import { StoredKeys } from "../store/keyStore";
import type { LanguageEntry } from "../store/schema";
import { selectionContext, storeChoice, type SelectionDeps } from "./selectionFlow";

export type LanguageSelectState = {
  isLoadingComplete: boolean;
  /** The three stored values have been read. */
  storeRead: boolean;
  /** The language picker is open. */
  modalVisible: boolean;
  /**
   * Opening the picker sets exactly one of the two change flags; closing it or confirming clears
   * both.
   */
  firstLanguageChange: boolean;
  secondLanguageChange: boolean;
  firstLanguageData: readonly LanguageEntry[];
  /**
   * The search result for the first side. Each search starts again from firstLanguageData, so
   * shortening the text brings entries back.
   */
  tempFirstLanguageData: readonly LanguageEntry[];
  secondLanguageData: readonly LanguageEntry[];
  tempSecondLanguageData: readonly LanguageEntry[];
  firstLanguage: LanguageEntry;
  secondLanguage: LanguageEntry;
  search: string;
};

/** Shown, never stored, while nothing has been picked. */
export const DEFAULT_FIRST_LANGUAGE: LanguageEntry = Object.freeze({
  name: "Japanese (Japan)",
  language: "ja-JP",
});
export const DEFAULT_SECOND_LANGUAGE: LanguageEntry = Object.freeze({
  name: "English (United States)",
  language: "en-US",
});

const EMPTY_ENTRY: LanguageEntry = Object.freeze({ language: "", name: "" });
/**
 * Shared by all four initial lists and by a missing stored list, hence frozen.
 */
const EMPTY_LIST: readonly LanguageEntry[] = Object.freeze([]);

export const initialLanguageSelectState: LanguageSelectState = {
  isLoadingComplete: false,
  storeRead: false,
  modalVisible: false,
  firstLanguageChange: false,
  secondLanguageChange: false,
  firstLanguageData: EMPTY_LIST,
  tempFirstLanguageData: EMPTY_LIST,
  secondLanguageData: EMPTY_LIST,
  tempSecondLanguageData: EMPTY_LIST,
  firstLanguage: EMPTY_ENTRY,
  secondLanguage: EMPTY_ENTRY,
  search: "",
};

/**
 * Anything but a string counts as empty text, so an entry without a usable name is skipped by a
 * search instead of throwing.
 */
const upper = (text: unknown) => (typeof text === "string" ? text : "").toUpperCase();

/** Entries whose upper-cased name contains the upper-cased text, in source order; locale-independent. */
export function filterLanguages(source: readonly LanguageEntry[], text: string): LanguageEntry[] {
  // "japan" becomes "JAPAN" and finds "Japanese (Japan)"; empty text is contained in every name,
  // so it returns the whole list.
  const needle = upper(text);
  return source.filter((entry) => upper(entry.name).includes(needle));
}

export class LanguageSelectController extends Controller<LanguageSelectState> {
  private alive = true;

  constructor(private readonly deps: SelectionDeps) {
    super(initialLanguageSelectState);
  }

  async created(): Promise<void> {
    this.alive = true;
    const { store } = this.deps;
    const [first, second, languages] = await Promise.all([
      store.getItem(StoredKeys.firstLanguage),
      store.getItem(StoredKeys.secondLanguage),
      store.getItem(StoredKeys.languages),
    ]);
    // The screen may have been removed while the store was being read; its state is then left
    // alone.
    if (!this.alive) return;
    // Only null or undefined falls back; a stored empty list is kept as it is.
    const list = languages ?? EMPTY_LIST;
    this.set({
      storeRead: true,
      firstLanguageData: list,
      tempFirstLanguageData: list,
      secondLanguageData: list,
      tempSecondLanguageData: list,
      firstLanguage: first ?? DEFAULT_FIRST_LANGUAGE,
      secondLanguage: second ?? DEFAULT_SECOND_LANGUAGE,
    });
  }

  removed(): void {
    this.alive = false;
  }

  /** Pictures and fonts have loaded (or failed to, which the loader has logged). */
  assetsLoaded(): void {
    this.set({ isLoadingComplete: true });
  }

  openFirstLanguagePicker(): void {
    this.set({ modalVisible: true, firstLanguageChange: true, secondLanguageChange: false });
  }

  openSecondLanguagePicker(): void {
    this.set({ modalVisible: true, firstLanguageChange: false, secondLanguageChange: true });
  }

  /** The list the open picker shows. */
  shownList(): readonly LanguageEntry[] {
    // With neither flag set this yields the second side's list.
    return this.state.firstLanguageChange
      ? this.state.tempFirstLanguageData
      : this.state.tempSecondLanguageData;
  }

  SearchFilterFunction = (text: string): void => {
    const s = this.state;
    if (!s.modalVisible) return;
    const source = s.firstLanguageChange
      ? s.firstLanguageData
      : s.secondLanguageChange
        ? s.secondLanguageData
        : null;
    // Without a list to search, the search text in the state stays unchanged too.
    if (!source || source.length === 0) return;
    const shown = filterLanguages(source, text);
    this.set(
      s.firstLanguageChange
        ? { tempFirstLanguageData: shown, search: text }
        : { tempSecondLanguageData: shown, search: text },
    );
  };

  /**
   * The store write is not awaited, so the picker closes at once. With the picker already closed
   * nothing is chosen or stored.
   */
  pickRow(entry: LanguageEntry): void {
    const s = this.state;
    if (s.modalVisible && s.firstLanguageChange) {
      this.set({ firstLanguage: entry });
      void storeChoice(this.deps, StoredKeys.firstLanguage, entry);
    } else if (s.modalVisible && s.secondLanguageChange) {
      this.set({ secondLanguage: entry });
      void storeChoice(this.deps, StoredKeys.secondLanguage, entry);
    }
    this.closePicker();
  }

  /** Every way of closing the picker ends the same: no search, both full lists. */
  closePicker = (): void => {
    const s = this.state;
    this.set({
      firstLanguageChange: false,
      secondLanguageChange: false,
      modalVisible: false,
      search: "",
      tempFirstLanguageData: s.firstLanguageData,
      tempSecondLanguageData: s.secondLanguageData,
    });
  };

  async confirm(): Promise<void> {
    this.set({ firstLanguageChange: false, secondLanguageChange: false });
    // Awaited so that the flow decides only after this write has ended; if it rejects,
    // determinePath is not called.
    await storeChoice(this.deps, StoredKeys.languagesSelected, true);
    const { flow, navigation } = this.deps;
    flow.determinePath(selectionContext("LanguageSelectScreen", navigation), navigation);
  }

  /**
   * Does not store languagesSelected, but rows picked earlier have already been handed to
   * storeChoice.
   */
  back(): void {
    const { flow, navigation } = this.deps;
    void flow.determinePathBack(selectionContext("LanguageSelectScreen", navigation), navigation);
  }
}
