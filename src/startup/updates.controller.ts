import type { Clock } from "../core/clock";
import { Controller } from "../core/controller";
import type { NavigationHandle } from "../core/navigation";
import { offers, type MyAudioManager } from "../audio/myAudioManager";
import type { OtaUpdates } from "../platform/updates/updates";

export const UPDATE_CHECK_DELAY_MS = 2000;

export type UpdatesState = { isLoadingComplete: boolean };

export type UpdatesDeps = {
  clock: Clock;
  navigation: Pick<NavigationHandle, "navigate">;
  updates: OtaUpdates;
  audio(): MyAudioManager | undefined;
  os: "android" | "ios";
  log: { error(prefix: string, err: unknown): void };
};

export class UpdatesController extends Controller<UpdatesState> {
  private started = false;

  constructor(private readonly deps: UpdatesDeps) {
    super({ isLoadingComplete: false });
  }

  /** Starts the sequence once per screen; the timer runs while the picture still loads. */
  created() {
    if (this.started) return;
    this.started = true;
    this.deps.clock.setTimeout(() => void this.runSequence(), UPDATE_CHECK_DELAY_MS);
  }

  /** A screen that is gone navigates nowhere; drawn again, it waits its 2000 ms anew. */
  removed() {
    this.deps.clock.cancelAll();
    this.started = false;
  }

  assetsLoaded = () => this.set({ isLoadingComplete: true });

  async runSequence(): Promise<void> {
    let reloading = false;
    try {
      reloading = await this.checkForOtaUpdate();
    } catch (err) {
      this.deps.log.error("checkForOtaUpdate: ", err);
    }
    // The reload restarts the whole application; nothing here runs after it.
    if (reloading) return;
    await this.checkForStoreUpdate();
    this.redirect();
  }

  /** True when a fetched update is being applied by a restart. */
  async checkForOtaUpdate(): Promise<boolean> {
    const { updates } = this.deps;
    const found = await updates.check();
    if (!found.isAvailable) return false;
    const fetched = await updates.fetch();
    if (fetched === undefined || fetched === null) return false;
    await updates.reload();
    return true;
  }

  async checkForStoreUpdate(): Promise<void> {
    const audio = this.deps.audio();
    const op = this.deps.os === "android" ? "gpUpdate" : "needsUpdate";
    if (!offers(audio, op)) return;
    try {
      await audio[op]();
    } catch (err) {
      this.deps.log.error(`${op}: `, err);
    }
  }

  redirect() {
    this.deps.navigation.navigate("Connection");
  }
}
