import type { NavigationHandle } from "../core/navigation";
import type { DeviceCharacteristic } from "../platform/ble/central";
import type { DeviceLink } from "./deviceLink";

export type LinkFollowerDeps = {
  link: DeviceLink;
  navigation: NavigationHandle;
  log: { warn(prefix: string, ...parts: unknown[]): void };
};

/**
 * The connection screen's own watch on the ready link: an error from any of its subscriptions means the
 * assistant is gone, and the link goes back to scanning (at once while the screen is in front, else once it
 * is back in front). The drill listens to the buttons itself; only errors count here.
 */
export class LinkFollower {
  private watch: { remove(): void }[] | undefined;
  private inFront = true;
  private lostBehind = false;
  private listeners: (() => void)[] = [];

  constructor(private readonly deps: LinkFollowerDeps) {}

  start() {
    if (this.listeners.length > 0) return;
    const { link, navigation } = this.deps;
    this.listeners = [
      link.subscribe(() => this.follow()),
      navigation.addListener("focus", () => this.focused()),
      navigation.addListener("blur", () => (this.inFront = false)),
    ];
    this.follow();
  }

  stop() {
    this.listeners.forEach((release) => release());
    this.listeners = [];
    this.unwatch();
  }

  private focused() {
    this.inFront = true;
    if (!this.lostBehind) return;
    this.lostBehind = false;
    if (this.deps.link.getSnapshot().ready) this.deps.link.resetConnection();
  }

  private follow() {
    const { ready } = this.deps.link.getSnapshot();
    if (ready && !this.watch && this.listeners.length > 0) this.watchLink(this.deps.link.characteristics);
    else if (!ready && this.watch) this.unwatch();
  }

  private watchLink(characteristics: readonly DeviceCharacteristic[]) {
    const watch: { remove(): void }[] = [];
    this.watch = watch;
    this.lostBehind = false;
    for (const c of characteristics) {
      try {
        watch.push(c.monitor((error) => error && this.lost(watch)));
      } catch (err) {
        this.deps.log.warn("monitor: ", err);
      }
    }
  }

  private lost(watch: { remove(): void }[]) {
    if (this.watch !== watch) return;
    this.deps.log.warn("link: ", "the assistant disconnected");
    if (this.inFront) this.deps.link.resetConnection();
    else this.lostBehind = true;
  }

  private unwatch() {
    const watch = this.watch;
    // Cleared first: a subscription that reports its own closing as an error says nothing.
    this.watch = undefined;
    for (const sub of watch ?? []) {
      try {
        sub.remove();
      } catch (err) {
        this.deps.log.warn("monitor: ", err);
      }
    }
  }
}
