import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, render } from "@testing-library/react-native";
import { navigationRef, unpackParams } from "./navigation";
import type { RootStackParamList, RouteName } from "./routes";
import { handles, Probe } from "../../testing/navigationProbe";

const Stack = createNativeStackNavigator<RootStackParamList>();

function renderStack() {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Connection">
        {(
          [
            "Connection",
            "LanguageSelectScreen",
            "DifficultySelectScreen",
            "CategorySelectScreen",
            "LearningScreen",
          ] as const
        ).map((name) => (
          <Stack.Screen key={name} name={name} component={Probe} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const stackNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);
const paramsOf = (name: RouteName) =>
  unpackParams(navigationRef.getRootState()!.routes.find((r) => r.name === name)?.params);

test("navigate pushes a new route, or returns to the one on the stack and merges its params", () => {
  renderStack();
  const reset = jest.fn();
  act(() =>
    handles.Connection!.navigate("LearningScreen", {
      resetConnection: reset,
      previousScreen: "LanguageLoadingScreen",
      nextScreen: "LearningScreen",
    }),
  );
  act(() => handles.LearningScreen!.navigate("DifficultySelectScreen", { previousScreen: "SimpleBack" }));
  act(() =>
    handles.DifficultySelectScreen!.navigate("CategorySelectScreen", {
      previousScreen: "DifficultySelectScreen",
    }),
  );
  expect(stackNames()).toEqual([
    "Connection",
    "LearningScreen",
    "DifficultySelectScreen",
    "CategorySelectScreen",
  ]);

  act(() =>
    handles.CategorySelectScreen!.navigate("LearningScreen", { previousScreen: "CategorySelectScreen" }),
  );
  expect(stackNames()).toEqual(["Connection", "LearningScreen"]);
  // The navigator state itself stays plain data.
  expect(() => JSON.stringify(navigationRef.getRootState())).not.toThrow();
  expect(JSON.stringify(navigationRef.getRootState())).not.toContain("function");
  // The given key replaced the live value; the others stayed.
  expect(paramsOf("LearningScreen")).toEqual({
    resetConnection: reset,
    previousScreen: "CategorySelectScreen",
    nextScreen: "LearningScreen",
  });
});

test("getParam reads the live params, goBack removes the top screen, focus and blur reach listeners", () => {
  renderStack();
  act(() => handles.Connection!.navigate("LearningScreen", { nextScreen: "LearningScreen" }));
  const learning = handles.LearningScreen!;
  const events: string[] = [];
  learning.addListener("focus", () => events.push("focus"));
  learning.addListener("blur", () => events.push("blur"));
  act(() => learning.navigate("LanguageSelectScreen", {}));
  act(() =>
    handles.LanguageSelectScreen!.navigate("LearningScreen", { previousScreen: "LanguageSelectScreen" }),
  );
  expect(learning.getParam("previousScreen")).toBe("LanguageSelectScreen");
  expect(learning.getParam("nextScreen")).toBe("LearningScreen");
  expect(learning.getParam("characteristics")).toBeUndefined();
  expect(events).toEqual(["blur", "focus"]);
  act(() => learning.goBack());
  expect(stackNames()).toEqual(["Connection"]);
});
