import { Controller } from "../core/controller";
import { log } from "../core/log";
import { CATEGORIES, POINTS, type CategoryName, type LevelName } from "../store/curriculum";
import { StoredKeys } from "../store/keyStore";
import { isCategoryName, isLevelName, type ScoreMap } from "../store/progressBook";
import { selectionContext, storeChoice, type SelectionDeps } from "./selectionFlow";

export type CategorySelectState = {
  isLoadingComplete: boolean;
  /** Pictures and fonts have loaded. */
  assetsLoaded: boolean;
  /** Level and scores have been read. */
  progressLoaded: boolean;
  difficultyLevel: string;
  scores: Readonly<Record<string, unknown>>;
  barColors: readonly [string, string];
  /** The stored category, whose card reads as chosen; absent while none is stored. */
  chosenCategory?: CategoryName;
};

/** The category cards in screen order. */
export const CATEGORY_CARDS: readonly CategoryName[] = [
  CATEGORIES.BASIC,
  CATEGORIES.TRAVEL,
  CATEGORIES.BUSINESS,
  CATEGORIES.LEISURE,
  CATEGORIES.EMERGENCIES,
];

export const UNKNOWN_LEVEL = "UNKNOWN";

/** The selection deps, and a level's scores as the progress book counts them. */
export type CategorySelectDeps = SelectionDeps & { scores: (level: LevelName) => Promise<ScoreMap> };

export type CategoryProgress = { text: string; percent: number };

/** "score/points" for a card, or undefined when the stored level is not one of the curriculum's. */
export function categoryProgress(
  level: string,
  scores: Readonly<Record<string, unknown>>,
  category: CategoryName,
): CategoryProgress | undefined {
  if (!isLevelName(level)) return undefined;
  const raw = scores[category];
  const score = typeof raw === "number" && Number.isFinite(raw) && raw > 0 ? Math.floor(raw) : 0;
  return { text: `${score}/${POINTS[level][category]}`, percent: score };
}

/** The title: the level in capitals, a space, LEVEL. */
export const levelTitle = (level: string) => `${level.toUpperCase()} LEVEL`;

export class CategorySelectController extends Controller<CategorySelectState> {
  private alive = true;
  private reads = 0;
  private blurredOnce = false;
  private navListeners: (() => void)[] = [];

  constructor(private readonly deps: CategorySelectDeps) {
    super({
      isLoadingComplete: false,
      assetsLoaded: false,
      progressLoaded: false,
      difficultyLevel: UNKNOWN_LEVEL,
      scores: {},
      barColors: ["lightgrey", "lightgrey"],
    });
  }

  /** Reads the level, then its score map, on creation and again each time the screen comes back on top. */
  async created(): Promise<void> {
    this.alive = true;
    const { navigation } = this.deps;
    this.navListeners.forEach((remove) => remove());
    // This instance is reused from the stack (after a finished category, for one): its scores must not go stale.
    // The navigator's first focus only repeats the creation, so focus re-reads once the screen has been left.
    this.navListeners = [
      navigation.addListener("blur", () => (this.blurredOnce = true)),
      navigation.addListener("focus", () => {
        if (this.blurredOnce) void this.readProgress();
      }),
    ];
    await this.readProgress();
  }

  removed(): void {
    this.alive = false;
    this.navListeners.forEach((remove) => remove());
    this.navListeners = [];
  }

  private async readProgress(): Promise<void> {
    const read = ++this.reads;
    const { store } = this.deps;
    const level = await store.getItem(StoredKeys.levelSelected);
    // Only a curriculum level names a score map; any other stored text would read some other key.
    let scores: ScoreMap | undefined;
    try {
      scores = isLevelName(level) ? await this.deps.scores(level) : undefined;
    } catch (err) {
      log.warn("categoryScores: ", err);
    }
    const category = await store.getItem(StoredKeys.categorySelected);
    // A later read has started: its answer is the newer one.
    if (!this.alive || read !== this.reads) return;
    this.set({
      difficultyLevel: typeof level === "string" && level !== "" ? level : UNKNOWN_LEVEL,
      scores: typeof scores === "object" && scores !== null ? (scores as Record<string, unknown>) : {},
      progressLoaded: true,
      chosenCategory: isCategoryName(category) ? category : undefined,
    });
    this.updateLoading();
  }

  assetsLoaded(): void {
    this.set({ assetsLoaded: true });
    this.updateLoading();
  }

  private updateLoading() {
    if (this.state.assetsLoaded && this.state.progressLoaded) this.set({ isLoadingComplete: true });
  }

  async chooseCategory(category: CategoryName): Promise<void> {
    await storeChoice(this.deps, StoredKeys.categorySelected, category);
    const { flow, navigation } = this.deps;
    flow.determinePath(selectionContext("CategorySelectScreen", navigation), navigation);
  }

  back(): void {
    const { flow, navigation } = this.deps;
    void flow.determinePathBack(selectionContext("CategorySelectScreen", navigation), navigation);
  }
}
