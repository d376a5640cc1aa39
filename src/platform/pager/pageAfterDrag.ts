/** A drag of more than this share of the page width turns the page. */
export const DRAG_THRESHOLD = 0.15;

/** The page a horizontal drag of `dx` pixels lands on: one page at most, never past either end. */
export function pageAfterDrag(current: number, dx: number, width: number, count: number): number {
  if (width <= 0 || count <= 0) return current;
  const step = dx < -width * DRAG_THRESHOLD ? 1 : dx > width * DRAG_THRESHOLD ? -1 : 0;
  return Math.max(0, Math.min(count - 1, current + step));
}
