/*
 * Draws a short warning with a help link once enough connection attempts in a row have failed, and
 * nothing before that or when the link is ready.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";
import { colors, fonts, fontSizes, spacing } from "../core/theme";
import {
  CONNECT_HELP_LABEL,
  CONNECT_HELP_TEXT,
  connectsFailingText,
  FAILING_CONNECTS_NOTICE,
  type DeviceLinkState,
} from "./linkTexts";

/** Under the status while connection attempts keep failing: that they do, and where the help for it is. */
export function ConnectsFailingNotice({ link, onHelp }: { link: DeviceLinkState; onHelp: () => void }) {
  // Ready wins over the count, so no old failures show beside START. A count equal to the limit
  // already draws the notice.
  if (link.ready || link.failedConnects < FAILING_CONNECTS_NOTICE) return null;
  // The polite live region lets a screen reader read out a changed count without interrupting what
  // it is saying.
  return (
    <View style={styles.notice} testID="connects-failing" accessibilityLiveRegion="polite">
      <Text style={styles.text}>
        {connectsFailingText(link.failedConnects)} {CONNECT_HELP_TEXT}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onHelp}
        testID="connects-failing-help"
        style={styles.link}
      >
        <Text style={styles.linkText}>{CONNECT_HELP_LABEL}</Text>
      </Pressable>
    </View>
  );
}

/**
 * minHeight keeps the small underlined text easy to hit with a 44-point touch area, and maxWidth
 * makes the sentence wrap in a wide window.
 */
const styles = StyleSheet.create({
  notice: { alignItems: "center", marginTop: spacing.sm, maxWidth: 320 },
  text: { color: colors.white, fontFamily: fonts.regular, fontSize: fontSizes.small, textAlign: "center" },
  link: { minHeight: 44, justifyContent: "center", paddingHorizontal: spacing.md },
  linkText: {
    color: colors.white,
    fontFamily: fonts.bold,
    fontSize: fontSizes.small,
    textDecorationLine: "underline",
  },
});
