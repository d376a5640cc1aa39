import type { Clock, TimerId } from "../core/clock";
import { Controller } from "../core/controller";
import { log } from "../core/log";
import type { NavigationHandle } from "../core/navigation";
import type { ScreenFlowOperations } from "../flow/screenFlow";
import { storeIsFull, type KeyStore, type WriteResult } from "../store/keyStore";
import type { NetworkReturn } from "../platform/networkReturn/networkReturn";
import { StoredKeys, type StoredKey } from "../store/storedKeys";
import { googleTrnDataProcess, googleTtsDataProcess, msTtsDataProcess, offeredLanguages } from "./catalogue";
import type { CatalogueRequests } from "../cloud/catalogueRequests";
import type { LanguageEntry, VoiceMap } from "../store/schema";

export const LOADING_MESSAGE = "LOADING LANGUAGES";
export const CONNECTION_MESSAGE = "CHECK YOUR INTERNET CONNECTION";
export const CONNECTION_MESSAGE_AFTER_MS = 20000;

/**
 * Pause before the next attempt after a failed one: 1 s, doubling up to 30 s. The pause is cut short when the
 * network may be back (the browser is online again, the phone's app comes to the foreground).
 */
export const RETRY_FIRST_MS = 1000;
export const RETRY_MAX_MS = 30000;
export const retryDelay = (failures: number) =>
  Math.min(RETRY_FIRST_MS * 2 ** Math.max(0, failures - 1), RETRY_MAX_MS);

export type LanguageLoadingState = {
  languages: LanguageEntry[];
  loadingMessage: string;
  isLoadingComplete: boolean;
};

export const initialLanguageLoadingState: LanguageLoadingState = {
  languages: [],
  loadingMessage: LOADING_MESSAGE,
  isLoadingComplete: false,
};

export type LanguageLoadingDeps = {
  store: Pick<typeof KeyStore, "cacheItem" | "setItem" | "setItemReported">;
  requests: CatalogueRequests;
  flow: Pick<ScreenFlowOperations, "determinePath">;
  navigation: NavigationHandle;
  clock: Clock;
  /** The run's voice map, which outlives the screen. */
  voiceMap: VoiceMap;
  networkReturn: NetworkReturn;
};

/** Loads the voice and language catalogue, stores it and hands over to the screen flow. */
export class LanguageLoadingController extends Controller<LanguageLoadingState> {
  private loadingTimeoutHandle: TimerId | undefined;
  /** When the connection message is due; absent once it has shown or the load has succeeded. */
  private messageDueAt: number | undefined;
  private retryHandle: TimerId | undefined;
  /** The screen's languages, appended to by every attempt; the state holds copies. */
  private readonly languageList: LanguageEntry[] = [];
  private failures = 0;
  private inFlight = false;
  private succeeded = false;
  private started = false;
  private live = false;
  private endNetworkWatch: (() => void) | undefined;

  constructor(private readonly deps: LanguageLoadingDeps) {
    super(initialLanguageLoadingState);
  }

  created() {
    this.live = true;
    if (!this.started) {
      this.started = true;
      // An earlier version kept the access token in the store; it is a secret and lives in memory now.
      void this.deps.store.setItem(StoredKeys.msToken, null);
      this.messageDueAt = this.deps.clock.now() + CONNECTION_MESSAGE_AFTER_MS;
    }
    this.armMessageTimer();
    this.endNetworkWatch ??= this.deps.networkReturn.subscribe(this.networkBack);
    if (!this.inFlight && !this.succeeded && this.retryHandle === undefined) void this.languageLoad();
  }

  /** A pause before the next attempt ends at once; an attempt in flight runs on. */
  private networkBack = () => {
    if (!this.live || this.retryHandle === undefined) return;
    this.deps.clock.clearTimeout(this.retryHandle);
    this.retryHandle = undefined;
    this.failures = 0;
    void this.languageLoad();
  };

  /** Stops further attempts; an attempt in flight still stores what it loaded and hands over. */
  removed() {
    this.live = false;
    this.endNetworkWatch?.();
    this.endNetworkWatch = undefined;
    this.deps.clock.clearTimeout(this.retryHandle);
    this.retryHandle = undefined;
    this.deps.clock.clearTimeout(this.loadingTimeoutHandle);
    this.loadingTimeoutHandle = undefined;
  }

