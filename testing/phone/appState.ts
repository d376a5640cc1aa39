/*
 * React Native's AppState as the phone drives it: Android pauses the app's activity while a system dialog is
 * up ("background") and resumes it after ("active"). ReactActivityDelegate.java (onResume, ~199-205) resumes
 * the host first and only then hands a permission request its answer, so "active" comes before the answer.
 */
type Listener = (state: "active" | "background") => void;

const listeners = new Set<Listener>();
let current: "active" | "background" = "active";

export const appStateModel = {
  get currentState() {
    return current;
  },
  addEventListener(_type: "change", listener: Listener) {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
};

/** The app goes behind a system dialog, or comes back in front. */
export function appTo(state: "active" | "background") {
  if (state === current) return;
  current = state;
  for (const l of [...listeners]) l(state);
}

/** A newly started app: in front, nobody listening. */
export function resetAppState() {
  listeners.clear();
  current = "active";
}
