/*
 * Drives the two permission screens' controllers without rendering anything; the permission check
 * is a plain function supplied by the test. A press on the button runs that check and ends either
 * in navigation or in the dialog, and the tests read the result from getSnapshot. pressButton
 * resolves only after that outcome is in place, so it is awaited before any assertion.
 */
import type { MyAudioManager } from "../audio/myAudioManager";
import type { PermissionScreenDeps } from "./permissionFlow";
import { PermissionsController } from "./permissions.controller";
import { WelcomeController } from "./welcome.controller";

/**
 * The check is wrapped in a mock so that its calls can be counted. The audio object is returned as
 * well, which lets a test inspect openSettings on the same object the controller uses.
 */
function setup(
  check: () => Promise<boolean>,
  audio: MyAudioManager = { openSettings: jest.fn(async () => undefined) },
) {
  const deps: PermissionScreenDeps = {
    navigation: { navigate: jest.fn() },
    checkPermissions: jest.fn(check),
    audio: () => audio,
    log: { error: jest.fn() },
  };
  return { deps, welcome: new WelcomeController(deps), audio };
}

describe("WelcomeController", () => {
  // toEqual compares the whole state, so a further field with a value in the initial state would
  // make this fail.
  test("starts with the view closed, no dialog and CONFIGURE", () => {
    const { welcome } = setup(async () => true);
    expect(welcome.getSnapshot()).toEqual({
      isLoadingComplete: false,
      modalVisible: false,
      permissionsDialogVisible: false,
      buttonText: "CONFIGURE",
    });
    welcome.assetsLoaded();
    expect(welcome.getSnapshot().isLoadingComplete).toBe(true);
  });

  test("permissions given on the first press: the view closes and Updates opens", async () => {
    const { welcome, deps } = setup(async () => true);
    welcome.proceed();
    expect(welcome.getSnapshot().modalVisible).toBe(true);
    await welcome.pressButton();
    expect(welcome.getSnapshot().modalVisible).toBe(false);
    expect(welcome.getSnapshot().permissionsDialogVisible).toBe(false);
    expect(deps.navigation.navigate).toHaveBeenCalledWith("Updates");
  });

  // pressButton catches a rejected check and leaves its result at false, so both cases end in the
  // same state. The label changes before the check starts, which is why it reads CONTINUE even
  // though nothing was granted.
  test.each([
    ["yields false", async () => false],
    ["fails", async () => Promise.reject(new Error("request failed"))],
  ])("when the routine %s the dialog opens over the view; Cancel leaves CONTINUE", async (_n, check) => {
    const { welcome, deps } = setup(check);
    welcome.proceed();
    await welcome.pressButton();
    expect(welcome.getSnapshot()).toMatchObject({
      modalVisible: true,
      permissionsDialogVisible: true,
      buttonText: "CONTINUE",
    });
    expect(deps.navigation.navigate).not.toHaveBeenCalled();
    // Cancel clears only the dialog flag; the view behind it stays open for another try.
    welcome.dialogCancel();
    expect(welcome.getSnapshot()).toMatchObject({
      modalVisible: true,
      permissionsDialogVisible: false,
      buttonText: "CONTINUE",
    });
  });

  // The await does not throw, because the error goes to the log instead of the caller. The view
  // was not opened first: pressButton does not depend on it.
  test("a failure is logged", async () => {
    const { welcome, deps } = setup(async () => Promise.reject(new Error("request failed")));
    await welcome.pressButton();
    expect(deps.log.error).toHaveBeenCalledWith("checkPermissions: ", expect.any(Error));
  });

  // dialogToSettings calls openSettings synchronously and does not wait for it, so the call can be
  // checked at once. It leaves the state alone, which keeps the dialog up for the user's return.
  test("To Settings opens the settings and keeps the dialog open", async () => {
    const { welcome, audio } = setup(async () => false);
    welcome.proceed();
    await welcome.pressButton();
    welcome.dialogToSettings();
    expect(audio.openSettings).toHaveBeenCalledTimes(1);
    expect(welcome.getSnapshot().permissionsDialogVisible).toBe(true);
  });

  test("To Settings does nothing without the operation", async () => {
    // An explicit empty object is passed, so the default with openSettings does not apply and the
    // handler returns before calling anything.
    const { welcome } = setup(async () => false, {});
    await welcome.pressButton();
    expect(() => welcome.dialogToSettings()).not.toThrow();
    expect(welcome.getSnapshot().permissionsDialogVisible).toBe(true);
  });

  // The check reads answer at each call, so changing the variable changes the second result. The
  // second press gets through only because the checking flag is cleared when the first check ends;
  // otherwise the count would stay at 1.
  test("the button can be pressed again after the dialog, and passes the second time", async () => {
    let answer = false;
    const { welcome, deps } = setup(async () => answer);
    welcome.proceed();
    await welcome.pressButton();
    welcome.dialogCancel();
    answer = true;
    await welcome.pressButton();
    expect(deps.checkPermissions).toHaveBeenCalledTimes(2);
    expect(deps.navigation.navigate).toHaveBeenCalledWith("Updates");
  });

  test("the system back closes the view and PROCEED opens it again; the label stays CONTINUE", async () => {
    const { welcome } = setup(async () => false);
    welcome.proceed();
    await welcome.pressButton();
    welcome.backOnModal(); // closes the dialog first
    expect(welcome.getSnapshot()).toMatchObject({ modalVisible: true, permissionsDialogVisible: false });
    // With the dialog gone, the second back reaches the view itself.
    welcome.backOnModal();
    expect(welcome.getSnapshot().modalVisible).toBe(false);
    welcome.proceed();
    // The label is set by the first press and is not reset by closing or reopening the view.
    expect(welcome.getSnapshot()).toMatchObject({ modalVisible: true, buttonText: "CONTINUE" });
  });
});

// The flow is the one Welcome uses; what differs here is the next route, Connection instead of
// Updates.
describe("PermissionsController", () => {
  test("passes on to Connection", async () => {
    const deps: PermissionScreenDeps = {
      navigation: { navigate: jest.fn() },
      checkPermissions: async () => true,
      // An empty audio object is enough, since only dialogToSettings asks for it.
      audio: () => ({}),
      log: { error: jest.fn() },
    };
    const c = new PermissionsController(deps);
    await c.pressButton();
    expect(deps.navigation.navigate).toHaveBeenCalledWith("Connection");
    expect(c.getSnapshot().buttonText).toBe("CONTINUE");
  });

  // A false result must leave the user on this screen: the dialog opens and no navigation takes
  // place.
  test("a refusal opens the dialog", async () => {
    const deps: PermissionScreenDeps = {
      navigation: { navigate: jest.fn() },
      checkPermissions: async () => false,
      audio: () => ({}),
      log: { error: jest.fn() },
    };
    const c = new PermissionsController(deps);
    await c.pressButton();
    expect(c.getSnapshot().permissionsDialogVisible).toBe(true);
    expect(deps.navigation.navigate).not.toHaveBeenCalled();
  });
});
