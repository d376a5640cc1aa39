import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { preloadWorldMap } from "../ui/GradientBackground";
import type { ConnectionState } from "./connection.controller";
import { ConnectionView, type ConnectionActions } from "./ConnectionView";
import { FEEDBACK_MAX_LENGTH } from "./feedback";
import {
  BLUETOOTH_OFF_TEXT,
  CONNECT_HELP_TEXT,
  connectsFailingText,
  PAIRING_REFUSED_TEXT,
  PERMISSIONS_NEEDED_TEXT,
  READY_TEXT,
  SCANNING_TEXT,
  type DeviceLinkState,
} from "./deviceLink";

// The map's picture file is read from the project, as a phone reads the shipped copy.
jest.mock("../platform/assetText/assetText", () => ({
  readAssetText: jest.requireActual("../../testing/assetFromDisk").readAssetFromDisk,
}));

const linkActions = () => ({ retryPairing: jest.fn(), switchOn: jest.fn(), allowBluetooth: jest.fn() });
const loaded: ConnectionState = {
  isLoadingComplete: true,
  helpShown: false,
  feedbackShown: false,
  feedbackText: "",
  feedbackSending: false,
  reminderShown: true,
};
const scanning: DeviceLinkState = {
  statusText: SCANNING_TEXT,
  ready: false,
  phase: "scanning",
  failedConnects: 0,
};
const ready: DeviceLinkState = { statusText: READY_TEXT, ready: true, phase: "ready", failedConnects: 0 };

const actions = (): jest.Mocked<ConnectionActions> => ({
  toggleHelp: jest.fn(),
  closeHelp: jest.fn(),
  openSupport: jest.fn(),
  openGuide: jest.fn(),
  closeReminder: jest.fn(),
  start: jest.fn(async () => undefined),
  closeFeedback: jest.fn(),
  setFeedbackText: jest.fn(),
  sendFeedback: jest.fn(),
});

