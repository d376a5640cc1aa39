import { memo } from "react";
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from "react-native-svg";
import { crownNumber } from "../drillState";
import { palette } from "../../core/theme";

/** Chevrons on the badge: one for "Beginner" (and any other value), two for "Intermediate", three for "Advanced". */
export function badgeRank(level: string): 1 | 2 | 3 {
  return crownNumber(level);
}

/** The white badge of a level. */
export const LevelBadge = memo(function LevelBadge({ level, size }: { level: string; size: number }) {
  const rank = badgeRank(level);
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID={`level-badge-${rank}`}>
      <Path
        d="M50 4 L90 18 V48 C90 72 72 88 50 96 C28 88 10 72 10 48 V18 Z"
        fill="none"
        stroke={palette.white}
        strokeWidth={6}
        strokeLinejoin="round"
      />
      {Array.from({ length: rank }, (_, i) => {
        const y = 62 - i * 16 + (rank - 1) * 8;
        return (
          <Path
            key={i}
            d={`M30 ${y} L50 ${y - 14} L70 ${y}`}
            fill="none"
            stroke={palette.white}
            strokeWidth={7}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        );
      })}
    </Svg>
  );
});

const CROWN_METAL: Record<1 | 2 | 3, [string, string]> = {
  1: [palette.orange71, palette.orange47],
  2: [palette.slate95, palette.slate65],
  3: [palette.yellow74, palette.orange44],
};
const JEWELS = [palette.pink66, palette.blue58, palette.green51];

/** The crown of the level-done dialog: crown 1, 2 or 3, with as many jewels. */
export const Crown = memo(function Crown({ number, size }: { number: 1 | 2 | 3; size: number }) {
  const [light, dark] = CROWN_METAL[number];
  const id = `crownMetal${number}`;
  const jewelX = number === 1 ? [60] : number === 2 ? [45, 75] : [35, 60, 85];
  return (
    <Svg width={size} height={(size * 100) / 120} viewBox="0 0 120 100" testID={`crown-${number}`}>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={light} />
          <Stop offset="1" stopColor={dark} />
        </LinearGradient>
      </Defs>
      <Path
        d="M10 30 L35 55 L60 12 L85 55 L110 30 L100 82 H20 Z"
        fill={`url(#${id})`}
        stroke={dark}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Path d="M20 82 H100 V94 H20 Z" fill={dark} />
      <Circle cx={10} cy={28} r={6} fill={light} stroke={dark} strokeWidth={2} />
      <Circle cx={60} cy={10} r={6} fill={light} stroke={dark} strokeWidth={2} />
      <Circle cx={110} cy={28} r={6} fill={light} stroke={dark} strokeWidth={2} />
      {jewelX.map((x, i) => (
        <Circle key={x} cx={x} cy={70} r={6} fill={JEWELS[i]} stroke={palette.white} strokeWidth={1.5} />
      ))}
    </Svg>
  );
});
