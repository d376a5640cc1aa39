import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, render } from "@testing-library/react-native";
import { navigationRef, unpackParams } from "../core/navigation";
import type { RootStackParamList, RouteName } from "../core/routes";
import { NavigationRoot } from "./NavigationRoot";
import { handles, Probe } from "../../testing/navigationProbe";

const Stack = createNativeStackNavigator<RootStackParamList>();

const rawParams = (name: RouteName) =>
  navigationRef.getRootState()!.routes.find((r) => r.name === name)?.params;

test("a hundred navigations keep only the values a route on the stack still refers to", () => {
  render(
    <NavigationRoot onReady={() => {}} onStateChange={() => {}}>
      <Stack.Navigator initialRouteName="Connection">
        {(["Connection", "LanguageSelectScreen", "LearningScreen"] as const).map((name) => (
          <Stack.Screen key={name} name={name} component={Probe} />
        ))}
      </Stack.Navigator>
    </NavigationRoot>,
  );
  const kept = jest.fn();
  act(() => handles.Connection!.navigate("LanguageSelectScreen", { resetConnection: kept }));
  const keptRef = rawParams("LanguageSelectScreen");

  const dropped: unknown[] = [];
  for (let i = 0; i < 100; i++) {
    act(() =>
      handles.LanguageSelectScreen!.navigate("LearningScreen", { characteristics: [{ n: i }] as never }),
    );
    dropped.push(rawParams("LearningScreen"));
    act(() => handles.LearningScreen!.goBack());
  }
  const last = [{ n: "last" }];
  act(() => handles.LanguageSelectScreen!.navigate("LearningScreen", { characteristics: last as never }));

  expect(unpackParams(keptRef)?.resetConnection).toBe(kept);
  expect(unpackParams(rawParams("LearningScreen"))?.characteristics).toBe(last);
  // Every popped screen's value is gone, not kept for ever.
  expect(dropped.map((p) => unpackParams(p)?.characteristics)).toEqual(dropped.map(() => undefined));
});
