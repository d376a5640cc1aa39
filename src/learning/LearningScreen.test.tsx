/*
 * Renders the learning screen with a fake controller in place of the real drill and checks the
 * wiring between them. The fake records calls and publishes state changes through the same
 * subscribe and snapshot pair, so the real view redraws as the test patches the state.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { MO } from "../config/appVariant";
import { initialDrillState, type DrillState } from "./drillState";
import { LearningScreen } from "./LearningScreen";
import { fakeNavigation } from "../../testing/fakeNavigation";

/**
 * The "mock" prefix is required: Jest lifts jest.mock calls above the imports and lets their
 * factories refer only to outside variables named this way.
 */
const mockNavigation = fakeNavigation();
jest.mock("../core/useNavigationHandle", () => ({ useNavigationHandle: () => mockNavigation }));

/** A controller that records what the screen calls and lets the test change the state. */
class FakeDrill {
  state: DrillState = initialDrillState(MO, "");
  private listeners = new Set<() => void>();
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  getSnapshot = () => this.state;
  /**
   * Replaces the state object before notifying, so listeners that compare snapshots by reference
   * see a change.
   */
  patch(p: Partial<DrillState>) {
    this.state = { ...this.state, ...p };
    this.listeners.forEach((l) => l());
  }
  created = jest.fn();
  removed = jest.fn();
  start = jest.fn(() => this.patch({ overlayVisible: false }));
  assetsLoaded = jest.fn(() => this.patch({ isLoadingComplete: true }));
}

let fake: FakeDrill;
const mockMake = jest.fn();
// The constructor mock returns an object, and "new" then yields that object, so the screen
// receives the fake itself.
jest.mock("./drill.controller", () => ({
  DrillController: jest.fn((...args: unknown[]) => mockMake(...args)),
}));

beforeEach(() => {
  // The implementation below reads this variable when called, so each test gets its own fresh
  // fake.
  fake = new FakeDrill();
  mockMake.mockReset().mockImplementation(() => fake);
});

test("creates the drill once, reports the loaded fonts and forwards START", async () => {
  const { rerender, unmount } = render(<LearningScreen />);
  expect(screen.getByTestId("loading-placeholder")).toBeTruthy();
  await waitFor(() => expect(fake.assetsLoaded).toHaveBeenCalledTimes(1));
  expect(fake.created).toHaveBeenCalledTimes(1);
  // A second render must reuse the controller, hence the count of one below.
  rerender(<LearningScreen />);
  expect(mockMake).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId("start-button"));
  expect(fake.start).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId("start-overlay")).toBeNull();
  act(() => fake.patch({ learningScore: 12 }));
  expect(screen.getByTestId("score-line")).toHaveTextContent("12/100");
  unmount();
  expect(fake.removed).toHaveBeenCalledTimes(1);
});
