import { Controller } from "../core/controller";
import type { NavigationHandle } from "../core/navigation";

export type HowToUseState = { leaving: boolean };

export type HowToUseDeps = {
  navigation: Pick<NavigationHandle, "goBack">;
  log: { warn(prefix: string, ...rest: unknown[]): void };
};

/** Plays the how-to video and goes back once it has ended or is closed. */
export class HowToUseController extends Controller<HowToUseState> {
  constructor(private readonly deps: HowToUseDeps) {
    super({ leaving: false });
  }

  ended = () => this.leave();

  /** The close control: the same way back as the video's end. */
  close = () => this.leave();

  /** Left by the system back: a late end of the video must not go back a second time. */
  removed() {
    this.set({ leaving: true });
  }

  // A video that cannot play is not reported: the screen stays black, and its close control or back leaves it.
  failed = (err: unknown) => {
    this.deps.log.warn("howToVideo: ", err);
  };

  private leave() {
    if (this.state.leaving) return;
    this.set({ leaving: true });
    this.deps.navigation.goBack();
  }
}