  /** The one message timer of the screen; a remount keeps its original moment. */
  private armMessageTimer() {
    if (this.messageDueAt === undefined || this.succeeded || this.loadingTimeoutHandle !== undefined) return;
    const left = Math.max(0, this.messageDueAt - this.deps.clock.now());
    this.loadingTimeoutHandle = this.deps.clock.setTimeout(() => {
      this.loadingTimeoutHandle = undefined;
      this.messageDueAt = undefined;
      this.set({ loadingMessage: CONNECTION_MESSAGE });
    }, left);
  }

  assetsLoaded() {
    this.set({ isLoadingComplete: true });
  }

  /** One whole load attempt; a failure schedules the next one. */
  async languageLoad(): Promise<void> {
    if (this.inFlight || this.succeeded) return;
    this.inFlight = true;
    const { store, requests, voiceMap } = this.deps;

    const google = store
      .cacheItem(StoredKeys.googleTts, () => requests.googleTextToSpeechSupportedVoices())
      .then((voices) => this.readCached(StoredKeys.googleTts, () => googleTtsDataProcess(voices, voiceMap)));

    // The token is asked for on every attempt; the cached list is read while it is on its way, and the
    // Microsoft voices are added only after it has come, as when the list had to wait for it.
    const token = requests.msIssueToken();
    const ms = Promise.all([
      store.cacheItem(StoredKeys.msTts, () =>
        token.then((t) => requests.msTextToSpeechSupportedLanguages(t)),
      ),
      token,
    ]).then(([response]) => this.readCached(StoredKeys.msTts, () => msTtsDataProcess(response, voiceMap)));

    const translation = store
      .cacheItem(StoredKeys.googleTrn, () => requests.googleTranslateSupportedLanguages())
      .then((list) => {
        this.readCached(StoredKeys.googleTrn, () => googleTrnDataProcess(list, this.languageList));
        this.set({ languages: [...this.languageList] });
      });

    // Wait for every branch to end, so that no branch of this attempt still runs beside the next one.
    const results = await Promise.allSettled([google, ms, translation]);
    const failed = results.filter((r): r is PromiseRejectedResult => r.status === "rejected");
    if (failed.length > 0) {
      for (const f of failed) log.error("languages2: ", f.reason);
      this.retry();
      return;
    }

    let offered: LanguageEntry[];
    try {
      offered = offeredLanguages(this.languageList, voiceMap);
    } catch (err) {
      log.error("languages1: ", err);
      this.retry();
      return;
    }

    this.succeeded = true;
    this.inFlight = false;
    this.deps.clock.clearTimeout(this.loadingTimeoutHandle);
    this.loadingTimeoutHandle = undefined;
    this.messageDueAt = undefined;
    const stored = await Promise.all([
      store.setItemReported(StoredKeys.voices, voiceMap),
      store.setItemReported(StoredKeys.languages, offered),
    ]);
    const refused = stored.find((r): r is Extract<WriteResult, { written: false }> => !r.written);
    if (refused) {
      // The store holds the refused values in memory, so the drill still finds its voices in this run.
      const why = storeIsFull(refused.error) ? "the store is full" : "the store refused the catalogue";
      log.warn("languages: ", `${why}; it is kept in memory for this run:`, refused.error);
    }
    try {
      this.deps.flow.determinePath({ currentScreen: "LanguageLoadingScreen" }, this.deps.navigation);
    } catch (err) {
      log.error("determinePath: ", err);
    }
  }

  /**
   * Runs the processing of a catalogue list. A list that cannot be read (a damaged cache, or an answer of the
   * wrong shape that was just cached) is dropped from the store, so that the next attempt fetches it again
   * instead of failing on the same value for ever.
   */
  private readCached<T>(key: StoredKey, process: () => T): T {
    try {
      return process();
    } catch (err) {
      void this.deps.store.setItem(key, null);
      throw err;
    }
  }

  private retry() {
    this.inFlight = false;
    this.failures += 1;
    if (!this.live) return;
    this.retryHandle = this.deps.clock.setTimeout(() => {
      this.retryHandle = undefined;
      void this.languageLoad();
    }, retryDelay(this.failures));
  }
}
