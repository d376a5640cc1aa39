import { Pressable, StyleSheet, Text, View } from "react-native";
import { Path, Svg } from "../../ui/svg";
import { colors, fonts } from "../../core/theme";
import type { WebStackOptions } from "./webStackOptions";

export type StackHeaderProps = {
  title: string;
  canGoBack: boolean;
  onBack: () => void;
  options: WebStackOptions;
};

/** The navigator's own top bar: a back arrow when there is a screen beneath, then the title. */
export function StackHeader({ title, canGoBack, onBack, options }: StackHeaderProps) {
  const tint = options.headerTintColor ?? colors.headerText;
  return (
    <View
      style={[styles.bar, { backgroundColor: options.headerStyle?.backgroundColor ?? colors.header }]}
      role="banner"
      testID="stack-header"
    >
      {canGoBack ? (
        <Pressable
          onPress={onBack}
          role="button"
          aria-label="Go back"
          testID="stack-header-back"
          style={styles.back}
        >
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={tint} />
          </Svg>
        </Pressable>
      ) : null}
      <Text
        style={[
          styles.title,
          { color: tint },
          options.headerTitleStyle?.fontWeight === "bold" && styles.bold,
        ]}
        role="heading"
        numberOfLines={1}
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 64, flexDirection: "row", alignItems: "center", paddingHorizontal: 8 },
  back: { width: 40, height: 40, alignItems: "center", justifyContent: "center", marginRight: 8 },
  title: { flex: 1, fontSize: 18, fontFamily: fonts.regular, marginLeft: 8 },
  bold: { fontFamily: fonts.bold },
});
