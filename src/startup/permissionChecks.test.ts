import { AndroidPermission } from "../platform/permissions/permissionNames";
import type { MicrophoneState } from "../platform/permissions/permissions";
import {
  checkPermissionsScreenPermissions,
  checkWelcomePermissions,
  PERMISSIONS_ANDROID_ORDER,
  WELCOME_ANDROID_ORDER,
  type PermissionDeps,
} from "./permissionChecks";

function fakeDeps(over: Partial<PermissionDeps> = {}, calls: string[] = []) {
  const deps: PermissionDeps = {
    os: "android",
    permissions: {
      androidApiLevel: () => 30,
      requestMultiple: jest.fn(async (list) => {
        calls.push("requestMultiple");
        return Object.fromEntries(list.map((p) => [p, "granted" as const]));
      }),
      requestMicrophone: jest.fn(async (): Promise<MicrophoneState> => {
        calls.push("requestMicrophone");
        return "granted";
      }),
    },
    location: {
      servicesEnabled: jest.fn(async () => true),
      requestPermission: jest.fn(async () => {
        calls.push("requestPermission");
        return true;
      }),
      currentPosition: jest.fn(async () => {
        calls.push("currentPosition");
        return { latitude: 0, longitude: 0 };
      }),
    },
    createCentral: jest.fn(() => calls.push("createCentral")),
    startCentral: jest.fn(async () => calls.push("startCentral")),
    requireMicrophone: false,
    log: { error: jest.fn() },
    ...over,
  };
  return deps;
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe("checkPermissions on Android", () => {
  test.each([
    ["Welcome", checkWelcomePermissions, WELCOME_ANDROID_ORDER],
    ["Permissions", checkPermissionsScreenPermissions, PERMISSIONS_ANDROID_ORDER],
  ])("%s asks for its five permissions in one request, in its order", async (_name, check, order) => {
    const deps = fakeDeps({ permissions: { ...fakeDeps().permissions, androidApiLevel: () => 28 } });
    await expect(check(deps)).resolves.toBe(true);
    expect(deps.permissions.requestMultiple).toHaveBeenCalledTimes(1);
    expect(deps.permissions.requestMultiple).toHaveBeenCalledWith(order);
  });

  test.each([
    [28, []],
    [30, [AndroidPermission.ACCESS_FINE_LOCATION]],
    [
      31,
      [
        AndroidPermission.ACCESS_FINE_LOCATION,
        AndroidPermission.BLUETOOTH_SCAN,
        AndroidPermission.BLUETOOTH_CONNECT,
      ],
    ],
    [
      34,
      [
        AndroidPermission.ACCESS_FINE_LOCATION,
        AndroidPermission.BLUETOOTH_SCAN,
        AndroidPermission.BLUETOOTH_CONNECT,
      ],
    ],
  ])("at API level %p both screens also ask for what scanning needs there: %p", async (api, extra) => {
    for (const [check, order] of [
      [checkWelcomePermissions, WELCOME_ANDROID_ORDER],
      [checkPermissionsScreenPermissions, PERMISSIONS_ANDROID_ORDER],
    ] as const) {
      const deps = fakeDeps({ permissions: { ...fakeDeps().permissions, androidApiLevel: () => api } });
      await check(deps);
      expect(deps.permissions.requestMultiple).toHaveBeenCalledWith([...order, ...extra]);
    }
  });

  test("the orders are the two screens' own", () => {
    expect(WELCOME_ANDROID_ORDER).toEqual([
      "android.permission.RECORD_AUDIO",
      "android.permission.BLUETOOTH",
      "android.permission.MODIFY_AUDIO_SETTINGS",
      "android.permission.BLUETOOTH_ADMIN",
      "android.permission.ACCESS_COARSE_LOCATION",
    ]);
    expect(PERMISSIONS_ANDROID_ORDER.slice(0, 3)).toEqual([
      "android.permission.RECORD_AUDIO",
      "android.permission.MODIFY_AUDIO_SETTINGS",
      "android.permission.BLUETOOTH",
    ]);
  });

  test("refused permissions do not stop the routine on a phone", async () => {
    const deps = fakeDeps();
    (deps.permissions.requestMultiple as jest.Mock).mockResolvedValue({
      [AndroidPermission.RECORD_AUDIO]: "denied",
    });
    await expect(checkWelcomePermissions(deps)).resolves.toBe(true);
  });

  test("in the browser a refused microphone yields false", async () => {
    const deps = fakeDeps({ requireMicrophone: true });
    (deps.permissions.requestMultiple as jest.Mock).mockResolvedValue({
      [AndroidPermission.RECORD_AUDIO]: "denied",
    });
    await expect(checkWelcomePermissions(deps)).resolves.toBe(false);
    expect(deps.location.servicesEnabled).not.toHaveBeenCalled();
  });

  test("a failing request makes the routine fail", async () => {
    const deps = fakeDeps();
    (deps.permissions.requestMultiple as jest.Mock).mockRejectedValue(new Error("no activity"));
    await expect(checkWelcomePermissions(deps)).rejects.toThrow("no activity");
  });

  test("location services on: no location step", async () => {
    const calls: string[] = [];
    const deps = fakeDeps({}, calls);
    await checkWelcomePermissions(deps);
    await flush();
    expect(calls).toEqual(["requestMultiple"]);
  });

  test("location services off: yields true without waiting, then asks permission and once for a position", async () => {
    const calls: string[] = [];
    let grant: (v: boolean) => void = () => undefined;
    const deps = fakeDeps({}, calls);
    (deps.location.servicesEnabled as jest.Mock).mockResolvedValue(false);
    (deps.location.requestPermission as jest.Mock).mockImplementation(
      () =>
        new Promise<boolean>((r) => {
          calls.push("requestPermission");
          grant = r;
        }),
    );
    await expect(checkWelcomePermissions(deps)).resolves.toBe(true);
    expect(calls).toEqual(["requestMultiple", "requestPermission"]);
    grant(true);
    await flush();
    expect(calls).toEqual(["requestMultiple", "requestPermission", "currentPosition"]);
    expect(deps.location.currentPosition).toHaveBeenCalledTimes(1);
  });

  test("location step failures are logged only", async () => {
    const deps = fakeDeps();
    (deps.location.servicesEnabled as jest.Mock).mockResolvedValue(false);
    (deps.location.requestPermission as jest.Mock).mockRejectedValue(new Error("refused"));
    (deps.location.currentPosition as jest.Mock).mockRejectedValue(new Error("timeout"));
    await expect(checkWelcomePermissions(deps)).resolves.toBe(true);
    await flush();
    expect(deps.log.error).toHaveBeenCalledTimes(2);
  });

  test("below API level 23 the location step does nothing", async () => {
    const deps = fakeDeps({ permissions: { ...fakeDeps().permissions, androidApiLevel: () => 22 } });
    (deps.location.servicesEnabled as jest.Mock).mockResolvedValue(false);
    await expect(checkWelcomePermissions(deps)).resolves.toBe(true);
    await flush();
    expect(deps.location.requestPermission).not.toHaveBeenCalled();
    expect(deps.location.currentPosition).not.toHaveBeenCalled();
  });

  test("a failing location-services query is logged and yields false", async () => {
    const deps = fakeDeps();
    (deps.location.servicesEnabled as jest.Mock).mockRejectedValue(new Error("no service"));
    await expect(checkPermissionsScreenPermissions(deps)).resolves.toBe(false);
    expect(deps.log.error).toHaveBeenCalledWith("locationServices: ", expect.any(Error));
  });
});

describe("checkPermissions on iOS", () => {
  test("Welcome creates a central, then asks for the microphone", async () => {
    const calls: string[] = [];
    const deps = fakeDeps({ os: "ios" }, calls);
    await expect(checkWelcomePermissions(deps)).resolves.toBe(true);
    expect(calls).toEqual(["createCentral", "requestMicrophone"]);
    expect(deps.permissions.requestMultiple).not.toHaveBeenCalled();
  });

  test.each([
    ["unavailable", "Permission not available."],
    ["denied", "Permission denied."],
    ["blocked", "Permission blocked."],
  ] as const)("Welcome fails when the microphone is %s", async (state, message) => {
    const deps = fakeDeps({ os: "ios" });
    (deps.permissions.requestMicrophone as jest.Mock).mockResolvedValue(state);
    await expect(checkWelcomePermissions(deps)).rejects.toThrow(message);
  });

  test("Permissions starts the central, asks, creates a second central and yields true whatever the answer", async () => {
    const calls: string[] = [];
    const deps = fakeDeps({ os: "ios" }, calls);
    (deps.permissions.requestMicrophone as jest.Mock).mockImplementation(async () => {
      calls.push("requestMicrophone");
      return "denied";
    });
    await expect(checkPermissionsScreenPermissions(deps)).resolves.toBe(true);
    expect(calls).toEqual(["startCentral", "requestMicrophone", "createCentral"]);
  });

  test("Permissions in the browser yields false for a refused microphone", async () => {
    const deps = fakeDeps({ os: "ios", requireMicrophone: true });
    (deps.permissions.requestMicrophone as jest.Mock).mockResolvedValue("blocked");
    await expect(checkPermissionsScreenPermissions(deps)).resolves.toBe(false);
  });

  test("Permissions fails when the central cannot start", async () => {
    const deps = fakeDeps({
      os: "ios",
      startCentral: jest.fn(async () => Promise.reject(new Error("powered off"))),
    });
    await expect(checkPermissionsScreenPermissions(deps)).rejects.toThrow("powered off");
    expect(deps.permissions.requestMicrophone).not.toHaveBeenCalled();
  });
});
