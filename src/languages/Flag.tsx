import { memo } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { SvgXml } from "react-native-svg";
import { flag } from "./flags";
import { useFlagXml } from "./flagPictures";
import { palette } from "../core/theme";

export type FlagProps = {
  /** Locale code such as "ja-JP". */
  code: string;
  /** Side of the square the flag is fitted into. */
  size: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The flag of a locale code, fitted whole into a square; its place stays empty until the pictures are in. */
export const Flag = memo(function Flag({ code, size, style, testID }: FlagProps) {
  const picture = flag(code);
  const xml = useFlagXml(picture.code);
  const width = size;
  const height = (size * 2) / 3;
  return (
    <View
      style={[{ width: size, height: size, alignItems: "center", justifyContent: "center" }, style]}
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={`flag ${picture.name}`}
    >
      {xml ? (
        <View style={styles.frame}>
          <SvgXml xml={xml} width={width} height={height} />
        </View>
      ) : (
        <View style={{ width, height }} />
      )}
    </View>
  );
});

// A hairline edge keeps white flag fields apart from the white cards and rows.
const styles = StyleSheet.create({
  frame: { borderWidth: StyleSheet.hairlineWidth, borderColor: palette.slate82 },
});
