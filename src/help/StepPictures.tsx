/*
 * Draws three still pictures of a phone's Bluetooth setup as SVG. Each picture puts its shapes
 * inside Screen, which sets up a space 200 wide and 300 high, so the positions are in those units
 * whatever size the picture is shown at. Row and Tap are building blocks placed by coordinates.
 * Later shapes paint over earlier ones, so the order of the markup matters.
 */
import type { ReactElement } from "react";
import Svg, { Circle, G, Path, Rect, Text as SvgText } from "react-native-svg";
import { fonts, palette } from "../core/theme";

const BLUE = palette.blue57;
const PINK = palette.pink66;
const GREY = palette.slate93;
const INK = palette.grey13;

type Props = { testID?: string };

function Screen({ children, testID }: { children: ReactElement | ReactElement[]; testID?: string }) {
  // "meet" scales the drawing to fit the parent while keeping its 2:3 ratio, and xMidYMid centres
  // it, so a parent of another shape gets empty bands rather than a cropped picture. The white
  // rectangle comes first so that it lies behind the children.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 200 300" preserveAspectRatio="xMidYMid meet" testID={testID}>
      <Rect x="0" y="0" width="200" height="300" fill={palette.white} />
      {children}
    </Svg>
  );
}

/**
 * One settings entry, 30 units high. Its parts are all offsets from the top edge y: for y = 140
 * the icon starts at 147, the chevron's tip is at 155 and the text's baseline is at 160.
 */
function Row({
  y,
  label,
  highlight = false,
  icon,
}: {
  y: number;
  label: string;
  /**
   * Changes two things together: the background turns light blue and the label turns bold.
   */
  highlight?: boolean;
  /**
   * A fill colour, not a glyph name; the icon is a plain rounded square.
   */
  icon: string;
}) {
  return (
    <G>
      <Rect x="8" y={y} width="184" height="30" rx="6" fill={highlight ? palette.blue94 : palette.white} />
      <Rect x="16" y={y + 7} width="16" height="16" rx="4" fill={icon} />
      <SvgText x="40" y={y + 20} fontSize="11" fill={INK} fontFamily={highlight ? fonts.bold : fonts.regular}>
        {label}
      </SvgText>
      <Path d={`M180 ${y + 10} l5 5 l-5 5`} stroke={palette.slate67} strokeWidth="2" fill="none" />
    </G>
  );
}

/**
 * A press mark centred on x, y: a quarter-opaque disc of radius 14 under a solid dot of radius 7.
 * Place it last inside a Screen, or the shapes after it will cover it.
 */
function Tap({ x, y }: { x: number; y: number }) {
  return (
    <G>
      <Circle cx={x} cy={y} r="14" fill={PINK} fillOpacity={0.25} />
      <Circle cx={x} cy={y} r="7" fill={PINK} />
    </G>
  );
}

/** Step 1: the phone's settings with the Bluetooth entry about to be pressed. */
export function StepPicture1({ testID = "step-picture-1" }: Props) {
  // The rows start 34 apart, which is their height of 30 plus a gap of 4. The tap's y of 155 is
  // the middle of the Bluetooth row, 140 + 30 / 2, so the two must move together.
  return (
    <Screen testID={testID}>
      <SvgText x="12" y="28" fontSize="18" fontFamily={fonts.bold} fill={INK}>
        Settings
      </SvgText>
      <Rect x="8" y="38" width="184" height="22" rx="11" fill={GREY} />
      <Row y={72} label="Airplane mode" icon={palette.orange55} />
      <Row y={106} label="Wi-Fi" icon={palette.blue59} />
      <Row y={140} label="Bluetooth" icon={BLUE} highlight />
      <Row y={174} label="Mobile data" icon={palette.green48} />
      <Row y={208} label="Notifications" icon={palette.pink41} />
      <Row y={242} label="Sounds" icon={palette.violet47} />
      <Tap x={150} y={155} />
    </Screen>
  );
}