// The background's map is in before any screen draws, and the reminder's fade runs on the test's clock.
beforeAll(() => preloadWorldMap());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test("while scanning: the status text, the logo and a loading indicator, no START", () => {
  render(
    <ConnectionView
      state={loaded}
      link={scanning}
      os="android"
      actions={actions()}
      linkActions={linkActions()}
    />,
  );
  expect(screen.getByText(SCANNING_TEXT)).toBeTruthy();
  expect(screen.getByLabelText("TAVIMO")).toBeTruthy();
  expect(screen.queryByText("START")).toBeNull();
  expect(screen.getByTestId("link-indicator", { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId("bluetooth-reminder")).toBeNull();
});

test.each([
  [2, false],
  [3, true],
  [7, true],
])("%i failed connects in a row: the notice under the status %s", (failedConnects, shown) => {
  const a = actions();
  render(
    <ConnectionView
      state={loaded}
      link={{ ...scanning, phase: "connecting", failedConnects }}
      os="android"
      actions={a}
      linkActions={linkActions()}
    />,
  );
  expect(screen.getByText(SCANNING_TEXT)).toBeTruthy();
  const notice = screen.queryByTestId("connects-failing");
  expect(notice !== null).toBe(shown);
  if (!notice) return;
  expect(notice).toHaveTextContent(connectsFailingText(failedConnects), { exact: false });
  expect(notice).toHaveTextContent(CONNECT_HELP_TEXT, { exact: false });
  expect(CONNECT_HELP_TEXT).toContain('"Connection Issues"');
  fireEvent.press(screen.getByTestId("connects-failing-help"));
  expect(a.openSupport).toHaveBeenCalledTimes(1);
});

test("when ready: START runs the start operation and the strip shows the check mark", () => {
  const a = actions();
  render(<ConnectionView state={loaded} link={ready} os="android" actions={a} linkActions={linkActions()} />);
  expect(screen.getByText(READY_TEXT)).toBeTruthy();
  expect(screen.getByTestId("ready-check", { includeHiddenElements: true })).toBeTruthy();
  fireEvent.press(screen.getByText("START"));
  expect(a.start).toHaveBeenCalledTimes(1);
});

test.each([
  [
    "pairing was refused",
    PAIRING_REFUSED_TEXT,
    "refused",
    "android",
    /did not accept pairing/,
    "TRY AGAIN",
    "retryPairing",
  ],
  [
    "Bluetooth is off",
    BLUETOOTH_OFF_TEXT,
    "bluetoothOff",
    "android",
    /switched off/,
    "SWITCH ON",
    "switchOn",
  ],
  [
    "Bluetooth is off (iOS)",
    BLUETOOTH_OFF_TEXT,
    "bluetoothOff",
    "ios",
    /switched off/,
    "TRY AGAIN",
    "switchOn",
  ],
  [
    "Bluetooth is not allowed",
    PERMISSIONS_NEEDED_TEXT,
    "unauthorized",
    "android",
    /may not use Bluetooth/,
    "ALLOW",
    "allowBluetooth",
  ],
] as const)(
  "when %s: no scanning text or spinner, a hint, and its button",
  (_c, text, phase, os, hint, button, action) => {
    const ways = linkActions();
    const link = { statusText: text, ready: false, phase, failedConnects: 0 } as DeviceLinkState;
    render(<ConnectionView state={loaded} link={link} os={os} actions={actions()} linkActions={ways} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
    expect(screen.queryByText(SCANNING_TEXT)).toBeNull();
    expect(screen.queryByTestId("link-indicator", { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId("link-refused", { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText("START")).toBeNull();
    fireEvent.press(screen.getByText(button));
    expect(ways[action]).toHaveBeenCalledTimes(1);
  },
);

test.each([
  ["android", "Close"],
  ["ios", "How to connect"],
] as const)("the HELP panel on %s replaces the status area and offers Troubleshoot and %s", (os, second) => {
  const a = actions();
  render(
    <ConnectionView
      state={{ ...loaded, helpShown: true }}
      link={ready}
      os={os}
      actions={a}
      linkActions={linkActions()}
    />,
  );
  expect(screen.getByText("HELP")).toBeTruthy();
  expect(screen.queryByText(READY_TEXT)).toBeNull();
  expect(screen.queryByText("START")).toBeNull();
  fireEvent.press(screen.getByText("Troubleshoot"));
  expect(a.openSupport).toHaveBeenCalled();
  fireEvent.press(screen.getByText(second));
  expect(os === "ios" ? a.openGuide : a.closeHelp).toHaveBeenCalled();
});

test("on iOS the Bluetooth reminder shows until Close", () => {
  const a = actions();
  render(<ConnectionView state={loaded} link={scanning} os="ios" actions={a} linkActions={linkActions()} />);
  expect(screen.getByText(/Connect via Bluetooth!/)).toBeTruthy();
  expect(
    screen.getByText(
      /Before you begin make sure that your dedicated device is connected to your smartphone via Bluetooth!/,
    ),
  ).toBeTruthy();
  const opacity = () => StyleSheet.flatten(screen.getByTestId("bluetooth-reminder").props.style).opacity;
  expect(opacity()).toBe(0);
  act(() => jest.advanceTimersByTime(500));
  expect(opacity()).toBe(1);
  fireEvent.press(screen.getByText("Close"));
  expect(a.closeReminder).toHaveBeenCalled();
});

test("the feedback dialog forwards typing, Cancel and Send", () => {
  const a = actions();
  render(
    <ConnectionView
      state={{ ...loaded, feedbackShown: true }}
      link={scanning}
      os="android"
      actions={a}
      linkActions={linkActions()}
    />,
  );
  expect(screen.getByText("Tell us more")).toBeTruthy();
  expect(screen.getByText("Spare a moment and tell us what You would like us to improve on")).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText("Type here..."), "hello");
  expect(a.setFeedbackText).toHaveBeenCalledWith("hello");
  fireEvent.press(screen.getByText("Send"));
  fireEvent.press(screen.getByText("Cancel"));
  expect(a.sendFeedback).toHaveBeenCalledTimes(1);
  expect(a.closeFeedback).toHaveBeenCalledTimes(1);
  expect(screen.getByPlaceholderText("Type here...").props.maxLength).toBe(FEEDBACK_MAX_LENGTH);
  expect(screen.queryByTestId("feedback-sending")).toBeNull();
});

test("while the feedback is on its way Send does nothing and a busy indicator shows", () => {
  const a = actions();
  render(
    <ConnectionView
      state={{ ...loaded, feedbackShown: true, feedbackText: "hello", feedbackSending: true }}
      link={scanning}
      os="android"
      actions={a}
      linkActions={linkActions()}
    />,
  );
  expect(screen.getByTestId("feedback-sending")).toBeTruthy();
  fireEvent.press(screen.getByText("Send"));
  expect(a.sendFeedback).not.toHaveBeenCalled();
});

test("before the resources are loaded only the placeholder shows", () => {
  render(
    <ConnectionView
      state={{ ...loaded, isLoadingComplete: false }}
      link={ready}
      os="android"
      actions={actions()}
      linkActions={linkActions()}
    />,
  );
  expect(screen.queryByText(READY_TEXT)).toBeNull();
});
