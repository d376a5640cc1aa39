import { Controller } from "../core/controller";
import { log } from "../core/log";
import type { NavigationHandle } from "../core/navigation";
import type { ScreenFlowOperations } from "../flow/screenFlow";
import type { Practice } from "../practice/practice";

export type ResetProgressState = {
  /** False until the screen's pictures and fonts have loaded (or failed to). */
  isLoadingComplete: boolean;
};

export type ResetProgressDeps = {
  navigation: NavigationHandle;
  flow: Pick<ScreenFlowOperations, "navigateToScreen" | "determinePathBack">;
  /** The practice history, cleared with the progress (its goal and reminder settings stay). */
  practice?: Pick<Practice, "reset">;
};

/** The reset screen: Back returns to the learning screen untouched; "RESET" wipes the progress through the flow. */
export class ResetProgressController extends Controller<ResetProgressState> {
  constructor(private readonly deps: ResetProgressDeps) {
    super({ isLoadingComplete: false });
  }

  assetsLoaded = () => this.set({ isLoadingComplete: true });

  back = () => {
    this.deps.flow.navigateToScreen(this.deps.navigation, {
      screenToNavigate: "LearningScreen",
      previousScreen: "ResetProgressScreen",
    });
  };

  // No confirmation and no guard: a second press simply resets again.
  reset = () => {
    this.deps.practice?.reset().catch((err: unknown) => log.error("resetPractice: ", err));
    this.deps.flow
      .determinePathBack(
        { currentScreen: "ResetProgressScreen", previousScreen: "LearningScreen" },
        this.deps.navigation,
      )
      ?.catch((err: unknown) => log.error("resetProgress: ", err));
  };
}
