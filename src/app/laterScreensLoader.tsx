import { Suspense, use, type ComponentType } from "react";
import { laterModule, useLaterModule } from "../core/laterModule";
import { LoadingPlaceholder } from "../ui/LoadingPlaceholder";
import type { LaterRouteName } from "./laterScreens";

const laterScreensModule = laterModule("laterScreens", async () => {
  const later = await import("./laterScreens");
  await later.loadIconFont();
  return later;
});

/** Starts (once) the fetch of the later screens and their icon font. */
export const loadLaterScreens = laterScreensModule.load;

/** A route of the later screens: the platform's loading placeholder until their module has arrived. */
export function laterScreen(name: LaterRouteName): ComponentType {
  function Loaded(props: object) {
    const Screen = use(loadLaterScreens()).laterScreens[name];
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
  const later = useLaterModule(laterScreensModule);
  if (!later) return null;
  const { LaterOverlaysContent } = later;
  return <LaterOverlaysContent />;
}
