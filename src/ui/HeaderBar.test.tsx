/*
 * Checks that the flags decide which controls the bar draws, that a press reaches only the handler
 * of its own control, and that the height follows the window. Handlers are jest mocks, so each
 * test can also assert which ones stayed silent.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { HeaderBar } from "./HeaderBar";

describe("HeaderBar", () => {
  test("with only the back button: Back at the left, no guide or menu control", () => {
    const back = jest.fn();
    // The guide and menu functions are passed without their flags: a handler alone must not bring
    // up its control.
    const guide = jest.fn();
    const menu = jest.fn();
    render(
      <HeaderBar
        showBackButton
        backButtonFunction={back}
        guideButtonFunction={guide}
        menuButtonFunction={menu}
      />,
    );
    expect(screen.getByText("Back")).toBeTruthy();
    expect(screen.queryByTestId("header-guide")).toBeNull();
    expect(screen.queryByTestId("header-menu")).toBeNull();
    fireEvent.press(screen.getByTestId("header-back"));
    expect(back).toHaveBeenCalledTimes(1);
    expect(guide).not.toHaveBeenCalled();
    expect(menu).not.toHaveBeenCalled();
  });

  test("guide and menu run their own functions; no Back without the flag", () => {
    const guide = jest.fn();
    const menu = jest.fn();
    render(
      <HeaderBar showGuideButton showMenuButton guideButtonFunction={guide} menuButtonFunction={menu} />,
    );
    expect(screen.queryByText("Back")).toBeNull();
    fireEvent.press(screen.getByTestId("header-guide"));
    expect(guide).toHaveBeenCalledTimes(1);
    expect(menu).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId("header-menu"));
    expect(menu).toHaveBeenCalledTimes(1);
  });

  test("takes a tenth of the screen height", () => {
    render(<HeaderBar />);
    const style = screen.getByTestId("header-bar").props.style as object[];
    // The style prop is an array, so its entries are merged left to right, the later one winning
    // as in React Native; an undefined entry adds nothing.
    const height = Object.assign({}, ...style.flat()).height as number;
    expect(height).toBeCloseTo(1334 * 0.1); // the test renderer's window is 750 x 1334
  });
});
