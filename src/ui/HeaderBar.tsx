/*
 * Draws a row with an optional Back button at the left and optional help and menu icons at the
 * right. It holds no state: the flags choose what is drawn, and a press calls the matching
 * function from the props. Its height is computed from the window on each render, while the rest
 * of the layout comes from the fixed styles at the end.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { colors, fonts, fontSizes, spacing } from "../core/theme";

/**
 * Flags and functions are independent: a function without its flag draws nothing, and a flag
 * without its function draws a button whose press does nothing.
 */
export type HeaderBarProps = {
  showBackButton?: boolean;
  showGuideButton?: boolean;
  showMenuButton?: boolean;
  backButtonFunction?: () => void;
  guideButtonFunction?: () => void;
  menuButtonFunction?: () => void;
  /**
   * Applied after the bar's own styles, so it can override the height and the background.
   */
  style?: StyleProp<ViewStyle>;
};

/**
 * Sets both the drawn icons and the width of their slots, so a larger icon widens its slot too.
 * The back chevron is 4 smaller, 26 here.
 */
const ICON_SIZE = 30;

/** Top row of the selection, guide, reset and learning screens. Absent controls keep their place empty. */
export function HeaderBar({
  showBackButton = false,
  showGuideButton = false,
  showMenuButton = false,
  backButtonFunction,
  guideButtonFunction,
  menuButtonFunction,
  style,
}: HeaderBarProps) {
  // The hook renders the bar again when the window changes size, so a rotation from a height of
  // 800 to 400 takes the bar from 80 to 40.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.bar, { height: height * 0.1 }, style]} testID="header-bar">
      <View style={styles.left}>
        {showBackButton ? (
          <Pressable
            testID="header-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => backButtonFunction?.()}
            hitSlop={8}
            style={styles.back}
          >
            <Ionicons name="chevron-back" size={ICON_SIZE - 4} color={colors.headerText} />
            <Text style={styles.backText} numberOfLines={1} adjustsFontSizeToFit>
              Back
            </Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.right}>
        <View style={styles.iconSlot}>
          {showGuideButton ? (
            <Pressable
              testID="header-guide"
              accessibilityRole="button"
              accessibilityLabel="Help"
              onPress={() => guideButtonFunction?.()}
              hitSlop={8}
            >
              <Ionicons name="help-circle-outline" size={ICON_SIZE} color={colors.headerText} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.iconSlot}>
          {showMenuButton ? (
            <Pressable
              testID="header-menu"
              accessibilityRole="button"
              accessibilityLabel="Menu"
              onPress={() => menuButtonFunction?.()}
              hitSlop={8}
            >
              <Ionicons name="menu" size={ICON_SIZE} color={colors.headerText} />
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The left part takes all the width the right part leaves. Both icon slots are laid out even when
 * empty, so the guide icon stays at the same spot whether or not the menu icon is shown.
 */
const styles = StyleSheet.create({
  bar: {
    width: "100%",
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: spacing.sm,
    backgroundColor: colors.header,
  },
  left: { flex: 1, flexDirection: "row", alignItems: "center" },
  back: { flexDirection: "row", alignItems: "center", paddingVertical: spacing.xs },
  backText: { color: colors.headerText, fontFamily: fonts.regular, fontSize: fontSizes.body + 2 },
  right: { flexDirection: "row", alignItems: "center" },
  iconSlot: { width: ICON_SIZE + spacing.md, alignItems: "center", justifyContent: "center" },
});
