import { fireEvent, render, screen } from "@testing-library/react-native";
import { ScreenFlow } from "../flow/screenFlow";
import { ResetProgressScreen } from "./ResetProgressScreen";
import { fakeNavigation } from "../../testing/fakeNavigation";

const mockHandle = fakeNavigation();
jest.mock("../core/useNavigationHandle", () => ({ useNavigationHandle: () => mockHandle }));

let navigateToScreen: jest.SpyInstance;
let determinePathBack: jest.SpyInstance;
beforeEach(() => {
  navigateToScreen = jest.spyOn(ScreenFlow, "navigateToScreen").mockImplementation(() => undefined);
  determinePathBack = jest.spyOn(ScreenFlow, "determinePathBack").mockImplementation(() => Promise.resolve());
});
afterEach(() => jest.restoreAllMocks());

test("shows the loading placeholder first, then the reset content", async () => {
  render(<ResetProgressScreen />);
  expect(screen.getByTestId("loading-placeholder")).toBeTruthy();
  expect(await screen.findByText("WANT TO START OVER?")).toBeTruthy();
  for (const text of [
    "TAP THE BUTTON BELOW",
    "RESET",
    "WARNING",
    "YOUR ACHIEVEMENTS",
    "WILL BE RESET TO :",
    "0 %",
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByTestId("header-back")).toBeTruthy();
  expect(screen.queryByTestId("header-menu")).toBeNull();
  expect(screen.queryByTestId("header-guide")).toBeNull();
  expect(screen.getByTestId("reset-warning-icon")).toBeTruthy();
});

test('"RESET" asks the flow for the reset step, from the learning screen', async () => {
  render(<ResetProgressScreen />);
  fireEvent.press(await screen.findByText("RESET"));
  expect(determinePathBack).toHaveBeenCalledTimes(1);
  expect(determinePathBack).toHaveBeenCalledWith(
    { currentScreen: "ResetProgressScreen", previousScreen: "LearningScreen" },
    mockHandle,
  );
  expect(navigateToScreen).not.toHaveBeenCalled();
});

test("Back returns to the learning screen through the flow", async () => {
  render(<ResetProgressScreen />);
  fireEvent.press(await screen.findByText("Back"));
  expect(navigateToScreen).toHaveBeenCalledWith(mockHandle, {
    screenToNavigate: "LearningScreen",
    previousScreen: "ResetProgressScreen",
  });
  expect(determinePathBack).not.toHaveBeenCalled();
});
