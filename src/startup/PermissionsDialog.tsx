import { Pressable, StyleSheet, Text, View } from "react-native";
import { PERMISSIONS_DIALOG } from "./startupTexts";
import { dialogLook } from "../core/theme";
import { useFocusTrap } from "../ui/focusTrap";

export type PermissionsDialogProps = { onCancel: () => void; onToSettings: () => void };

/**
 * The "Permissions" dialog, drawn by the screen rather than through the alerts facility: "To Settings" must
 * leave it open, and a system dialog closes on every button.
 */
export function PermissionsDialog({ onCancel, onToSettings }: PermissionsDialogProps) {
  // No Modal of its own: the screen's system back rule stays with the screen (on the welcome screen it
  // closes this dialog before the permission view).
  const trap = useFocusTrap();
  return (
    <View ref={trap} style={styles.backdrop} testID="permissions-dialog-backdrop">
      <View
        style={styles.box}
        role="alertdialog"
        aria-modal
        aria-label={PERMISSIONS_DIALOG.title}
        testID="dialog"
      >
        <Text style={styles.title}>{PERMISSIONS_DIALOG.title}</Text>
        <Text style={styles.message}>{PERMISSIONS_DIALOG.message}</Text>
        <View style={styles.buttons}>
          <Pressable
            role="button"
            testID={`dialog-button-${PERMISSIONS_DIALOG.cancel}`}
            style={styles.button}
            onPress={onCancel}
          >
            <Text style={styles.buttonText}>{PERMISSIONS_DIALOG.cancel}</Text>
          </Pressable>
          <Pressable
            role="button"
            testID={`dialog-button-${PERMISSIONS_DIALOG.toSettings}`}
            style={styles.button}
            onPress={onToSettings}
          >
            <Text style={styles.buttonText}>{PERMISSIONS_DIALOG.toSettings}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: "rgba(0,0,0,0.45)",
    alignItems: "center",
    justifyContent: "center",
  },
  ...dialogLook,
});
