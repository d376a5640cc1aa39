/*
 * Renders the whole support screen with the controller it builds itself, and checks what a user
 * would see and press. The URL opener is replaced by a mock, so the contact button opens nothing.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { SupportScreen } from "./SupportScreen";

// Jest lifts this call above the imports, so the screen already receives the mock when it loads.
jest.mock("../platform/urlOpener/urlOpener", () => ({ openUrl: jest.fn(async () => true) }));

describe("SupportScreen", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test("lists the topics, opens a window of questions and unfolds an answer", async () => {
    render(<SupportScreen />);
    // The find query waits, because the screen draws a loading placeholder until its assets are
    // reported as loaded.
    expect(await screen.findByText("Having Issues?")).toBeTruthy();
    expect(screen.getByText("Still having issues?")).toBeTruthy();
    fireEvent.press(screen.getByTestId("support-topic-1"));
    // The test renderer runs as iOS: ten questions in the middle topic.
    expect(screen.getAllByTestId(/^support-question-/)).toHaveLength(10);
    expect(screen.queryByTestId("support-answer-0")).toBeNull();
    fireEvent.press(screen.getByTestId("support-question-0"));
    expect(screen.getByTestId("support-answer-0")).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId("support-back"));
    fireEvent.press(screen.getByTestId("support-topic-1"));
    // The question is not pressed again: its expanded flag outlives the closed window.
    expect(screen.getByTestId("support-answer-0")).toBeTruthy();
  });

  test("the contact button opens the support page setting", async () => {
    const { openUrl } = jest.requireMock("../platform/urlOpener/urlOpener") as { openUrl: jest.Mock };
    render(<SupportScreen />);
    fireEvent.press(await screen.findByText("Contact our customer support"));
    expect(openUrl).toHaveBeenCalledTimes(1);
  });
});
