import { render, screen } from "@testing-library/react-native";
import { MO, ORVEL } from "../../config/appVariant";
import { DeviceArea, LIT_BUTTON_LABELS } from "./DeviceArea";

// The rings pulse on timers: on the test's clock, no frame lands after a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the lit button on the device picture is named for screen readers", () => {
  test.each([
    [MO, "first", LIT_BUTTON_LABELS.first],
    [MO, "second", LIT_BUTTON_LABELS.second],
    [ORVEL, "first", LIT_BUTTON_LABELS.first],
    [ORVEL, "second", LIT_BUTTON_LABELS.second],
  ] as const)("%s, %s button lit: an image named %j", (variant, highlight, label) => {
    render(<DeviceArea variant={variant} highlight={highlight} />);
    expect(screen.getByRole("img", { name: label })).toBe(screen.getByTestId("lit-button"));
  });

  test("while recording nothing is lit, so no button is named", () => {
    render(<DeviceArea variant={MO} highlight="none" recordingCue={{ phase: "listening", seconds: 1 }} />);
    expect(screen.queryByTestId("lit-button")).toBeNull();
    expect(screen.queryAllByRole("img")).toEqual([]);
  });
});
