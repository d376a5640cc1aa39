import { StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { fonts, palette } from "../../core/theme";
import { ORVEL, type AppVariant } from "../../config/appVariant";
import type { DeviceHighlight } from "../drillState";
import { DevicePicture, FirstButtonPicture, SecondButtonPicture } from "./DevicePicture";
import { DEVICE_BOX, deviceLayout, RING_COLORS, type Spot } from "./deviceLayout";
import { PulseRing } from "./PulseRing";
import type { CueView } from "../recordingCue";
import { RecordingCue } from "./RecordingCue";

export const HOLD_HINT = "Press and hold the button while speaking";

/** What a screen reader says of the lit button on the device picture. */
export const LIT_BUTTON_LABELS = {
  first: "Record button, lit: press and hold it while speaking",
  second: "Speaker button, lit: the phrase is playing",
} as const;

const pct = (fraction: number): `${number}%` => `${Math.round(fraction * 1000) / 10}%`;
const at = (spot: Spot) => ({ left: pct(spot.left), bottom: pct(spot.bottom) });

export type DeviceAreaProps = {
  variant: AppVariant;
  highlight: DeviceHighlight;
  /** The cue of a running recording; absent while none runs. */
  recordingCue?: CueView;
};

const NO_CUE: CueView = { phase: "none", seconds: 0 };

/** The variant's device picture with the lit button and its ring, and the cue of a running recording. */
export function DeviceArea({ variant, highlight, recordingCue }: DeviceAreaProps) {
  const { height } = useWindowDimensions();
  const layout = deviceLayout(variant);
  const cue = <RecordingCue cue={recordingCue ?? NO_CUE} />;
  if (!layout) return <View testID="device-area-empty">{cue}</View>;
  const boxWidth = height * DEVICE_BOX.width;
  const boxHeight = height * DEVICE_BOX.height;
  const buttonSize = height * layout.buttonSize;
  const lit = highlight === "none" ? undefined : layout[highlight];

  return (
    <View style={styles.area} testID="device-area">
      {variant === ORVEL ? <Text style={styles.hint}>{HOLD_HINT}</Text> : null}
      <View style={styles.row}>
        <View style={styles.side} />
        <View style={{ width: boxWidth, height: boxHeight }} testID={`device-highlight-${highlight}`}>
          <DevicePicture variant={variant} width={boxWidth} height={boxHeight} />
          {lit && highlight !== "none" ? (
            <>
              <View
                style={[styles.abs, at(lit.picture)]}
                pointerEvents="none"
                accessible
                role="img"
                aria-label={LIT_BUTTON_LABELS[highlight]}
                testID="lit-button"
              >
                {highlight === "first" ? (
                  <FirstButtonPicture size={buttonSize} />
                ) : (
                  <SecondButtonPicture size={buttonSize} />
                )}
              </View>
              <View
                style={[styles.abs, styles.anchor, at(lit.ring)]}
                pointerEvents="none"
                aria-hidden
                importantForAccessibility="no-hide-descendants"
              >
                <PulseRing
                  key={highlight}
                  color={RING_COLORS[highlight]}
                  animationActive
                  maxDiameter={layout.ringMaxDiameter}
                />
              </View>
            </>
          ) : null}
        </View>
        {/* Beside the picture, in the room the picture leaves: nothing moves when a recording starts or ends. */}
        <View style={[styles.side, { paddingTop: boxHeight * 0.35 }]} pointerEvents="none">
          {cue}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignSelf: "stretch", alignItems: "center", justifyContent: "center" },
  hint: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: palette.slate26Muted,
    marginBottom: 4,
    textAlign: "center",
  },
  abs: { position: "absolute" },
  anchor: { width: 0, height: 0 },
  row: { flexDirection: "row", alignSelf: "stretch" },
  side: { flex: 1, alignItems: "flex-start", paddingLeft: 4 },
});
