import { useEffect } from "react";
import { shown, tabStops } from "../../ui/focusTrap.web";

/** How long a screen that is still loading is watched for something to take the focus. */
const SCREEN_FOCUS_WAIT_MS = 3000;

const HEADING = '[role="heading"], h1, h2, h3';

/** Where the focus goes on a screen: its heading, else its first control. */
function focusTarget(screen: HTMLElement): HTMLElement | undefined {
  const heading = Array.from(screen.querySelectorAll<HTMLElement>(HEADING)).find(shown);
  if (heading) return heading;
  return tabStops(screen).find(shown);
}

/** The focus is nowhere a user can see: on the page itself, or left inside a screen now hidden. */
function focusLost(stack: HTMLElement, screen: HTMLElement): boolean {
  const active = document.activeElement;
  if (!active || active === document.body || active === document.documentElement) return true;
  if (!(active instanceof HTMLElement)) return false;
  return stack.contains(active) && !screen.contains(active) ? true : !shown(active);
}

/**
 * When another screen comes to the front, the keyboard's focus moves to it: to its heading, or its first
 * control, once the screen has drawn them (it may still be loading). Focus that something else has placed
 * meanwhile (a dialog, the screen's own choice) is left alone.
 */
export function useScreenFocus(
  topKey: string | undefined,
  elements: { stack(): HTMLElement | null; screen(key: string): HTMLElement | undefined },
) {
  useEffect(() => {
    if (typeof document === "undefined" || typeof MutationObserver === "undefined" || !topKey) return;
    const stack = elements.stack();
    const screen = elements.screen(topKey);
    if (!stack || !screen) return;
    let done = false;
    const tryFocus = () => {
      if (done) return;
      if (!focusLost(stack, screen)) {
        if (screen.contains(document.activeElement)) finish();
        return;
      }
      const target = focusTarget(screen);
      if (!target) return;
      if (target.tabIndex < 0 && !target.hasAttribute("tabindex")) target.setAttribute("tabindex", "-1");
      target.focus({ preventScroll: true });
      if (document.activeElement === target) finish();
    };
    const observer = new MutationObserver(tryFocus);
    const limit = setTimeout(() => finish(), SCREEN_FOCUS_WAIT_MS);
    function finish() {
      done = true;
      observer.disconnect();
      clearTimeout(limit);
    }
    observer.observe(screen, { childList: true, subtree: true, attributes: true });
    tryFocus();
    return finish;
  }, [topKey, elements]);
}
