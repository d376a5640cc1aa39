import { BaseNavigationContainer } from "@react-navigation/core";
import { act, render } from "@testing-library/react-native";
import { Text } from "react-native";
import { navigationRef } from "../core/navigation";
import type { RootStackParamList, RouteName } from "../core/routes";
import { followStack, type BrowserHistory } from "./browserHistory";
import { createWebStackNavigator } from "./webStack/createWebStackNavigator";

/** A browser's session history: entries, a current one, and popstate a moment after a step. */
class FakeHistory implements BrowserHistory {
  entries: { state: unknown; url: string }[] = [{ state: null, url: "/" }];
  index = 0;
  steps: number[] = [];
  private listeners = new Set<(state: unknown) => void>();

  pushState(state: unknown, _unused: string, url: string) {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
    this.index++;
  }
  replaceState(state: unknown, _unused: string, url: string) {
    this.entries[this.index] = { state, url };
  }
  go(delta: number) {
    this.steps.push(delta);
    this.move(delta);
  }
  listen(onPop: (state: unknown) => void) {
    this.listeners.add(onPop);
    return () => this.listeners.delete(onPop);
  }
  /** The person's back or forward button. */
  async press(delta: number) {
    await act(async () => {
      this.move(delta);
      for (let i = 0; i < 3; i++) await new Promise((ok) => setTimeout(ok, 0));
    });
  }
  get urls() {
    return this.entries.map((e) => e.url);
  }
  get url() {
    return this.entries[this.index].url;
  }
  private move(delta: number) {
    const to = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (to === this.index) return;
    this.index = to;
    const { state } = this.entries[to];
    setTimeout(() => this.listeners.forEach((l) => l(state)), 0);
  }
}

const ROUTES: RouteName[] = ["Connection", "Support", "LanguageSelectScreen", "LearningScreen"];
const Stack = createWebStackNavigator<RootStackParamList>();
const Screen = ({ route }: { route: { name: string } }) => <Text>screen {route.name}</Text>;

function open(intercept = () => false) {
  const history = new FakeHistory();
  const follow = followStack(navigationRef, history);
  const stop = follow.listen();
  render(
    <BaseNavigationContainer
      ref={navigationRef}
      onReady={follow.stateChanged}
      onStateChange={follow.stateChanged}
    >
      <Stack.Navigator initialRouteName="Connection" interceptBack={intercept}>
        {ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={Screen} />
        ))}
      </Stack.Navigator>
    </BaseNavigationContainer>,
  );
  return { history, stop };
}

const stack = () => navigationRef.getRootState()!.routes.map((r) => r.name);
const navigate = async (name: RouteName) => {
  await act(async () => {
    navigationRef.navigate(name, undefined, { pop: true, merge: true });
    await new Promise((ok) => setTimeout(ok, 0));
  });
};

test("each screen pushed is an entry with the screen's address, and back removes the top screen", async () => {
  const { history, stop } = open();
  await navigate("Support");
  await navigate("LanguageSelectScreen");
  expect(history.urls).toEqual(["/connection", "/support", "/language-select"]);

  await history.press(-1);
  expect(stack()).toEqual(["Connection", "Support"]);
  expect(history.url).toBe("/support");
  expect(history.steps).toEqual([]);

  // Forward brings back the stack that entry had.
  await history.press(1);
  expect(stack()).toEqual(["Connection", "Support", "LanguageSelectScreen"]);
  expect(history.url).toBe("/language-select");
  stop();
});

test("a return to a screen lower in the stack takes the browser back as many entries", async () => {
  const { history, stop } = open();
  await navigate("Support");
  await navigate("LanguageSelectScreen");
  await navigate("LearningScreen");
  await navigate("Support");
  expect(stack()).toEqual(["Connection", "Support"]);
  expect(history.steps).toEqual([-2]);
  expect(history.url).toBe("/support");

  // A new push after that drops the entries forward of it.
  await navigate("LearningScreen");
  expect(history.urls).toEqual(["/connection", "/support", "/learning"]);
  stop();
});

test("a back that the screen keeps (a modal view closes instead) puts the entry back", async () => {
  let open_ = true;
  const { history, stop } = open(() => {
    const kept = open_;
    open_ = false;
    return kept;
  });
  await navigate("Support");
  await history.press(-1);
  expect(stack()).toEqual(["Connection", "Support"]);
  expect(history.steps).toEqual([1]);
  expect(history.url).toBe("/support");

  // With nothing open any more, the next back removes the screen.
  await history.press(-1);
  expect(stack()).toEqual(["Connection"]);
  expect(history.url).toBe("/connection");
  stop();
});
