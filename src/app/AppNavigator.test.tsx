import { StrictMode } from "react";
import AsyncStorage from "@react-native-async-storage/async-storage";
import { render, screen, waitFor } from "@testing-library/react-native";
import { AppNavigator } from "./AppNavigator";
import { navigationRef } from "../core/navigation";
import { routeSet } from "./routeTable";
import { KeyStore } from "../store/keyStore";
import { FIRST_RUN_ROUTES, MAIN_ROUTES } from "../core/routes";

beforeEach(() => AsyncStorage.clear());

test.each([
  [true, [...MAIN_ROUTES, ...FIRST_RUN_ROUTES], "Welcome"],
  [false, [...MAIN_ROUTES], "Updates"],
])("first run %s registers its routes and starts at its initial route", (firstRun, names, initial) => {
  const { routes, initialRoute } = routeSet(firstRun);
  expect(routes.map((r) => r.name)).toEqual(names);
  expect(initialRoute).toBe(initial);
  expect(routes.filter((r) => r.headerShown).map((r) => r.name)).toEqual(["Support"]);
});

test("a first start shows the overlay, counts the start and opens Welcome", async () => {
  render(<AppNavigator />);
  expect(screen.getByText("Loading...")).toBeTruthy();
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  expect(navigationRef.getCurrentRoute()?.name).toBe("Welcome");
  expect(navigationRef.getRootState()!.routeNames).toContain("Permissions");
  await waitFor(async () => expect(await AsyncStorage.getItem("runs")).toBe("1"));
  expect(await AsyncStorage.getItem("firstRun")).toBeNull();
});

test.each([
  ['"false"', "Updates", false],
  ['"true"', "Welcome", true],
])("firstRun holding %s starts at %s", async (stored, initial, firstRunGroup) => {
  await AsyncStorage.setItem("firstRun", stored);
  await AsyncStorage.setItem("runs", "7");
  render(<AppNavigator />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  expect(navigationRef.getCurrentRoute()?.name).toBe(initial);
  expect(navigationRef.getRootState()!.routeNames.includes("Welcome")).toBe(firstRunGroup);
  await waitFor(async () => expect(await AsyncStorage.getItem("runs")).toBe("8"));
});

test("a start rendered twice, as strict rendering does, is counted once", async () => {
  await AsyncStorage.setItem("firstRun", '"false"');
  // Two counts may land as one stored value (both read before either writes), so count the calls.
  const count = jest.spyOn(KeyStore, "incrementRuns");
  render(
    <StrictMode>
      <AppNavigator />
    </StrictMode>,
  );
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe("Updates"));
  expect(count).toHaveBeenCalledTimes(1);
  count.mockRestore();
});
