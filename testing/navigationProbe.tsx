import { useNavigation, useRoute } from "@react-navigation/native";
import { Text } from "react-native";
import { makeNavigationHandle, type NavigationHandle } from "../src/core/navigation";
import type { RouteName } from "../src/core/routes";

/** Each probed screen's navigation facade, by route name, as its last drawing made it. */
export const handles: Partial<Record<RouteName, NavigationHandle>> = {};

/** A screen that draws its route's name and hands its facade to the test through `handles`. */
export function Probe() {
  const navigation = useNavigation();
  const route = useRoute();
  handles[route.name as RouteName] = makeNavigationHandle(navigation as never, route as never);
  return <Text>{route.name}</Text>;
}
