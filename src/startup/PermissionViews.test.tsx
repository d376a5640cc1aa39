import { fireEvent, render, screen } from "@testing-library/react-native";
import { PermissionList } from "./PermissionList";
import { PermissionsDialog } from "./PermissionsDialog";
import { WelcomePermissions } from "./permissionsLoader";
import { PERMISSIONS_ITEMS, welcomeItems } from "./startupTexts";
import { initialWelcomeState, type WelcomeActions } from "./welcome.controller";

describe("permission views", () => {
  test.each([
    ["android", ["• Microphone", "• Bluetooth", "• Location"]],
    ["ios", ["• Microphone", "• Bluetooth"]],
  ] as const)("the Welcome items on %s", (os, titles) => {
    expect(welcomeItems(os).map((i) => i.title)).toEqual(titles);
  });

  test("the list draws every item with its second line, and the button label", () => {
    const onPress = jest.fn();
    render(<PermissionList items={welcomeItems("android")} buttonText="CONFIGURE" onPress={onPress} />);
    expect(screen.getByText("Language Learning App needs access to your:")).toBeTruthy();
    expect(screen.getByText("To locate your Bluetooth device")).toBeTruthy();
    fireEvent.press(screen.getByText("CONFIGURE"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test("the Permissions screen's items are one line each", () => {
    render(<PermissionList items={PERMISSIONS_ITEMS} buttonText="CONTINUE" onPress={() => undefined} />);
    expect(
      screen.getByText("• Microphone For app to voice record & check your language skills"),
    ).toBeTruthy();
  });

  test("the dialog's two buttons, in a box that a screen reader keeps to", () => {
    const onCancel = jest.fn();
    const onToSettings = jest.fn();
    render(<PermissionsDialog onCancel={onCancel} onToSettings={onToSettings} />);
    expect(screen.getByText("Permissions")).toBeTruthy();
    expect(screen.getByTestId("dialog").props).toMatchObject({ role: "alertdialog", "aria-modal": true });
    fireEvent.press(screen.getByText("To Settings"));
    fireEvent.press(screen.getByText("Cancel"));
    expect(onToSettings).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  test("Welcome's permission view is drawn from its first opening on, with the dialog when asked", () => {
    const actions: WelcomeActions = {
      backOnModal: jest.fn(),
      dialogCancel: jest.fn(),
      dialogToSettings: jest.fn(),
      pressButton: jest.fn(async () => undefined),
      proceed: jest.fn(),
    };
    const items = welcomeItems("ios");
    const view = (modalVisible: boolean, permissionsDialogVisible = false) => (
      <WelcomePermissions
        state={{ ...initialWelcomeState, modalVisible, permissionsDialogVisible }}
        actions={actions}
        items={items}
      />
    );
    const { rerender } = render(view(false));
    expect(screen.queryByTestId("permission-view")).toBeNull();
    rerender(view(true));
    fireEvent.press(screen.getByText("CONFIGURE"));
    expect(actions.pressButton).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("Permissions")).toBeNull();
    rerender(view(true, true));
    fireEvent.press(screen.getByText("Cancel"));
    expect(actions.dialogCancel).toHaveBeenCalledTimes(1);
  });
});
