import { DEFAULT_LEARNED_LANGUAGE } from "../store/schema";
import { Controller } from "../core/controller";
import type { NavigationHandle } from "../core/navigation";
import type { Practice } from "../practice/practice";
import { dayCount, localDay } from "../practice/history";
import { reviewQueue } from "../practice/stats";
import { StoredKeys, type KeyStore } from "../store/keyStore";
import { isLevelName } from "../store/progressBook";

export type PracticeSummaryState = {
  loaded: boolean;
  /** Phrases answered today in the learned language, and the daily goal. */
  today: number;
  goal: number;
  /** Entries of the stored level due for review now; when the next falls due otherwise. */
  due: number;
  next: number | undefined;
};

export type PracticeSummaryDeps = {
  navigation: NavigationHandle;
  store: Pick<typeof KeyStore, "getItem">;
  practice: Pick<Practice, "history">;
  now(): number;
};

/** The category screen's goal ring, REVIEW and MY PROGRESS: read on creation and each time it is back on top. */
export class PracticeSummaryController extends Controller<PracticeSummaryState> {
  private alive = true;
  private reads = 0;
  private remove: (() => void) | undefined;

  constructor(private readonly deps: PracticeSummaryDeps) {
    super({ loaded: false, today: 0, goal: 0, due: 0, next: undefined });
  }

  created = () => {
    this.alive = true;
    this.remove?.();
    this.remove = this.deps.navigation.addListener("focus", () => void this.read());
    void this.read();
  };

  removed = () => {
    this.alive = false;
    this.remove?.();
    this.remove = undefined;
  };

  private async read() {
    const read = ++this.reads;
    const { store, practice, now } = this.deps;
    const [language, level, history] = await Promise.all([
      store.getItem(StoredKeys.secondLanguage),
      store.getItem(StoredKeys.levelSelected),
      practice.history(),
    ]);
    if (!this.alive || read !== this.reads) return;
    const code = language?.language ?? DEFAULT_LEARNED_LANGUAGE.language;
    const at = now();
    const queue = reviewQueue(history, code, at, isLevelName(level) ? level : undefined);
    this.set({
      loaded: true,
      today: dayCount(history.languages[code]?.days ?? {}, localDay(at)),
      goal: history.goal,
      due: queue.due.length,
      next: queue.next,
    });
  }

  /** The review drill listens to the assistant: the device link's parameters go along, as in the flow. */
  review = () => {
    const { navigation } = this.deps;
    if (this.state.due === 0) return;
    navigation.navigate("ReviewScreen", {
      characteristics: navigation.getParam("characteristics"),
      resetConnection: navigation.getParam("resetConnection"),
    });
  };

  myProgress = () => this.deps.navigation.navigate("StatisticsScreen");
}