/** Step 2: Bluetooth switched on, the assistant in the list of devices. */
export function StepPicture2({ testID = "step-picture-2" }: Props) {
  // The switch reads as on because its knob sits at the right: the track spans x 148 to 182 and
  // the knob reaches 180. The tap at (160, 124) is the centre of the Connect button, 136 + 48 / 2
  // and 114 + 20 / 2. The two lower entries use bars in place of device names.
  return (
    <Screen testID={testID}>
      <SvgText x="12" y="28" fontSize="18" fontFamily={fonts.bold} fill={INK}>
        Bluetooth
      </SvgText>
      <Rect x="8" y="42" width="184" height="34" rx="6" fill={GREY} />
      <SvgText fontFamily={fonts.regular} x="18" y="64" fontSize="12" fill={INK}>
        Bluetooth
      </SvgText>
      <Rect x="148" y="50" width="34" height="18" rx="9" fill={palette.green49} />
      <Circle cx="173" cy="59" r="7" fill={palette.white} />
      <SvgText fontFamily={fonts.regular} x="12" y="100" fontSize="9" fill={palette.slate54}>
        AVAILABLE DEVICES
      </SvgText>
      <Rect x="8" y="108" width="184" height="32" rx="6" fill={palette.blue94} />
      <Rect x="16" y="116" width="8" height="16" rx="4" fill={BLUE} />
      <SvgText x="32" y="128" fontSize="12" fontFamily={fonts.bold} fill={INK}>
        TAVIMO
      </SvgText>
      <Rect x="136" y="114" width="48" height="20" rx="10" fill={BLUE} />
      <SvgText
        fontFamily={fonts.regular}
        x="160"
        y="128"
        fontSize="9"
        fill={palette.white}
        textAnchor="middle"
      >
        Connect
      </SvgText>
      <Rect x="8" y="146" width="184" height="32" rx="6" fill={palette.white} stroke={GREY} />
      <Rect x="16" y="156" width="12" height="12" rx="3" fill={palette.slate80} />
      <Rect x="36" y="158" width="70" height="8" rx="4" fill={palette.slate80} />
      <Rect x="8" y="184" width="184" height="32" rx="6" fill={palette.white} stroke={GREY} />
      <Rect x="16" y="194" width="12" height="12" rx="3" fill={palette.slate80} />
      <Rect x="36" y="196" width="54" height="8" rx="4" fill={palette.slate80} />
      <Tap x={160} y={124} />
    </Screen>
  );
}

/** Step 3: the assistant connected. */
export function StepPicture3({ testID = "step-picture-3" }: Props) {
  // The tick runs from (78, 170) down to (93, 185) and up to (123, 153), which keeps it inside the
  // circle of radius 46 around (100, 170).
  return (
    <Screen testID={testID}>
      <SvgText x="12" y="28" fontSize="18" fontFamily={fonts.bold} fill={INK}>
        Bluetooth
      </SvgText>
      <Rect x="8" y="42" width="184" height="36" rx="6" fill={palette.green94} />
      <Rect x="16" y="52" width="8" height="16" rx="4" fill={BLUE} />
      <SvgText x="32" y="58" fontSize="12" fontFamily={fonts.bold} fill={INK}>
        TAVIMO
      </SvgText>
      <SvgText fontFamily={fonts.regular} x="32" y="72" fontSize="9" fill={palette.green37}>
        Connected
      </SvgText>
      <Circle cx="100" cy="170" r="46" fill={palette.green49} />
      <Path
        d="M78 170 l15 15 l30 -32"
        stroke={palette.white}
        strokeWidth="9"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Screen>
  );
}

/**
 * The order is the step order, so index 0 holds step 1. The const assertion makes this a tuple of
 * fixed length, and the compiler rejects a literal index beyond it.
 */
export const STEP_PICTURES = [StepPicture1, StepPicture2, StepPicture3] as const;
