import { CommonActions, NavigationContainer, useNavigation, useRoute } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Component } from "react";
import { Text } from "react-native";
import {
  makeNavigationHandle,
  navigationRef,
  unpackParams,
  type NavigationHandle,
} from "../../core/navigation";
import type { RootStackParamList, RouteName, RouteParams } from "../../core/routes";
import { createWebStackNavigator } from "./createWebStackNavigator";

const ROUTES = [
  "Connection",
  "Support",
  "LanguageSelectScreen",
  "DifficultySelectScreen",
  "CategorySelectScreen",
  "LearningScreen",
] as const;

type Stack = "native" | "web";
let handles: Partial<Record<RouteName, NavigationHandle>> = {};
let events: string[] = [];

function Probe() {
  const navigation = useNavigation();
  const route = useRoute();
  const name = route.name as RouteName;
  if (!handles[name]) {
    const handle = makeNavigationHandle(navigation as never, route as never);
    handle.addListener("focus", () => events.push(`focus ${name}`));
    handle.addListener("blur", () => events.push(`blur ${name}`));
    handles[name] = handle;
  }
  return <Text>screen {name}</Text>;
}

function renderStack(kind: Stack, interceptBack?: () => boolean) {
  handles = {};
  events = [];
  const options = (name: RouteName) => ({ headerShown: name === "Support" });
  if (kind === "native") {
    const Native = createNativeStackNavigator<RootStackParamList>();
    return render(
      <NavigationContainer ref={navigationRef}>
        <Native.Navigator initialRouteName="Connection">
          {ROUTES.map((name) => (
            <Native.Screen key={name} name={name} component={Probe} options={options(name)} />
          ))}
        </Native.Navigator>
      </NavigationContainer>,
    );
  }
  const Web = createWebStackNavigator<RootStackParamList>();
  return render(
    <NavigationContainer ref={navigationRef}>
      <Web.Navigator initialRouteName="Connection" interceptBack={interceptBack}>
        {ROUTES.map((name) => (
          <Web.Screen key={name} name={name} component={Probe} options={options(name)} />
        ))}
      </Web.Navigator>
    </NavigationContainer>,
  );
}

type Step = [from: RouteName, to: RouteName, params: RouteParams] | [from: RouteName, "back"];

/** Runs the steps through the screens' facades; yields the stack with its params and the focus events. */
function run(kind: Stack, steps: Step[]) {
  renderStack(kind);
  for (const step of steps) {
    const handle = handles[step[0]]!;
    act(() => {
      if (step[1] === "back") handle.goBack();
      else handle.navigate(step[1], step[2]);
    });
  }
  const state = navigationRef.getRootState()!;
  const stack = state.routes.map((r) => [r.name, unpackParams(r.params)]);
  const keys = state.routes.map((r) => r.key);
  return { stack, events, unique: new Set(keys).size === keys.length };
}

const fn = () => undefined;

test.each<[string, Step[]]>([
  [
    "push, then return to an instance with merged params",
    [
      ["Connection", "LearningScreen", { resetConnection: fn, previousScreen: "LanguageSelectScreen" }],
      ["LearningScreen", "DifficultySelectScreen", { previousScreen: "SimpleBack" }],
      ["DifficultySelectScreen", "CategorySelectScreen", { previousScreen: "DifficultySelectScreen" }],
      ["CategorySelectScreen", "LearningScreen", { previousScreen: "CategorySelectScreen" }],
    ],
  ],
  [
    "a screen's goBack, then a new push",
    [
      ["Connection", "Support", {}],
      ["Support", "back"],
      ["Connection", "LanguageSelectScreen", { nextScreen: "DifficultySelectScreen" }],
    ],
  ],
  [
    "return to the first screen from deep in the stack",
    [
      ["Connection", "LanguageSelectScreen", {}],
      ["LanguageSelectScreen", "DifficultySelectScreen", {}],
      ["DifficultySelectScreen", "Connection", {}],
    ],
  ],
  ["goBack on the only screen does nothing", [["Connection", "back"]]],
])("%s: the same stack, params and focus events as the native stack", (_name, steps) => {
  const native = run("native", steps);
  const web = run("web", steps);
  expect(web.stack).toEqual(native.stack);
  expect(web.events).toEqual(native.events);
  expect(web.unique).toBe(true);
});

test("every screen on the stack stays mounted; only the top one shows, with a header where asked", () => {
  renderStack("web");
  act(() => handles.Connection!.navigate("Support", {}));
  expect(screen.getByText("screen Connection", { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByText("screen Connection")).toBeNull();
  expect(screen.getByText("screen Support")).toBeTruthy();
  expect(screen.getByRole("heading")).toHaveTextContent("Support");

  fireEvent.press(screen.getByTestId("stack-header-back"));
  expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(["Connection"]);
  expect(screen.queryByTestId("stack-header")).toBeNull();
});

test.each([
  [true, ["Connection", "Support"]],
  [false, ["Connection"]],
])(
  "a back action no screen dispatched asks the interceptor first (takes it: %s)",
  (takes, afterBrowserBack) => {
    const asked: string[] = [];
    renderStack("web", () => {
      asked.push("asked");
      return takes;
    });
    act(() => handles.Connection!.navigate("Support", {}));
    act(() => navigationRef.goBack());
    expect(asked).toEqual(["asked"]);
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(afterBrowserBack);

    // A screen's own goBack and the header's back are never held back.
    if (takes) {
      act(() => handles.Support!.goBack());
      expect(asked).toEqual(["asked"]);
      expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(["Connection"]);
    }
  },
);

test("each screen's element is registered once however often the stack draws again, and goes with its route", () => {
  const set = jest.spyOn(Map.prototype, "set");
  const remove = jest.spyOn(Map.prototype, "delete");
  try {
    renderStack("web");
    const keys = () => navigationRef.getRootState()!.routes.map((r) => r.key);
    // A registration: a screen's drawn view (here the test renderer's instance of it) put in a map under its
    // route's key.
    const registrations = (routeKeys: string[]) =>
      set.mock.calls.filter(([key, value]) => routeKeys.includes(key as string) && value instanceof Component)
        .length;
    act(() => handles.Connection!.navigate("Support", {}));
    act(() => handles.Support!.navigate("LanguageSelectScreen", {}));
    const stack = keys();
    expect(registrations(stack)).toBe(3);

    for (let i = 0; i < 5; i++)
      act(() => navigationRef.dispatch(CommonActions.setParams({ nextScreen: `${i}` })));
    expect(registrations(stack)).toBe(3);

    remove.mockClear();
    act(() => handles.LanguageSelectScreen!.goBack());
    expect(remove.mock.calls.map(([key]) => key)).toContain(stack[2]);
    expect(registrations(stack)).toBe(3);
  } finally {
    set.mockRestore();
    remove.mockRestore();
  }
});
