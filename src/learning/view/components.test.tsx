import { act, render, screen } from "@testing-library/react-native";
import { createRef } from "react";
import { Animated, StyleSheet } from "react-native";
import { parseColor } from "../../ui/colorMix";
import { AnswerColors, DrillPhase } from "../drillState";
import { AnswerStrip, OWN_RECORDING_LABEL } from "./AnswerStrip";
import { MO, ORVEL } from "../../config/appVariant";
import { deviceLayout, RING_COLORS } from "./deviceLayout";
import { BACK, FLIP_SPRING, FlipCard, FRONT, type FlipCardHandle } from "./FlipCard";
import { helpEntries } from "./HelpMenu";
import { PulseRing } from "./PulseRing";
import { EMITTER, STAR_SPIN_MS, StarBurst, type StarBurstHandle } from "./StarBurst";
import { tipVideoGuard } from "./tipVideoGuard";

const language = { language: "es-ES", name: "Spanish" };

// Springs, rings and stars animate on the test's clock, so no frame lands after a test has ended.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("FlipCard", () => {
  let spring: jest.SpyInstance;
  beforeEach(() => {
    spring = jest.spyOn(Animated, "spring");
  });
  afterEach(() => spring.mockRestore());

  const targets = () => spring.mock.calls.map((call) => (call[1] as { toValue: number }).toValue);

  test("flipBack twice in a row turns the card once, with the stated spring", () => {
    const ref = createRef<FlipCardHandle>();
    render(<FlipCard ref={ref} wordInForeign="hola" secondLanguage={language} />);
    act(() => {
      ref.current?.flipBack();
      ref.current?.flipBack();
    });
    expect(targets()).toEqual([BACK]);
    expect(spring.mock.calls[0][1]).toMatchObject(FLIP_SPRING);
  });

  test("flipOver on a card that rests on its front does nothing; after flipBack it springs to 0", () => {
    const ref = createRef<FlipCardHandle>();
    render(<FlipCard ref={ref} wordInForeign="hola" secondLanguage={language} />);
    act(() => ref.current?.flipOver());
    expect(targets()).toEqual([]);
    act(() => {
      ref.current?.flipBack();
      ref.current?.flipOver();
      ref.current?.flipOver();
    });
    expect(targets()).toEqual([BACK, FRONT]);
  });

  test("the drill's side drives the card", () => {
    const { rerender } = render(<FlipCard wordInForeign="hola" secondLanguage={language} faceUp={false} />);
    rerender(<FlipCard wordInForeign="hola" secondLanguage={language} faceUp={false} />);
    rerender(<FlipCard wordInForeign="hola" secondLanguage={language} faceUp />);
    expect(targets()).toEqual([BACK, FRONT]);
  });

  test("at rest on its front it shows the flag and the phrase upper-cased, and hides the back", () => {
    render(<FlipCard wordInForeign="hola amigo" secondLanguage={language} />);
    expect(screen.getByTestId("word-in-foreign")).toHaveTextContent("Hola amigo");
    expect(screen.getByLabelText("flag spain")).toBeTruthy();
    expect(screen.getByTestId("flip-card-front")).toHaveStyle({ opacity: 1 });
    expect(screen.getByTestId("flip-card-back")).toHaveStyle({ opacity: 0 });
  });
});

describe("StarBurst", () => {
  test("startAnimation throws 8 stars, 4 at a time, each living 1000 ms", () => {
    const ref = createRef<StarBurstHandle>();
    render(<StarBurst ref={ref} size={20} />);
    expect(screen.queryAllByTestId("star-particle")).toHaveLength(0);
    act(() => ref.current?.startAnimation());
    act(() => jest.advanceTimersByTime(0));
    expect(screen.queryAllByTestId("star-particle")).toHaveLength(EMITTER.emissionRate);
    act(() => jest.advanceTimersByTime(EMITTER.interval));
    expect(screen.queryAllByTestId("star-particle")).toHaveLength(EMITTER.count);
    act(() => jest.advanceTimersByTime(EMITTER.particleLife));
    expect(screen.queryAllByTestId("star-particle")).toHaveLength(0);
  });

  test("a new trigger value starts it; the first drawing does not", () => {
    const { rerender } = render(<StarBurst size={20} trigger={0} />);
    act(() => jest.advanceTimersByTime(STAR_SPIN_MS));
    expect(screen.queryAllByTestId("star-particle")).toHaveLength(0);
    rerender(<StarBurst size={20} trigger={1} />);
    act(() => jest.advanceTimersByTime(0));
    expect(screen.queryAllByTestId("star-particle").length).toBeGreaterThan(0);
  });
});

