import { memo } from "react";
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from "react-native-svg";
import { MO, ORVEL, type AppVariant } from "../../config/appVariant";
import { palette } from "../../core/theme";

type PictureProps = { width: number; height: number };

// Both pictures share one 130 × 210 box (the device area's 13% × 21% of the screen height), so the
// button outlines sit where deviceLayout puts the highlights and rings.
const VIEWBOX = "0 0 130 210";

/** The handheld of the "tavi.mo" product: a rounded body with the record and speaker buttons stacked. */
const MoDevice = memo(function MoDevice({ width, height }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox={VIEWBOX} testID="device-picture-mo">
      <Defs>
        <LinearGradient id="moBody" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={palette.blue97Muted} />
          <Stop offset="1" stopColor={palette.slate83Muted} />
        </LinearGradient>
      </Defs>
      <Rect
        x={28.5}
        y={6}
        width={80}
        height={198}
        rx={38}
        fill="url(#moBody)"
        stroke={palette.slate61}
        strokeWidth={2}
      />
      <Rect
        x={36}
        y={14}
        width={65}
        height={182}
        rx={31}
        fill="none"
        stroke={palette.white}
        strokeWidth={1.5}
      />
      <G fill={palette.slate50}>
        {[0, 1, 2].map((row) =>
          [-1, 0, 1].map((col) => (
            <Circle key={`${row}${col}`} cx={68.5 + col * 8} cy={34 + row * 8} r={2.2} />
          )),
        )}
      </G>
      <Circle cx={68.5} cy={66} r={3} fill={palette.blue58} />
      <Circle cx={68.8} cy={100.8} r={21} fill={palette.slate90} stroke={palette.slate61} strokeWidth={2} />
      <Circle cx={68.8} cy={100.8} r={7} fill={palette.slate61} />
      <Circle cx={68.9} cy={155.4} r={21} fill={palette.slate90} stroke={palette.slate61} strokeWidth={2} />
      <Path d="M61 149 h5 l7 -6 v24 l-7 -6 h-5 z" fill={palette.slate61} />
    </Svg>
  );
});

/** The "tavi.orvel" product: a slimmer, squarer body with a lanyard loop. */
const OrvelDevice = memo(function OrvelDevice({ width, height }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox={VIEWBOX} testID="device-picture-orvel">
      <Defs>
        <LinearGradient id="orvelBody" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={palette.slate26} />
          <Stop offset="1" stopColor={palette.slate15} />
        </LinearGradient>
      </Defs>
      <Path d="M55 22 V10 a10.5 10.5 0 0 1 21 0 V22" fill="none" stroke={palette.slate40} strokeWidth={4} />
      <Rect
        x={30.5}
        y={20}
        width={70}
        height={186}
        rx={16}
        fill="url(#orvelBody)"
        stroke={palette.slate7}
        strokeWidth={2}
      />
      <Rect x={40} y={30} width={51} height={14} rx={7} fill={palette.slate8} />
      <Circle cx={83} cy={37} r={3} fill={palette.green53} />
      <Circle
        cx={65.6}
        cy={69.9}
        r={16.5}
        fill={palette.slate33Muted}
        stroke={palette.slate7}
        strokeWidth={2}
      />
      <Circle cx={65.6} cy={69.9} r={5.5} fill={palette.slate81} />
      <Circle
        cx={65.6}
        cy={130.8}
        r={16.5}
        fill={palette.slate33Muted}
        stroke={palette.slate7}
        strokeWidth={2}
      />
      <Path d="M59.5 126 h4 l5.5 -4.5 v18.5 l-5.5 -4.5 h-4 z" fill={palette.slate81} />
      <G stroke={palette.slate8} strokeWidth={2.5} strokeLinecap="round">
        {[0, 1, 2, 3].map((i) => (
          <Path key={i} d={`M48 ${172 + i * 7} h35`} />
        ))}
      </G>
    </Svg>
  );
});

/** The device picture of the running variant; nothing in a build with neither identifier. */
export function DevicePicture({ variant, width, height }: PictureProps & { variant: AppVariant }) {
  if (variant === MO) return <MoDevice width={width} height={height} />;
  if (variant === ORVEL) return <OrvelDevice width={width} height={height} />;
  return null;
}

/** The lit record button: the one to hold while speaking. */
export const FirstButtonPicture = memo(function FirstButtonPicture({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID="highlight-first">
      <Circle cx={50} cy={50} r={47} fill={palette.blue58} stroke={palette.white} strokeWidth={5} />
      <Rect x={39} y={20} width={22} height={38} rx={11} fill={palette.white} />
      <Path
        d="M29 50 a21 21 0 0 0 42 0"
        fill="none"
        stroke={palette.white}
        strokeWidth={6}
        strokeLinecap="round"
      />
      <Path d="M50 71 v10 M38 82 h24" stroke={palette.white} strokeWidth={6} strokeLinecap="round" />
    </Svg>
  );
});

/** The lit speaker button: the phrase is playing or the answer is being processed. */
export const SecondButtonPicture = memo(function SecondButtonPicture({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID="highlight-second">
      <Circle cx={50} cy={50} r={47} fill={palette.green53} stroke={palette.white} strokeWidth={5} />
      <Path d="M24 40 h12 l16 -14 v48 l-16 -14 h-12 z" fill={palette.white} />
      <Path
        d="M62 38 a14 14 0 0 1 0 24 M69 29 a26 26 0 0 1 0 42"
        fill="none"
        stroke={palette.white}
        strokeWidth={6}
        strokeLinecap="round"
      />
    </Svg>
  );
});
