import Svg, { Circle, Path, Rect } from "react-native-svg";
import { palette } from "../core/theme";

/** The phone at the left end of the bottom strip. */
export function PhonePicture({ size = 64 }: { size?: number }) {
  return (
    <Svg width={size * 0.6} height={size} viewBox="0 0 120 200" testID="phone-picture">
      <Rect x={6} y={4} width={108} height={192} rx={18} fill={palette.blue18} />
      <Rect x={14} y={22} width={92} height={150} rx={4} fill={palette.blue78} />
      <Circle cx={60} cy={184} r={6} fill={palette.slate33} />
      <Rect x={44} y={10} width={32} height={5} rx={2.5} fill={palette.slate33} />
    </Svg>
  );
}

/** The assistant at the right end of the bottom strip. */
export function ProductPicture({ size = 64 }: { size?: number }) {
  return (
    <Svg width={size * 0.6} height={size} viewBox="0 0 120 200" testID="product-picture">
      <Rect
        x={22}
        y={6}
        width={76}
        height={188}
        rx={38}
        fill={palette.blue97Muted}
        stroke={palette.slate83}
        strokeWidth={3}
      />
      <Circle cx={60} cy={56} r={20} fill={palette.pink66} />
      <Circle cx={60} cy={56} r={8} fill={palette.white} />
      <Rect x={44} y={100} width={32} height={32} rx={8} fill={palette.blue57} />
      <Path d="M54 108 L68 116 L54 124 Z" fill={palette.white} />
      {[50, 60, 70].map((x) =>
        [160, 170].map((y) => <Circle key={`${x}-${y}`} cx={x} cy={y} r={2.5} fill={palette.slate68} />),
      )}
    </Svg>
  );
}
