/*
 * Checks on fake timers how the gradient passes from one colour pair to the next: the first pair
 * stands still, a new pair is blended in, and an equal pair neither starts nor restarts a tween.
 * The tests render, rerender with a second pair where one is needed, move the clock by hand and
 * read the colours back from the rendered gradient.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Animated, processColor } from "react-native";
import { AnimatedGradient, type ColorPair } from "./AnimatedGradient";

// The gradient hands its colours to the native view as processed numbers.
const shownColors = () => screen.getByTestId("animated-gradient").props.colors as number[];
const processed = (pair: string[]) => pair.map((c) => processColor(c));

describe("AnimatedGradient", () => {
  beforeEach(() => jest.useFakeTimers());
  // Restoring the mocks removes the spy on Animated.timing, so its call count does not leak into
  // the next test.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test("shows the first pair as it is", () => {
    render(<AnimatedGradient colors={["#000000", "#ffffff"]} />);
    expect(shownColors()).toEqual(processed(["#000000", "#ffffff"]));
  });

  test("tweens both colours from the previous pair to a new one", () => {
    const { rerender } = render(<AnimatedGradient colors={["#000000", "#ffffff"]} />);
    rerender(<AnimatedGradient colors={["#ffffff", "#000000"]} />);
    // The tween sets no duration, so Animated.timing takes its default of 500 ms: 250 ms lands
    // inside it, and the later 1000 ms runs past its end.
    act(() => jest.advanceTimersByTime(250));
    const [left, right] = shownColors();
    const [black, white] = processed(["#000000", "#ffffff"]);
    expect([black, white]).not.toContain(left);
    expect([black, white]).not.toContain(right);
    act(() => jest.advanceTimersByTime(1000));
    expect(shownColors()).toEqual(processed(["#ffffff", "#000000"]));
  });

  test("the same pair twice starts no tween and changes nothing", () => {
    const timing = jest.spyOn(Animated, "timing");
    const pair: ColorPair = ["#28a7ee", "#2754fb"];
    const { rerender } = render(<AnimatedGradient colors={pair} />);
    // A new array with equal texts: the effect depends on the two strings, not on the array.
    rerender(<AnimatedGradient colors={["#28a7ee", "#2754fb"]} />);
    act(() => jest.advanceTimersByTime(100));
    expect(timing).not.toHaveBeenCalled();
    expect(shownColors()).toEqual(processed(["#28a7ee", "#2754fb"]));
  });

  test("an equal pair mid-tween lets the running tween finish", () => {
    const timing = jest.spyOn(Animated, "timing");
    const { rerender } = render(<AnimatedGradient colors={["#000000", "#000000"]} />);
    rerender(<AnimatedGradient colors={["#ffffff", "#ffffff"]} />);
    act(() => jest.advanceTimersByTime(250));
    const midway = shownColors();
    rerender(<AnimatedGradient colors={["#ffffff", "#ffffff"]} />);
    expect(shownColors()).toEqual(midway);
    // Still the one call from the black-to-white change; a restart would make it two.
    expect(timing).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(shownColors()).toEqual(processed(["#ffffff", "#ffffff"]));
  });
});
