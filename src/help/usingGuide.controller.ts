import { Controller } from "../core/controller";
import type { NavigationHandle } from "../core/navigation";
import type { NavigationRequest } from "../flow/screenFlow";

export type UsingGuideState = { isLoadingComplete: boolean };

export type UsingGuideDeps = {
  navigation: NavigationHandle;
  flow: { navigateToScreen(navigation: NavigationHandle, request: NavigationRequest): void };
};

export class UsingGuideController extends Controller<UsingGuideState> {
  constructor(private readonly deps: UsingGuideDeps) {
    super({ isLoadingComplete: false });
  }

  assetsLoaded = () => this.set({ isLoadingComplete: true });

  /** "Back": to the learning screen, carrying the device link's parameters. */
  back = () => {
    this.deps.flow.navigateToScreen(this.deps.navigation, {
      screenToNavigate: "LearningScreen",
      previousScreen: "UsingGuideScreen",
    });
  };
}
