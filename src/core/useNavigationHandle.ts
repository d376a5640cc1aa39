import { useNavigation, useRoute, type NavigationProp, type RouteProp } from "@react-navigation/native";
import { useMemo } from "react";
import { makeNavigationHandle, type NavigationHandle } from "./navigation";
import type { RootStackParamList, RouteName } from "./routes";

/** The current screen's navigation facade, stable for the screen's life. */
export function useNavigationHandle(): NavigationHandle {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, RouteName>>();
  return useMemo(() => makeNavigationHandle(navigation, route), [navigation, route.key]); // eslint-disable-line react-hooks/exhaustive-deps
}
