import { useCallback } from "react";
import type { OptionKeys } from "./optionKeys";

const isTextField = (el: Element | null) => el?.tagName === "INPUT" || el?.tagName === "TEXTAREA";

/** Moves the focus for an arrow key pressed inside `root`; true when it did. */
export function moveAmongOptions(root: HTMLElement, key: string): boolean {
  if (key !== "ArrowDown" && key !== "ArrowUp") return false;
  // Only the options drawn now: a long list draws more as the focused one scrolls into view.
  const options = Array.from(root.querySelectorAll<HTMLElement>('[role="option"]'));
  const active = document.activeElement;
  const at = options.findIndex((option) => option === active);
  let next: HTMLElement | null | undefined;
  if (at < 0) next = isTextField(active) && key === "ArrowDown" ? options[0] : undefined;
  else if (key === "ArrowDown") next = options[at + 1];
  else next = at === 0 ? root.querySelector<HTMLElement>("input, textarea") : options[at - 1];
  if (!next) return false;
  next.focus();
  return true;
}

const keys = {
  useOptionKeys: () =>
    useCallback((node: unknown) => {
      if (!(node instanceof HTMLElement)) return undefined;
      const onKey = (e: KeyboardEvent) => {
        if (e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
        // Taken: the arrow would otherwise also scroll the list or move the caret.
        if (moveAmongOptions(node, e.key)) e.preventDefault();
      };
      node.addEventListener("keydown", onKey);
      return () => node.removeEventListener("keydown", onKey);
    }, []),
} satisfies OptionKeys;

export const { useOptionKeys } = keys;
