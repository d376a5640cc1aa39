import { memo } from "react";
import Svg, { Circle, G, Line, Path } from "react-native-svg";
import { CATEGORIES, type CategoryName } from "../../store/curriculum";
import { palette } from "../../core/theme";

/** A circle as a path, so that it can cut a hole into a shape (even-odd fill). */
const hole = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;

// Speech bubble with three dots.
const BASIC =
  "M4 3h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H10l-5 4v-4H4a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z" +
  hole(7.5, 10, 1.5) +
  hole(12, 10, 1.5) +
  hole(16.5, 10, 1.5);

// Aeroplane seen from above.
const TRAVEL =
  "M11 3c0-1.1.45-2 1-2s1 .9 1 2v6l9 5.5v2L13 14v5l2.5 1.8V22L12 21l-3.5 1v-1.2L11 19v-5l-9 2.5v-2L11 9z";

// Briefcase with its handle.
const BUSINESS =
  "M9 3h6a2 2 0 0 1 2 2v1h3a2 2 0 0 1 2 2v4h-8v-1h-4v1H2V8a2 2 0 0 1 2-2h3V5a2 2 0 0 1 2-2zm0 2v1h6V5z" +
  "M2 13.5h8V15h4v-1.5h8V19a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2z";

// A round badge with a cross cut out.
const EMERGENCIES =
  "M12 1.5a10.5 10.5 0 1 0 0 21a10.5 10.5 0 1 0 0-21z" + "M10 5.5h4v4.5h4.5v4H14v4.5h-4V14H5.5v-4H10z";

const SUN_RAYS = Array.from({ length: 8 }, (_, i) => {
  const a = (i * Math.PI) / 4;
  return {
    x1: 12 + Math.cos(a) * 7,
    y1: 12 + Math.sin(a) * 7,
    x2: 12 + Math.cos(a) * 10.5,
    y2: 12 + Math.sin(a) * 10.5,
  };
});

function Pictogram({ category, color }: { category: CategoryName; color: string }) {
  switch (category) {
    case CATEGORIES.BASIC:
      return <Path d={BASIC} fill={color} fillRule="evenodd" />;
    case CATEGORIES.TRAVEL:
      return <Path d={TRAVEL} fill={color} />;
    case CATEGORIES.BUSINESS:
      return <Path d={BUSINESS} fill={color} fillRule="evenodd" />;
    case CATEGORIES.LEISURE:
      // The sun: a disc and eight rays.
      return (
        <G>
          <Circle cx={12} cy={12} r={4.5} fill={color} />
          {SUN_RAYS.map((ray, i) => (
            <Line key={i} {...ray} stroke={color} strokeWidth={2} strokeLinecap="round" />
          ))}
        </G>
      );
    case CATEGORIES.EMERGENCIES:
      return <Path d={EMERGENCIES} fill={color} fillRule="evenodd" />;
    default:
      return null;
  }
}

/** The single-colour pictogram of a category, drawn in a square of the given side. */
export const CategoryIcon = memo(function CategoryIcon({
  category,
  size,
  color = palette.blue57,
}: {
  category: CategoryName;
  size: number;
  color?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`category-icon-${category}`}>
      <Pictogram category={category} color={color} />
    </Svg>
  );
});
