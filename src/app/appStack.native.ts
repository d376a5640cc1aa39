import { createNativeStackNavigator } from "@react-navigation/native-stack";
import type { RootStackParamList } from "../core/routes";
import type { AppStack } from "./appStack";

export function createAppStack(): AppStack {
  return createNativeStackNavigator<RootStackParamList>() as unknown as AppStack;
}
