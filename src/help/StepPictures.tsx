import type { ReactElement } from "react";
import Svg, { Circle, G, Path, Rect, Text as SvgText } from "react-native-svg";

const BLUE = "#2754fb";
const PINK = "#fb546f";
const GREY = "#e6e9f2";
const INK = "#222222";

type Props = { testID?: string };

function Screen({ children, testID }: { children: ReactElement | ReactElement[]; testID?: string }) {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 200 300" preserveAspectRatio="xMidYMid meet" testID={testID}>
      <Rect x="0" y="0" width="200" height="300" fill="#ffffff" />
      {children}
    </Svg>
  );
}

function Row({
  y,
  label,
  highlight = false,
  icon,
}: {
  y: number;
  label: string;
  highlight?: boolean;
  icon: string;
}) {
  return (
    <G>
      <Rect x="8" y={y} width="184" height="30" rx="6" fill={highlight ? "#dfe6ff" : "#ffffff"} />
      <Rect x="16" y={y + 7} width="16" height="16" rx="4" fill={icon} />
      <SvgText x="40" y={y + 20} fontSize="11" fill={INK} fontWeight={highlight ? "bold" : "normal"}>
        {label}
      </SvgText>
      <Path d={`M180 ${y + 10} l5 5 l-5 5`} stroke="#9aa3bd" strokeWidth="2" fill="none" />
    </G>
  );
}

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
  return (
    <Screen testID={testID}>
      <SvgText x="12" y="28" fontSize="18" fontWeight="bold" fill={INK}>
        Settings
      </SvgText>
      <Rect x="8" y="38" width="184" height="22" rx="11" fill={GREY} />
      <Row y={72} label="Airplane mode" icon="#f5a623" />
      <Row y={106} label="Wi-Fi" icon="#4a90e2" />
      <Row y={140} label="Bluetooth" icon={BLUE} highlight />
      <Row y={174} label="Mobile data" icon="#7ed321" />
      <Row y={208} label="Notifications" icon="#d0021b" />
      <Row y={242} label="Sounds" icon="#bd10e0" />
      <Tap x={150} y={155} />
    </Screen>
  );
}

/** Step 2: Bluetooth switched on, the assistant in the list of devices. */
export function StepPicture2({ testID = "step-picture-2" }: Props) {
  return (
    <Screen testID={testID}>
      <SvgText x="12" y="28" fontSize="18" fontWeight="bold" fill={INK}>
        Bluetooth
      </SvgText>
      <Rect x="8" y="42" width="184" height="34" rx="6" fill={GREY} />
      <SvgText x="18" y="64" fontSize="12" fill={INK}>
        Bluetooth
      </SvgText>
      <Rect x="148" y="50" width="34" height="18" rx="9" fill="#34c759" />
      <Circle cx="173" cy="59" r="7" fill="#ffffff" />
      <SvgText x="12" y="100" fontSize="9" fill="#7a8299">
        AVAILABLE DEVICES
      </SvgText>
      <Rect x="8" y="108" width="184" height="32" rx="6" fill="#dfe6ff" />
      <Rect x="16" y="116" width="8" height="16" rx="4" fill={BLUE} />
      <SvgText x="32" y="128" fontSize="12" fontWeight="bold" fill={INK}>
        TAVIMO
      </SvgText>
      <Rect x="136" y="114" width="48" height="20" rx="10" fill={BLUE} />
      <SvgText x="160" y="128" fontSize="9" fill="#ffffff" textAnchor="middle">
        Connect
      </SvgText>
      <Rect x="8" y="146" width="184" height="32" rx="6" fill="#ffffff" stroke={GREY} />
      <Rect x="16" y="156" width="12" height="12" rx="3" fill="#c3c8d6" />
      <Rect x="36" y="158" width="70" height="8" rx="4" fill="#c3c8d6" />
      <Rect x="8" y="184" width="184" height="32" rx="6" fill="#ffffff" stroke={GREY} />
      <Rect x="16" y="194" width="12" height="12" rx="3" fill="#c3c8d6" />
      <Rect x="36" y="196" width="54" height="8" rx="4" fill="#c3c8d6" />
      <Tap x={160} y={124} />
    </Screen>
  );
}

/** Step 3: the assistant connected. */
export function StepPicture3({ testID = "step-picture-3" }: Props) {
  return (
    <Screen testID={testID}>
      <SvgText x="12" y="28" fontSize="18" fontWeight="bold" fill={INK}>
        Bluetooth
      </SvgText>
      <Rect x="8" y="42" width="184" height="36" rx="6" fill="#e7f8ec" />
      <Rect x="16" y="52" width="8" height="16" rx="4" fill={BLUE} />
      <SvgText x="32" y="58" fontSize="12" fontWeight="bold" fill={INK}>
        TAVIMO
      </SvgText>
      <SvgText x="32" y="72" fontSize="9" fill="#1f9d55">
        Connected
      </SvgText>
      <Circle cx="100" cy="170" r="46" fill="#34c759" />
      <Path
        d="M78 170 l15 15 l30 -32"
        stroke="#ffffff"
        strokeWidth="9"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Screen>
  );
}

export const STEP_PICTURES = [StepPicture1, StepPicture2, StepPicture3] as const;
