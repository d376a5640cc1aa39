import { ScrollView, StyleSheet, Text, View } from "react-native";
import { PrimaryButton } from "../ui/PrimaryButton";
import { colors, fonts, spacing } from "../core/theme";
import { NEEDS_ACCESS, type PermissionItem } from "./startupTexts";

export type PermissionListProps = { items: PermissionItem[]; buttonText: string; onPress: () => void };

/** The explanation of the permissions and the button that asks for them. */
export function PermissionList({ items, buttonText, onPress }: PermissionListProps) {
  // Centred as a whole; scrolls only when large text makes it taller than the window.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Text style={styles.heading}>{NEEDS_ACCESS}</Text>
      {items.map((item) => (
        <View key={item.title} style={styles.item}>
          <Text style={styles.itemTitle}>{item.title}</Text>
          {item.detail ? <Text style={styles.itemDetail}>{item.detail}</Text> : null}
        </View>
      ))}
      <PrimaryButton title={buttonText} onPress={onPress} testID="permissions-button" style={styles.button} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: "center",
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
  },
  heading: { color: colors.white, fontFamily: fonts.bold, fontSize: 22, marginBottom: spacing.lg },
  item: { marginBottom: spacing.md },
  itemTitle: { color: colors.white, fontFamily: fonts.bold, fontSize: 18 },
  itemDetail: {
    color: colors.white,
    fontFamily: fonts.regular,
    fontSize: 15,
    marginTop: 2,
    marginLeft: spacing.md,
  },
  button: { marginTop: spacing.xl, alignSelf: "center" },
});
