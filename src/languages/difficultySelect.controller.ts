import { Controller } from "../core/controller";
import { LEVELS, type LevelName } from "../store/curriculum";
import { StoredKeys } from "../store/keyStore";
import { isLevelName } from "../store/progressBook";
import { selectionContext, storeChoice, type SelectionDeps } from "./selectionFlow";

export type DifficultySelectState = {
  isLoadingComplete: boolean;
  /** The stored level, whose card reads as chosen; absent while none is stored. */
  chosenLevel?: LevelName;
};

/** The level cards in screen order, each with the line under its title. */
export const LEVEL_CARDS: readonly { level: LevelName; description: string }[] = [
  { level: LEVELS.BEGINNER, description: "1000 most common and frequently used words" },
  {
    level: LEVELS.INTERMEDIATE,
    description: "Short sentences and phrases, useful for everyday conversations",
  },
  { level: LEVELS.ADVANCED, description: "Longer sentences designed to replicate real-life situations" },
];

export class DifficultySelectController extends Controller<DifficultySelectState> {
  private alive = true;
  private stopListening: () => void = () => undefined;

  constructor(private readonly deps: SelectionDeps) {
    super({ isLoadingComplete: false });
  }

  /** Reads the stored level on creation and whenever the screen comes back on top (it may be reused). */
  created(): void {
    this.alive = true;
    this.stopListening();
    this.stopListening = this.deps.navigation.addListener("focus", () => void this.readChoice());
    void this.readChoice();
  }

  removed(): void {
    this.alive = false;
    this.stopListening();
    this.stopListening = () => undefined;
  }

  private async readChoice(): Promise<void> {
    const level = await this.deps.store.getItem(StoredKeys.levelSelected);
    if (this.alive) this.set({ chosenLevel: isLevelName(level) ? level : undefined });
  }

  assetsLoaded(): void {
    this.set({ isLoadingComplete: true });
  }

  /** The flow rules read the store, so the level is written before they run. */
  async chooseLevel(level: LevelName): Promise<void> {
    await storeChoice(this.deps, StoredKeys.levelSelected, level);
    const { flow, navigation } = this.deps;
    flow.determinePath(selectionContext("DifficultySelectScreen", navigation), navigation);
  }

  back(): void {
    const { flow, navigation } = this.deps;
    void flow.determinePathBack(selectionContext("DifficultySelectScreen", navigation), navigation);
  }
}
