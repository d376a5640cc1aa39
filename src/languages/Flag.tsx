import { memo } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { SvgXml } from "react-native-svg";
import { flag } from "./flags";
import { palette } from "../core/theme";

export type FlagProps = {
  /** Locale code such as "ja-JP". */
  code: string;
  /** Side of the square the flag is fitted into. */
  size: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The flag of a locale code, fitted whole into a square. */
export const Flag = memo(function Flag({ code, size, style, testID }: FlagProps) {
  const picture = flag(code);
  return (
    <View
      style={[{ width: size, height: size, alignItems: "center", justifyContent: "center" }, style]}
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={`flag ${picture.name}`}
    >
      <View style={styles.frame}>
        <SvgXml xml={picture.xml} width={size} height={(size * 2) / 3} />
      </View>
    </View>
  );
});

// A hairline edge keeps white flag fields apart from the white cards and rows.
const styles = StyleSheet.create({
  frame: { borderWidth: StyleSheet.hairlineWidth, borderColor: palette.slate82 },
});
