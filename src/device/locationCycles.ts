import type { Clock, TimerId } from "../core/clock";
import { offers, type MyAudioManager } from "../audio/myAudioManager";
import type { BleCentral, ScanListener } from "../platform/ble/central";
import { ASSISTANT_NAME, LOCATION_PAUSE_MS, LOCATION_WINDOW_DELAY_MS, SCAN_WINDOW_MS } from "./linkTexts";

/** Names the location cycle hands to acceptance. */
const LOCATION_NAMES: readonly string[] = [ASSISTANT_NAME];

type LocationCycle = { timer?: TimerId };

export type LocationCyclesDeps = {
  central: () => BleCentral;
  audio: MyAudioManager;
  clock: Clock;
  log: { error(prefix: string, ...parts: unknown[]): void };
  /** Whether steps of that link generation may no longer open a scan window. */
  held: (generation: number) => boolean;
  /** The scan listener that hands accepted names on. */
  listener: (generation: number, names: readonly string[]) => ScanListener;
  /** A window opens: the characteristics of an earlier attempt are forgotten. */
  windowOpened: () => void;
};

/**
 * The scan cycles that follow the location prompt: after a pause, scan windows for the assistant's own
 * name, each followed by a check of the classic discovery, until the assistant is accepted or a cycle ends.
 */
export class LocationCycles {
  private readonly cycles = new Set<LocationCycle>();

  constructor(private readonly deps: LocationCyclesDeps) {}

  /** A new cycle, its first window after a pause. */
  start(gen: number) {
    this.deps.central().pauseScan();
    const cycle: LocationCycle = {};
    this.cycles.add(cycle);
    cycle.timer = this.deps.clock.setTimeout(() => this.window(gen, cycle), LOCATION_WINDOW_DELAY_MS);
  }

  /** Ends every cycle. */
  clear() {
    this.cycles.forEach((c) => this.deps.clock.clearTimeout(c.timer));
    this.cycles.clear();
  }

  private end(cycle: LocationCycle) {
    this.deps.clock.clearTimeout(cycle.timer);
    this.cycles.delete(cycle);
  }

  private window(gen: number, cycle: LocationCycle) {
    const { clock, held } = this.deps;
    if (held(gen) || !this.cycles.has(cycle)) return;
    this.deps.windowOpened();
    this.deps.central().startDeviceScan(this.deps.listener(gen, LOCATION_NAMES));
    cycle.timer = clock.setTimeout(() => {
      if (held(gen)) return;
      this.deps.central().pauseScan();
      cycle.timer = clock.setTimeout(() => this.continue(gen, cycle), LOCATION_PAUSE_MS);
    }, SCAN_WINDOW_MS);
  }

  private continue(gen: number, cycle: LocationCycle) {
    const { audio, log, held } = this.deps;
    if (held(gen)) return;
    const next = () => {
      if (held(gen) || !this.cycles.has(cycle)) return;
      if (!offers(audio, "isDiscovering")) {
        this.window(gen, cycle);
        return;
      }
      audio.isDiscovering().then(
        (discovering) => {
          if (held(gen)) return;
          if (discovering) {
            this.end(cycle);
            return;
          }
          this.window(gen, cycle);
          if (offers(audio, "populateDeviceList")) {
            audio.populateDeviceList().then(
              () => {
                if (!held(gen)) this.deps.central().pauseScan();
              },
              (err: unknown) => log.error("populateDeviceList: ", err),
            );
          }
        },
        (err: unknown) => {
          log.error("isDiscovering: ", err);
          this.end(cycle);
        },
      );
    };
    if (offers(audio, "btState")) {
      audio.btState().then(next, (err: unknown) => {
        log.error("btState: ", err);
        next();
      });
    } else {
      next();
    }
  }
}