describe("PulseRing", () => {
  test("draws a ring only while active", () => {
    const { rerender } = render(<PulseRing color={RING_COLORS.first} animationActive={false} />);
    expect(screen.queryByTestId("pulse-ring")).toBeNull();
    rerender(<PulseRing color={RING_COLORS.first} animationActive />);
    expect(screen.getByTestId("pulse-ring")).toHaveStyle({ borderColor: "rgba(60, 109, 238, 0.3)" });
  });
});

describe("deviceLayout", () => {
  test.each([
    [MO, 0.045, 0.07, [0.353, 0.412], [0.529, 0.52], [0.353, 0.152], [0.53, 0.26]],
    [ORVEL, 0.035, 0.06, [0.368, 0.582], [0.505, 0.667], [0.368, 0.292], [0.505, 0.377]],
  ])(
    "%s: button pictures, rings and sizes",
    (variant, size, ring, firstPic, firstRing, secondPic, secondRing) => {
      const layout = deviceLayout(variant);
      expect(layout).toEqual({
        buttonSize: size,
        ringMaxDiameter: ring,
        first: {
          picture: { left: firstPic[0], bottom: firstPic[1] },
          ring: { left: firstRing[0], bottom: firstRing[1] },
        },
        second: {
          picture: { left: secondPic[0], bottom: secondPic[1] },
          ring: { left: secondRing[0], bottom: secondRing[1] },
        },
      });
    },
  );

  test("a build with neither identifier has no layout", () => {
    expect(deviceLayout("tavi.other")).toBeUndefined();
  });
});

describe("helpEntries", () => {
  test.each([
    [
      MO,
      [
        "Change Languages",
        "Change Difficulty",
        "Reset Progress",
        "Troubleshoot",
        "How to use",
        "My Progress",
      ],
    ],
    [ORVEL, ["Change Languages", "Change Difficulty", "Reset Progress", "Troubleshoot", "My Progress"]],
    [
      "no identifier",
      ["Change Languages", "Change Difficulty", "Reset Progress", "Troubleshoot", "My Progress"],
    ],
  ])("%s", (variant, labels) => {
    expect(helpEntries(variant === "no identifier" ? "" : variant).map((e) => e.label)).toEqual(labels);
  });
});

describe("tipVideoGuard", () => {
  test("reports the end once, however many events follow", () => {
    const finished = jest.fn();
    const guard = tipVideoGuard(finished, 1000);
    guard.started();
    guard.ended();
    guard.failed("late error");
    jest.advanceTimersByTime(5000);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  test("a video that never starts counts as failed at the limit", () => {
    const finished = jest.fn();
    tipVideoGuard(finished, 1000);
    jest.advanceTimersByTime(999);
    expect(finished).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  test("after cancel nothing is reported", () => {
    const finished = jest.fn();
    const guard = tipVideoGuard(finished, 1000);
    guard.cancel();
    guard.ended();
    jest.advanceTimersByTime(2000);
    expect(finished).not.toHaveBeenCalled();
  });
});

describe('the answer strip\'s "my voice" control', () => {
  const luminance = (hex: string) => {
    const [r, g, b] = (parseColor(hex) ?? [0, 0, 0]).slice(0, 3).map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: string, b: string) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };

  test.each([false, true])("is a 44 px target whose words keep 4.5:1 (disabled: %s)", (disabled) => {
    render(
      <AnswerStrip
        answerColor={AnswerColors.wrong}
        phase={DrillPhase.SECOND}
        wordUserSaid="appelez"
        ownRecording={{ disabled, onPress: () => {} }}
      />,
    );
    const button = StyleSheet.flatten(screen.getByTestId("own-recording-button").props.style);
    expect(button.minWidth).toBeGreaterThanOrEqual(44);
    expect(button.minHeight).toBeGreaterThanOrEqual(44);
    const label = StyleSheet.flatten(screen.getByText(OWN_RECORDING_LABEL).props.style);
    expect(contrast(label.color, button.backgroundColor)).toBeGreaterThanOrEqual(4.5);
  });
});
