import { Suspense, use, useSyncExternalStore, type ComponentType } from "react";
import { log } from "../core/log";
import { LoadingPlaceholder } from "../ui/LoadingPlaceholder";
import type { LaterRouteName } from "./laterScreens";

type LaterModule = typeof import("./laterScreens");

// A promise React's `use` reads without suspending once it is settled.
type Tracked<T> = Promise<T> & { status?: "fulfilled"; value?: T };

const RETRY_MS = 1000;
let pending: Tracked<LaterModule> | undefined;
const arrivalListeners = new Set<() => void>();

async function importLater(): Promise<LaterModule> {
  for (;;) {
    try {
      const later = await import("./laterScreens");
      await later.loadIconFont();
      return later;
    } catch (err) {
      // A failed fetch (the network went away) is tried again; the screen shows the placeholder meanwhile.
      log.warn("laterScreens: ", err);
      await new Promise((ok) => setTimeout(ok, RETRY_MS));
    }
  }
}

/** Starts (once) the fetch of the later screens and their icon font. */
export function loadLaterScreens(): Tracked<LaterModule> {
  if (!pending) {
    const started: Tracked<LaterModule> = importLater();
    void started.then((later) => {
      started.status = "fulfilled";
      started.value = later;
      arrivalListeners.forEach((l) => l());
    });
    pending = started;
  }
  return pending;
}

/** The later screens' module when it has arrived, without waiting. */
export const laterScreensLoaded = (): LaterModule | undefined => pending?.value;

/** Tells the listener when the later screens' module arrives; never starts the fetch itself. */
export function onLaterScreensLoaded(listener: () => void): () => void {
  arrivalListeners.add(listener);
  return () => arrivalListeners.delete(listener);
}

/** A route of the later screens: the platform's loading placeholder until their module has arrived. */
export function laterScreen(name: LaterRouteName): ComponentType {
  function Loaded(props: object) {
    const Screen = use(loadLaterScreens() as Promise<LaterModule>).laterScreens[name];
    return <Screen {...props} />;
  }
  function LaterScreen(props: object) {
    return (
      <Suspense fallback={<LoadingPlaceholder />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LaterScreen.displayName = `Later(${name})`;
  return LaterScreen;
}

/**
 * What is drawn over the screens (the simulated assistant's panel, the app's own dialogs), once the later
 * screens' module has arrived. Only later screens raise dialogs, so none can be waiting before then.
 */
export function LaterOverlays() {
  const later = useSyncExternalStore(onLaterScreensLoaded, laterScreensLoaded, laterScreensLoaded);
  if (!later) return null;
  const { LaterOverlaysContent } = later;
  return <LaterOverlaysContent />;
}
