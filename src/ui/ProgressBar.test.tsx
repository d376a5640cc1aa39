/*
 * Checks the widths the bar's fill passes through, the easing handed to Animated.timing, and when
 * no animation or no fill may appear. Fake timers step through the animation, and a bar 200 wide
 * makes one percent equal to 2.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Animated, Easing, StyleSheet } from "react-native";
import { ProgressBar } from "./ProgressBar";

/**
 * Works only while a fill is drawn; getByTestId throws at 0 percent.
 */
const fillWidth = () =>
  StyleSheet.flatten(screen.getByTestId("progress-bar-fill").props.style).width as number;

describe("ProgressBar", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test("first drawing grows from 0; a later change grows over the last percent", () => {
    const { rerender } = render(<ProgressBar percent={42} width={200} height={12} />);
    expect(fillWidth()).toBe(0);
    // 1600 ms is past the 1500 ms duration, so the animation has finished.
    act(() => jest.advanceTimersByTime(1600));
    // 42 percent of 200 is 84.
    expect(fillWidth()).toBeCloseTo(84);

    rerender(<ProgressBar percent={50} width={200} height={12} />);
    // The target is 100 and the start lies one percent below it, at 98, not at the old 84.
    expect(fillWidth()).toBeCloseTo(98);
    act(() => jest.advanceTimersByTime(1600));
    expect(fillWidth()).toBeCloseTo(100);
  });

  test("uses elastic easing: bounciness 1 first, 5 afterwards", () => {
    const timing = jest.spyOn(Animated, "timing");
    const { rerender } = render(<ProgressBar percent={10} width={200} height={12} />);
    // The first animation must finish before the rerender: only then does the bar clear its
    // first-time flag, and otherwise the second would use bounciness 1 again.
    act(() => jest.advanceTimersByTime(1600));
    rerender(<ProgressBar percent={20} width={200} height={12} />);
    expect(timing).toHaveBeenCalledTimes(2);
    const [first, second] = timing.mock.calls.map((call) => call[1]);
    expect(first.duration).toBe(1500);
    expect(second.duration).toBe(1500);
    // Easing.elastic returns a new function on each call, so the curves are compared by a sample
    // value.
    expect(first.easing?.(0.3)).toBeCloseTo(Easing.elastic(1)(0.3));
    expect(second.easing?.(0.3)).toBeCloseTo(Easing.elastic(5)(0.3));
  });

  test("the same percent again does not redraw or restart the animation", () => {
    const timing = jest.spyOn(Animated, "timing");
    const { rerender } = render(<ProgressBar percent={30} width={200} height={12} />);
    rerender(<ProgressBar percent={30} width={200} height={12} />);
    // The memo comparison skips the render, and with it the effect that would start a second
    // animation.
    expect(timing).toHaveBeenCalledTimes(1);
  });

  test.each([0, undefined])("percent %p shows no fill", (percent) => {
    render(<ProgressBar percent={percent} width={200} height={12} />);
    expect(screen.getByTestId("progress-bar")).toBeTruthy();
    expect(screen.queryByTestId("progress-bar-fill")).toBeNull();
  });
});
