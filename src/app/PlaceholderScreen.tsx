import { StyleSheet, Text, View } from "react-native";
import type { RouteName } from "../core/routes";

/** Stands in for a screen that is not drawn yet, so every route of the table exists. */
export function placeholder(route: RouteName) {
  function Placeholder() {
    return (
      <View style={styles.root}>
        <Text style={styles.text}>{route}</Text>
      </View>
    );
  }
  Placeholder.displayName = `${route}Placeholder`;
  return Placeholder;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#2754fb" },
  text: { color: "#fff", fontSize: 22 },
});
