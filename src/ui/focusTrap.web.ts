import { useCallback, useRef } from "react";
import type { FocusTrap } from "./focusTrap";

const FOCUSABLE = "a[href], button, input, select, textarea, [tabindex]";

/** The controls inside `root` that Tab stops on, in document order. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.tabIndex >= 0 && !el.hasAttribute("disabled") && el.getAttribute("aria-disabled") !== "true",
  );
}

/** Where Tab (or Shift+Tab) from the focused element goes inside `root`: round from the last to the first. */
export function nextStop(root: HTMLElement, backwards: boolean): HTMLElement | undefined {
  const stops = tabStops(root);
  if (stops.length === 0) return undefined;
  const at = stops.findIndex((el) => el === document.activeElement);
  if (at < 0) return backwards ? stops[stops.length - 1] : stops[0];
  return stops[(at + (backwards ? stops.length - 1 : 1)) % stops.length];
}

/** Whether the element is drawn: neither it nor anything around it is display: none. */
export function shown(el: HTMLElement): boolean {
  for (let p: HTMLElement | null = el; p; p = p.parentElement)
    if (getComputedStyle(p).display === "none") return false;
  return true;
}

/** Makes the layer the only part of its surroundings that takes focus; gives back what undoes it. */
function trapIn(layer: HTMLElement): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  // Only what this layer made inert is given back: something beside it may have been inert already.
  const beside = Array.from(layer.parentElement?.children ?? []).filter(
    (el) => el !== layer && !el.hasAttribute("inert"),
  );
  for (const el of beside) el.setAttribute("inert", "");
  // A layer drawn on a screen that is not in front (hidden beneath another) leaves the focus where it is.
  if (shown(layer)) tabStops(layer)[0]?.focus();
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== "Tab" || e.altKey || e.ctrlKey || e.metaKey) return;
    // Taken even with nowhere to go: the browser would otherwise leave the layer.
    e.preventDefault();
    nextStop(layer, e.shiftKey)?.focus();
  };
  layer.addEventListener("keydown", onKey);
  return () => {
    layer.removeEventListener("keydown", onKey);
    for (const el of beside) el.removeAttribute("inert");
    if (opener?.isConnected) opener.focus();
  };
}

function useTrapRef() {
  const release = useRef<(() => void) | undefined>(undefined);
  // react-native-web's views hand their ref null when they go, rather than calling a returned cleanup.
  return useCallback((node: unknown) => {
    release.current?.();
    release.current = node instanceof HTMLElement ? once(trapIn(node)) : undefined;
    return release.current;
  }, []);
}

function once(undo: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    undo();
  };
}

const trap = {
  useFocusTrap: useTrapRef,
} satisfies FocusTrap;

export const { useFocusTrap } = trap;
