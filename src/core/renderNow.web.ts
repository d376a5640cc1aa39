import { flushSync } from "react-dom";

export function renderNow(update: () => void): void {
  flushSync(update);
}
