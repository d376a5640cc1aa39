/*
 * Turns a list of practice days into a bar chart, with one spoken sentence standing in for the
 * bars. The bars run from left to right in the order of the array, and the sentence is built from
 * the same days, so picture and text agree. Nothing is kept between renders.
 */
import { View } from "react-native";
import { palette } from "../core/theme";
import type { ChartDay } from "../practice/stats";
import { Rect, Svg } from "../ui/svg";

/**
 * Height of the bars' area; the drawing is 6 taller, for a gap of 2 and today's marker of 4 below
 * it.
 */
const HEIGHT = 120;

/** What a screen reader is told instead of the bars. */
export function chartDescription(days: readonly ChartDay[]): string {
  const active = days.filter((d) => d.right + d.wrong > 0);
  const total = active.reduce((n, d) => n + d.right + d.wrong, 0);
  const today = days.find((d) => d.today);
  const todayCount = today ? today.right + today.wrong : 0;
  // Only a strictly larger count replaces the best so far, so a tie goes to the earlier entry;
  // with no active day this stays undefined and the text leaves that part out.
  const most = active.reduce<ChartDay | undefined>(
    (best, d) => (!best || d.right + d.wrong > best.right + best.wrong ? d : best),
    undefined,
  );
  const mostText = most ? `, most on ${most.day} with ${most.right + most.wrong}` : "";
  return (
    `Activity over the last ${days.length} days: ${total} phrases on ${active.length} days${mostText}; ` +
    `today ${todayCount}.`
  );
}

/** Phrases per day, right answers in green under wrong ones in pink; today's bar is outlined. */
export function ActivityChart({ days, width }: { days: readonly ChartDay[]; width: number }) {
  // The floor of 1 avoids 0 / 0 when no day has an answer.
  const max = Math.max(1, ...days.map((d) => d.right + d.wrong));
  const slot = width / days.length;
  const bar = Math.max(2, slot * 0.7);
  const label = chartDescription(days);
  return (
    <View testID="activity-chart" role="img" aria-label={label} accessibilityLabel={label}>
      <Svg width={width} height={HEIGHT + 6} viewBox={`0 0 ${width} ${HEIGHT + 6}`}>
        {days.map((d, i) => {
          const x = i * slot + (slot - bar) / 2;
          const rightH = (d.right / max) * HEIGHT;
          // With a maximum of 20, a day of 10 right and 5 wrong gets heights 60 and 30: green
          // starts at y 60, pink at 30.
          const wrongH = (d.wrong / max) * HEIGHT;
          return [
            <Rect
              key={`${d.day}-bg`}
              x={x}
              y={0}
              width={bar}
              height={HEIGHT}
              fill="rgba(255,255,255,0.12)"
            />,
            <Rect
              key={`${d.day}-w`}
              x={x}
              y={HEIGHT - rightH - wrongH}
              width={bar}
              height={wrongH}
              fill={palette.pink81}
            />,
            <Rect
              key={`${d.day}-r`}
              x={x}
              y={HEIGHT - rightH}
              width={bar}
              height={rightH}
              fill={palette.green51}
            />,
            d.today ? (
              <Rect
                key={`${d.day}-t`}
                testID="activity-today"
                x={x - 1}
                y={HEIGHT + 2}
                width={bar + 2}
                height={4}
                fill={palette.white}
              />
            ) : null,
          ];
        })}
      </Svg>
    </View>
  );
}
