import type { FocusTrap } from "./focusTrap";

const noRef = () => undefined;

const trap = {
  useFocusTrap: () => noRef,
} satisfies FocusTrap;

export const { useFocusTrap } = trap;
