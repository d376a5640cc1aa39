/*
 * Draws two pieces of the connection screen from props alone: a strip of pictures showing the
 * link, and a reminder card that grows and fades in when it mounts. Neither reads the link itself.
 * The caller passes ready and refused to the strip and learns of the card's Close tap through
 * onClose, so taking the card away is the caller's task. Both use the one style sheet at the end.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useEffect, useRef } from "react";
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from "react-native";
import { colors, fonts, fontSizes, palette, radii, spacing } from "../core/theme";
import { PhonePicture, ProductPicture } from "./pictures";

const REMINDER_TITLE = "Connect via Bluetooth!";
const REMINDER_TEXT =
  "Before you begin make sure that your dedicated device is connected to your smartphone via Bluetooth!";

/** The phone, the link's state and the assistant, along the bottom. */
export function BottomStrip({ ready, refused }: { ready: boolean; refused: boolean }) {
  // ready is tested first, so it wins if both flags are set. With neither set, the spinner stands
  // for a link that is still being looked for or made.
  return (
    // Pictures of the link; the status text above says the same in words.
    <View
      style={styles.strip}
      testID="bottom-strip"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <PhonePicture />
      <View style={styles.line} />
      {ready ? (
        <Ionicons name="checkmark-circle" size={40} color={palette.green51} testID="ready-check" />
      ) : refused ? (
        <Ionicons name="close-circle" size={40} color={palette.pink66} testID="link-refused" />
      ) : (
        <ActivityIndicator size="large" color={colors.white} testID="link-indicator" />
      )}
      <View style={styles.line} />
      <ProductPicture />
    </View>
  );
}

/** The iOS reminder to pair the assistant in the phone's Bluetooth settings first. */
export function BluetoothReminder({ onClose }: { onClose: () => void }) {
  // Both animated values live in refs so that a re-render keeps them. New values would change the
  // effect's dependencies and start the animation again from 0.8 and 0.
  const scale = useRef(new Animated.Value(0.8)).current;
  const opacity = useRef(new Animated.Value(0)).current;
  // The refs never change, so this runs on mount and not on later renders, for instance when the
  // caller passes a new onClose.
  useEffect(() => {
    Animated.parallel([
      Animated.timing(scale, { toValue: 1, duration: 500, useNativeDriver: false }),
      Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: false }),
    ]).start();
  }, [scale, opacity]);
  return (
    <Animated.View style={[styles.reminder, { opacity, transform: [{ scale }] }]} testID="bluetooth-reminder">
      <View style={styles.reminderRow}>
        <Ionicons name="chatbox-ellipses" size={40} color={palette.pink66} />
        <Text style={styles.reminderText}>
          <Text style={styles.reminderTitle}>{REMINDER_TITLE}</Text>
          {"\n\n"}
          {REMINDER_TEXT}
        </Text>
      </View>
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.reminderClose}>
        <Text style={styles.reminderCloseText}>Close</Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * In reminderText, flex: 1 gives the text the width left beside the icon, so it wraps inside the
 * card.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    paddingBottom: spacing.xl * 2,
    paddingHorizontal: spacing.lg,
  },
  line: { width: 36, height: 2, backgroundColor: colors.white, marginHorizontal: spacing.sm, opacity: 0.8 },
  reminder: {
    marginHorizontal: "5%",
    marginBottom: spacing.md,
    backgroundColor: colors.white,
    borderRadius: radii.card,
    padding: spacing.md,
  },
  reminderRow: { flexDirection: "row", alignItems: "center" },
  reminderText: {
    flex: 1,
    marginLeft: spacing.md,
    fontFamily: fonts.regular,
    fontSize: fontSizes.small,
    color: palette.grey20,
  },
  reminderTitle: { fontFamily: fonts.bold, color: palette.grey13 },
  reminderClose: { alignSelf: "flex-end", paddingTop: spacing.sm },
  reminderCloseText: { fontFamily: fonts.bold, color: colors.header },
});
