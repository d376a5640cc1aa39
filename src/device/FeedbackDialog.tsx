/*
 * Draws the feedback form as a modal over the screen. The text and the open and busy flags belong
 * to the controller: typing goes out through setFeedbackText and comes back as the field's value.
 * Only the field's focus is kept here.
 */
import { useState } from "react";
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import { colors, dialogTextField, fonts, palette } from "../core/theme";
import { FEEDBACK_DIALOG, type ConnectionState } from "./connection.controller";
import type { ConnectionActions } from "./connectionActions";
import { FEEDBACK_MAX_LENGTH } from "./feedback";

/** The "Tell us more" dialog of the rating prompt. */
export function FeedbackDialog({
  state,
  actions: controller,
}: {
  state: ConnectionState;
  actions: ConnectionActions;
}) {
  // Focus changes nothing but the field's look, so it stays out of the controller's state.
  const [inputFocused, setInputFocused] = useState(false);
  // The system's close request, such as Android's back button, takes the same way as Cancel.
  // Cancel stays usable during sending, but it does not stop the request: the controller's deliver
  // holds its own copy of the text and still shows thanks or the failure alert when the answer
  // comes. Send is disabled meanwhile, and sendFeedback also returns early while feedbackSending
  // is set, so one text is not sent twice at the same time.
  return (
    <Modal
      transparent
      visible={state.feedbackShown}
      animationType="fade"
      onRequestClose={controller.closeFeedback}
      aria-label={FEEDBACK_DIALOG.title}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="dialog" aria-label={FEEDBACK_DIALOG.title} testID="feedback-dialog">
          <Text style={styles.dialogTitle}>{FEEDBACK_DIALOG.title}</Text>
          <Text style={styles.dialogText}>{FEEDBACK_DIALOG.description}</Text>
          <TextInput
            style={[styles.input, inputFocused ? styles.inputFocused : null]}
            onFocus={() => setInputFocused(true)}
            onBlur={() => setInputFocused(false)}
            placeholderTextColor={palette.slate59}
            multiline
            numberOfLines={2}
            placeholder={FEEDBACK_DIALOG.placeholder}
            accessibilityLabel={FEEDBACK_DIALOG.placeholder}
            value={state.feedbackText}
            onChangeText={controller.setFeedbackText}
            maxLength={FEEDBACK_MAX_LENGTH}
            testID="feedback-input"
          />
          <View style={styles.dialogButtons}>
            {state.feedbackSending ? (
              <ActivityIndicator color={colors.header} testID="feedback-sending" accessibilityLabel="Send" />
            ) : null}
            <Pressable
              accessibilityRole="button"
              onPress={controller.closeFeedback}
              style={styles.dialogButton}
              testID="feedback-cancel"
            >
              <Text style={styles.dialogButtonText}>{FEEDBACK_DIALOG.cancel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={controller.sendFeedback}
              disabled={state.feedbackSending}
              aria-disabled={state.feedbackSending}
              style={[styles.dialogButton, state.feedbackSending && styles.dialogButtonBusy]}
              testID="feedback-send"
            >
              <Text style={styles.dialogButtonText}>{FEEDBACK_DIALOG.send}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog is 86% of the backdrop's width up to 420: a width of 360 gives about 310, while 600
 * would give 516 and is cut to 420. minHeight comes after the spread, so it wins over a value from
 * the shared field style. inputFocused is put last in the field's style array and so replaces the
 * border and background colours.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.45)", alignItems: "center", justifyContent: "center" },
  dialog: { width: "86%", maxWidth: 420, backgroundColor: colors.white, borderRadius: 8, padding: 20 },
  dialogTitle: { fontSize: 19, fontFamily: fonts.bold, color: palette.grey13, marginBottom: 8 },
  dialogText: { fontSize: 15, fontFamily: fonts.regular, color: palette.grey27, marginBottom: 12 },
  input: { ...dialogTextField, minHeight: 56 },
  inputFocused: { borderColor: colors.header, backgroundColor: palette.blue98 },
  dialogButtons: { flexDirection: "row", justifyContent: "flex-end" },
  dialogButton: { paddingVertical: 8, paddingHorizontal: 12, borderRadius: 6 },
  dialogButtonBusy: { opacity: 0.4 },
  dialogButtonText: {
    fontSize: 15,
    color: colors.header,
    fontFamily: fonts.bold,
    textTransform: "uppercase",
  },
});
