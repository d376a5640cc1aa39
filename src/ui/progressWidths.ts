export type ProgressWidths = { start: number; target: number };

/**
 * Where the fill of a progress bar starts and ends. Each change animates over the last
 * percent only, so a screen that re-enters does not replay the whole bar.
 */
export function progressWidths(
  percent: number | null | undefined,
  width: number,
  firstAnimation: boolean,
): ProgressWidths {
  const value = typeof percent === "number" && Number.isFinite(percent) ? percent : 0;
  // Below 0 would give a negative width.
  const p = Math.max(0, Math.min(value, 100));
  let s: number;
  if (value >= 100) s = 99;
  else if (value <= 0 || firstAnimation) s = 0;
  else s = Math.max(0, value - 1);
  return { start: (width * s) / 100, target: (width * p) / 100 };
}

/** Elastic bounciness: gentle the first time, livelier on later changes. */
export function progressBounciness(firstAnimation: boolean): number {
  return firstAnimation ? 1 : 5;
}

export const PROGRESS_DURATION_MS = 1500;
