import { appVariant } from "../../config/appVariant";
import { onWebLocationChange, setWebLocationEnabled, webLocationEnabled } from "../location/location.web";
import type { BleCentral } from "./central";
import { SimulatedAssistant, type AssistantName, type FaultName } from "./simulatedAssistant";
import { SimulatedCentral } from "./simulatedCentral";

let world: SimulatedAssistant | undefined;

/** The one simulated assistant of the page, switched by the web location form's "location services" flag. */
export function simulatedAssistant(): SimulatedAssistant {
  if (!world) {
    world = new SimulatedAssistant(appVariant(), undefined, {
      enabled: webLocationEnabled,
      setEnabled: setWebLocationEnabled,
    });
    const w = world;
    onWebLocationChange(() => w.update({}));
    // A literal the bundler inlines, so that every build but the journeys' drops the hook.
    if (process.env.EXPO_PUBLIC_TEST_HOOKS === "1") installHook(w);
  }
  return world;
}

export function createCentral(): BleCentral {
  return new SimulatedCentral(simulatedAssistant());
}

// The journeys' builds let them drive the assistant through this hook as a person would through its panel.
function installHook(w: SimulatedAssistant) {
  if (typeof window === "undefined") return;
  (window as unknown as { __assistant: unknown }).__assistant = {
    press: () => w.press(),
    release: () => w.release(),
    replay: () => w.replay(),
    notify: (base64: string) => w.notify(base64),
    disconnect: () => w.disconnect(),
    fault: (name: FaultName, on: boolean) => w.fault(name, on),
    setName: (name: AssistantName) => w.setName(name),
    state: () => w.getSnapshot(),
  };
}
