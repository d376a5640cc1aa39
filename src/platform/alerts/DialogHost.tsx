import { useState, useSyncExternalStore } from "react";
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import { dialogQueue } from "./dialogQueue";
import { dialogLook, dialogTextField, palette } from "../../core/theme";

/** Draws the dialogs raised through `alerts` where the platform has no native dialog of its own. */
export function DialogHost() {
  const entry = useSyncExternalStore(dialogQueue.subscribe, dialogQueue.current, dialogQueue.current);
  const [text, setText] = useState("");
  const [inputFocused, setInputFocused] = useState(false);
  if (!entry) return null;
  const { dialog, id } = entry;
  const close = () => {
    setText("");
    dialogQueue.close(id);
  };
  const dismissBeside = () => {
    if (!dialog.cancelable) return;
    close();
    if (dialog.kind === "alert") dialog.onDismiss?.();
  };
  const buttons =
    dialog.kind === "alert"
      ? (dialog.buttons?.length ? dialog.buttons : [{ text: "OK" }]).map((b) => ({
          text: b.text,
          press: () => b.onPress?.(),
        }))
      : dialog.buttons.map((b) => ({ text: b.text, press: () => b.onPress?.(text) }));

  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismissBeside} aria-label={dialog.title}>
      {/* Touching beside the box closes it; the backdrop takes touches only, so the keyboard stays in the box. */}
      <View
        style={styles.backdrop}
        onStartShouldSetResponder={() => true}
        onResponderRelease={dismissBeside}
        testID="dialog-backdrop"
      >
        <Pressable style={styles.box} role="alertdialog" aria-label={dialog.title} testID="dialog">
          <Text style={styles.title}>{dialog.title}</Text>
          {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          {dialog.kind === "prompt" ? (
            <TextInput
              style={[styles.input, inputFocused ? styles.inputFocused : null]}
              onFocus={() => setInputFocused(true)}
              onBlur={() => setInputFocused(false)}
              value={text}
              onChangeText={setText}
              placeholder={dialog.placeholder}
              multiline
              autoFocus
              testID="dialog-input"
            />
          ) : null}
          <View style={styles.buttons}>
            {buttons.map((b, i) => (
              <Pressable
                key={`${b.text}-${i}`}
                role="button"
                testID={`dialog-button-${b.text}`}
                style={styles.button}
                onPress={() => {
                  close();
                  b.press();
                }}
              >
                <Text style={styles.buttonText}>{b.text}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.45)", alignItems: "center", justifyContent: "center" },
  ...dialogLook,
  input: { ...dialogTextField, minHeight: 80 },
  inputFocused: { borderColor: palette.blue57, backgroundColor: palette.blue98 },
});
