import type { NavigationHandle } from "../core/navigation";
import type { DeviceCharacteristic } from "../platform/ble/central";
import type { DeviceButtons } from "./deviceButtons";
import type { DrillDeps } from "./drillDeps";
import { readDrillSetup } from "./drillSetup";
import type { DrillState } from "./drillState";
import type { DrillTurn } from "./drillTurn";
import { sameHandles, watchLink } from "./linkWatch";

/** The drill as its loading on focus sees it. */
export type LoadingHost = {
  navigation: NavigationHandle;
  deps: Pick<DrillDeps, "store" | "log" | "progress" | "points">;
  buttons: Pick<DeviceButtons, "subscribe" | "discard">;
  turn: Pick<DrillTurn, "words" | "index" | "flipBack">;
  update(patch: Partial<DrillState>): void;
  removed(): boolean;
};

/**
 * What every focus loads (`initData`): the stored selections, the device's subscriptions and the score.
 * Each focus counts, so that what an earlier focus started and finishes late is dropped.
 */
export class DrillLoading {
  /** Grows with every focus. */
  focus = 0;
  private loading: Promise<void> = Promise.resolve();
  private loaded = false;
  /** The characteristic handles last subscribed to, as the device link handed them over. */
  private linkHandles: readonly DeviceCharacteristic[] = [];

  constructor(private readonly host: LoadingHost) {}

  /** A new focus: its loading starts, and a START waits for it. */
  begin() {
    this.loaded = false;
    this.loading = this.initData()
      .catch((err: unknown) => this.host.deps.log.error("initData: ", err))
      .finally(() => (this.loaded = true));
  }

  /** Runs `fn` once the latest focus has loaded: at once when it has. */
  whenLoaded(fn: () => void) {
    if (this.loaded) fn();
    else void this.loading.then(fn);
  }

  private stale(focus: number) {
    return focus !== this.focus || this.host.removed();
  }

  private async initData() {
    const focus = ++this.focus;
    const { host } = this;
    const { store, log, progress, points } = host.deps;
    // Busy from the first moment, so that no device code is acted on before START.
    host.update({ playingAudio: true });
    const { words, ...setup } = await readDrillSetup(store, log);
    if (this.stale(focus)) return;
    const { learningLevel: level, learningCategory: category } = setup;
    const characteristics = host.navigation.getParam("characteristics") ?? [];
    const size = points(level, category);
    host.update({ ...setup, playingAudio: true, characteristics, categoryPoints: size });
    this.subscribe(characteristics);
    host.turn.words = words;
    host.turn.flipBack();
    let score = 0;
    try {
      score = await progress.getScore(level, category);
    } catch (err) {
      log.error("getScore: ", err);
    }
    if (this.stale(focus)) return;
    host.turn.index = score;
    host.update({ learningScore: score, categoryComplete: score === size });
  }

  private subscribe(characteristics: DeviceCharacteristic[]) {
    const { host } = this;
    // A new list of handles comes from a new connection; the same list keeps what its subscriptions said.
    if (!sameHandles(characteristics, this.linkHandles)) host.update({ linkLost: false });
    this.linkHandles = characteristics;
    host.buttons.subscribe(
      watchLink(characteristics, (up) => {
        if (host.removed()) return;
        host.update({ linkLost: !up });
        // A link gone down never sends the release: a recording that runs is thrown away, not left to the cap.
        if (!up) void host.buttons.discard();
      }),
    );
  }
}
