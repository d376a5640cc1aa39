import { memo } from "react";
import Svg, { Circle, Rect } from "react-native-svg";
import { LEVELS, type LevelName } from "../../store/curriculum";
import { palette } from "../../core/theme";

const FILLED = palette.blue57;
const EMPTY = palette.blue89Muted;
const BACKDROP = palette.blue96;

// Rising bars: one lit for the first level, two for the second, all three for the last.
const BARS = [
  { x: 11, height: 10 },
  { x: 21, height: 17 },
  { x: 31, height: 24 },
];
const LIT: Record<LevelName, number> = {
  [LEVELS.BEGINNER]: 1,
  [LEVELS.INTERMEDIATE]: 2,
  [LEVELS.ADVANCED]: 3,
};

/** The picture on a level card. */
export const LevelPicture = memo(function LevelPicture({ level, size }: { level: LevelName; size: number }) {
  const lit = LIT[level] ?? 0;
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID={`level-picture-${level}`}>
      <Circle cx={24} cy={24} r={24} fill={BACKDROP} />
      {BARS.map((bar, i) => (
        <Rect
          key={bar.x}
          x={bar.x}
          y={36 - bar.height}
          width={6}
          height={bar.height}
          rx={1.5}
          fill={i < lit ? FILLED : EMPTY}
        />
      ))}
    </Svg>
  );
});
