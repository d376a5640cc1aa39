import { Controller } from "../core/controller";
import type { NavigationHandle } from "../core/navigation";
import { StoredKeys } from "../store/storedKeys";

export const GUIDE_PAGE_COUNT = 3;

export type PagerSize = { width: number; height: number };

export type ConnectGuideState = { isLoadingComplete: boolean; pagerSize: PagerSize; page: number };

export type ConnectGuideDeps = {
  store: { setItem(key: string, value: unknown): Promise<void> };
  navigation: Pick<NavigationHandle, "navigate">;
  windowSize: PagerSize;
};

export class ConnectGuideController extends Controller<ConnectGuideState> {
  private leaving = false;

  constructor(private readonly deps: ConnectGuideDeps) {
    super({ isLoadingComplete: false, pagerSize: deps.windowSize, page: 0 });
  }

  assetsLoaded = () => this.set({ isLoadingComplete: true });

  /** The screen's layout changed size; the pager follows it. */
  layout = (width: number, height: number) => {
    const { pagerSize } = this.state;
    if (width > 0 && height > 0 && (width !== pagerSize.width || height !== pagerSize.height)) {
      this.set({ pagerSize: { width, height } });
    }
  };

  pageSelected = (page: number) => this.set({ page: Math.max(0, Math.min(GUIDE_PAGE_COUNT - 1, page)) });

  /** "Skip" on any page and "Get Started" on the last: the guide counts as seen, back to the connection screen. */
  finish = async () => {
    if (this.leaving) return;
    this.leaving = true;
    await this.deps.store.setItem(StoredKeys.guideSeen, true);
    this.deps.navigation.navigate("Connection");
  };
}
