/*
 * Exercises DeviceLink over fake platform services, from start-up through scanning, connecting and
 * bonding to the hand-over and the reset. Options choose how the phone answers, setup() builds a
 * link from them, and scanning() and readyLink() bring it to the two usual starting states. Cases
 * feed advertisements, scan errors and failures in through the fake central, then judge the result
 * by its ordered call list, the alerts, the log and the link's snapshot. Windows and pauses run on
 * Jest's fake timers, so they can be checked to the millisecond.
 */
import { realClock } from "../core/clock";
import type { MyAudioManager } from "../audio/myAudioManager";
import type { AlertRequest, Alerts } from "../platform/alerts/alerts";
import type { LocationService } from "../platform/location/location";
import type { PhoneOS } from "../platform/os";
import { AndroidPermission, type AndroidPermissionName } from "../platform/permissions/permissionNames";
import type { Permissions } from "../platform/permissions/permissions";
import {
  DeviceLink,
  formBleMac,
  LOCATION_ALERT,
  PAIRING_REFUSED_TEXT,
  PERMISSIONS_NEEDED_TEXT,
  READY_TEXT,
  SCANNING_TEXT,
  UNSUPPORTED_ALERT,
} from "./deviceLink";
import { FakeCentral } from "../../testing/fakeCentral";
import { fakeNavigation } from "../../testing/fakeNavigation";

/**
 * With nothing set, this is an Android phone at API level 34 with the tavi.mo variant and location
 * on, where no permission is held yet but all that are asked for get granted.
 */
type Options = {
  os?: PhoneOS;
  variant?: string;
  audio?: MyAudioManager;
  api?: number;
  granted?: AndroidPermissionName[];
  /** The user's answer to every permission asked for; "none": the request yields no answer. */
  permissionAnswer?: "none" | "denied" | "never_ask_again";
  /**
   * Answers "never_ask_again" for the listed permissions and "granted" for the rest. It has no
   * effect when permissionAnswer is set, since that one answer then goes to the whole request.
   */
  refuse?: AndroidPermissionName[];
  locationOn?: boolean;
};

function setup(o: Options = {}) {
  const centrals: FakeCentral[] = [];
  const shown: AlertRequest[] = [];
  const alerts: Alerts = { show: (r) => void shown.push(r), prompt: () => undefined };
  const logs: string[] = [];
  // Joins the prefix and the parts into one string, with an Error reduced to its message: the
  // prefix "bleConnect: " and an Error "boom" give "bleConnect: boom". Cases can then compare
  // whole log lines.
  const line = (p: string, ...parts: unknown[]) =>
    logs.push(
      p +
        parts
          .map((x) => (x instanceof Error ? x.message : typeof x === "string" ? x : JSON.stringify(x)))
          .join(" "),
    );
  const permissions: Permissions = {
    androidApiLevel: () => o.api ?? 34,
    check: jest.fn(async (p: AndroidPermissionName) => (o.granted ?? []).includes(p)),
    requestMultiple: jest.fn(async (list: AndroidPermissionName[]) =>
      o.permissionAnswer === "none"
        ? (undefined as never)
        : Object.fromEntries(
            list.map((p) => [
              p,
              o.permissionAnswer ?? ((o.refuse ?? []).includes(p) ? "never_ask_again" : "granted"),
            ]),
          ),
    ),
    requestMicrophone: jest.fn(async () => "granted" as const),
  };
  const location: LocationService = {
    servicesEnabled: jest.fn(async () => o.locationOn ?? true),
    requestPermission: jest.fn(async () => true),
    currentPosition: jest.fn(async () => ({ latitude: 0, longitude: 0 })),
  };
  const onRatingDue = jest.fn();
  const link = new DeviceLink({
    createCentral: () => {
      const c = new FakeCentral();
      centrals.push(c);
      return c;
    },
    audio: o.audio ?? {},
    permissions,
    location,
    alerts,
    clock: realClock(),
    log: { info: line, warn: line, error: line },
    os: () => o.os ?? "android",
    variant: () => o.variant ?? "tavi.mo",
    onRatingDue,
  });
  const central = () => centrals[centrals.length - 1]!;
  return { link, central, centrals, shown, logs, permissions, location, onRatingDue };
}

const tick = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

/** Starts up and lets the permission step and the first scan window begin. */
async function scanning(o: Options = {}) {
  const t = setup(o);
  t.link.startUp();
  await tick();
  return t;
}

/** Scans, accepts the assistant and runs the link step and (Android) the bonding to the end. */
async function readyLink(o: Options = {}) {
  const t = await scanning(o);
  t.central().advertise("5140397_BLE", "01:23:45:67:89:AB");
  await tick(100);
  return t;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("formBleMac", () => {
  test.each([
    ["", ""],
    [undefined, ""],
    ["01:23:45:67:89:AB", "AB:89:67:45:23:01"],
    ["AA:BB:CC:DD:EE:FF", "FF:EE:DD:CC:BB:AA"],
    ["ABC", "ABC"],
  ])("%p gives %p", (id, mac) => expect(formBleMac(id)).toBe(mac));
});

describe("start-up on Android", () => {
  test("asks for the adapter, then starts the rating schedule, also when refused", async () => {
    const t = setup();
    // Set before startUp(), because enable is the first call the link makes on the central.
    t.central().failures.enable = { times: 1, message: "BluetoothUnauthorized" };
    t.link.startUp();
    await tick();
    expect(t.central().calls[0]).toBe("enable");
    expect(t.onRatingDue).toHaveBeenCalledTimes(1);
    expect(t.logs).toContain("The user refused to enable bluetooth ( or error ) BluetoothUnauthorized");
  });

  test("checks each permission in order and requests the missing ones in one request; then the adapter, then the scan", async () => {
    // One permission is already held, so the case can tell checking from requesting: BLUETOOTH is
    // still looked up but must not appear in the request.
    const t = await scanning({ api: 34, granted: [AndroidPermission.BLUETOOTH] });
    const checked = (t.permissions.check as jest.Mock).mock.calls.map((c) => c[0]);
    expect(checked).toEqual([
      "android.permission.RECORD_AUDIO",
      "android.permission.MODIFY_AUDIO_SETTINGS",
      "android.permission.BLUETOOTH",
      "android.permission.BLUETOOTH_ADMIN",
      "android.permission.ACCESS_COARSE_LOCATION",
      "android.permission.ACCESS_FINE_LOCATION",
      "android.permission.BLUETOOTH_SCAN",
      "android.permission.BLUETOOTH_CONNECT",
    ]);
    expect(t.permissions.requestMultiple).toHaveBeenCalledTimes(1);
    expect((t.permissions.requestMultiple as jest.Mock).mock.calls[0][0]).not.toContain(
      "android.permission.BLUETOOTH",
    );
    // The order matters: the adapter is asked for only after the permission step, and the scan
    // comes only after the central has started.
    expect(t.central().calls).toEqual(["enable", "start", "scan"]);
    expect(t.link.getSnapshot()).toMatchObject({
      statusText: SCANNING_TEXT,
      ready: false,
      phase: "scanning",
    });
  });

  test("below API level 23 the location permission is not asked for, and the empty request is still made", async () => {
    // All permissions are held, so the list of those to request is empty. Only four names are
    // looked up at level 22; the location and nearby-devices ones are left out.
    const all = Object.values(AndroidPermission);
    const t = await scanning({ api: 22, granted: all });
    const checked = (t.permissions.check as jest.Mock).mock.calls.map((c) => c[0]);
    expect(checked).toEqual([
      "android.permission.RECORD_AUDIO",
      "android.permission.MODIFY_AUDIO_SETTINGS",
      "android.permission.BLUETOOTH",
      "android.permission.BLUETOOTH_ADMIN",
    ]);
    expect(t.permissions.requestMultiple).toHaveBeenCalledWith([]);
  });

  test("a permission request without an answer fails the step: the switch-on request and the rating schedule still come; no central start, no follow-up calls", async () => {
    const audio = { initNonBleModule: jest.fn(async () => undefined), gpUpdate: jest.fn(async () => true) };
    const t = await scanning({ permissionAnswer: "none", audio });
    expect(t.logs).toContain("permissions denied");
    expect(t.logs).toContain("askForPermissions: Permissions were not granted.");
    // The adapter request is the only call: a failed permission step does not hold it back, but
    // neither the start nor a scan may follow.
    expect(t.central().calls).toEqual(["enable"]);
    expect(t.onRatingDue).toHaveBeenCalledTimes(1);
    expect(audio.initNonBleModule).not.toHaveBeenCalled();
    expect(t.location.servicesEnabled).not.toHaveBeenCalled();
  });

  // The first two rows give one answer to all permissions. The third grants everything but
  // BLUETOOTH_SCAN, which shows that this one refusal is enough to prevent the scan.
  test.each([
    ["denied", undefined],
    ["never_ask_again", undefined],
    ["granted", [AndroidPermission.BLUETOOTH_SCAN]],
  ] as const)(
    "scan permissions answered %p: the Permissions dialog instead of a scan",
    async (answer, refuse) => {
      // "granted" is turned into undefined here, since a set permissionAnswer would override the
      // refuse list.
      const t = await scanning({
        permissionAnswer: answer === "granted" ? undefined : answer,
        refuse: [...(refuse ?? [])],
      });
      expect(t.link.getSnapshot()).toMatchObject({
        statusText: PERMISSIONS_NEEDED_TEXT,
        phase: "unauthorized",
      });
      expect(t.shown.map((a) => [a.title, a.buttons?.map((b) => b.text)])).toEqual([
        ["Permissions", ["Cancel", "To Settings"]],
      ]);
      // Time for four scan windows, so a cycle started by a timer would be noticed too.
      await tick(20000);
      expect(t.central().calls).not.toContain("scan");
    },
  );

  // Scanning does not need the microphone, so its refusal must not lead to the Permissions dialog
  // that a refused scan permission brings up.
  test("only the microphone refused: logged, and scanning starts", async () => {
    const t = await scanning({ refuse: [AndroidPermission.RECORD_AUDIO] });
    expect(t.logs).toContain("permission refused: android.permission.RECORD_AUDIO never_ask_again");
    expect(t.link.getSnapshot().phase).toBe("scanning");
  });

  test("after the permissions: location check (and request when off), initNonBleModule and gpUpdate", async () => {
    // initNonBleModule rejects on purpose: gpUpdate must still be called, and the failure may only
    // leave a log line.
    const audio = {
      initNonBleModule: jest.fn(async () => Promise.reject(new Error("no classic"))),
      gpUpdate: jest.fn(async () => true),
    };
    const t = await scanning({ audio, locationOn: false });
    expect(t.location.requestPermission).toHaveBeenCalledTimes(1);
    expect(t.location.currentPosition).toHaveBeenCalledTimes(1);
    expect(audio.gpUpdate).toHaveBeenCalledTimes(1);
    expect(t.logs).toContain("initNonBleModule: no classic");
  });

  test("a phone without BLE shows the unsupported alert and never scans", async () => {
    const t = await scanning({ audio: { checkBle: async () => false } });
    expect(t.shown).toHaveLength(1);
    expect(t.shown[0]).toMatchObject({
      title: UNSUPPORTED_ALERT.title,
      message: UNSUPPORTED_ALERT.message,
      buttons: [{ text: "Close" }],
    });
    await tick(20000);
    expect(t.central().calls).not.toContain("scan");
    expect(t.link.getSnapshot().phase).toBe("unsupported");
  });

  test("a failed initialisation is logged and starts no scan", async () => {
    const t = setup();
    // start fails after the permissions and the adapter request went through, so the scan is the
    // only thing left to hold back.
    t.central().failures.start = { times: 1, message: "BluetoothPoweredOff" };
    t.link.startUp();
    await tick(20000);
    expect(t.logs).toContain("bleStart: BluetoothPoweredOff");
    expect(t.central().calls).not.toContain("scan");
  });
});

describe("primary scan cycle", () => {
  test("scans in windows of 5000 ms, each with a new empty characteristics list", async () => {
    const t = await scanning();
    // The list object itself is kept, because both lists are empty and only their identity can
    // tell a new one from the old.
    const first = t.link.characteristics;
    // 4999 ms and then 1 ms pin the end of the window to exactly 5000 ms.
    await tick(4999);
    expect(t.central().calls.filter((c) => c === "scan")).toHaveLength(1);
    await tick(1);
    expect(t.central().calls.slice(-2)).toEqual(["pauseScan", "scan"]);
    expect(t.link.characteristics).not.toBe(first);
    // 15000 ms have passed in all, with windows opened at 0, 5000, 10000 and 15000 ms, which makes
    // four scans.
    await tick(10000);
    expect(t.central().calls.filter((c) => c === "scan")).toHaveLength(4);
  });

  test("asks btState before each window; a failing btState ends the cycle", async () => {
    let calls = 0;
    // The counter makes the first query answer "on" and the second one reject. The first window
    // therefore opens normally, and the failure falls on the query made when that window ends.
    const audio = {
      btState: jest.fn(async () => (++calls === 2 ? Promise.reject(new Error("adapter gone")) : "on")),
    };
    const t = await scanning({ audio });
    expect(t.central().calls.filter((c) => c === "scan")).toHaveLength(1);
    await tick(5000);
    expect(t.logs).toContain("btState: adapter gone");
    await tick(20000);
    expect(t.central().calls.filter((c) => c === "scan")).toHaveLength(1);
    expect(t.link.getSnapshot().phase).toBe("stopped");
  });

  // The advertised name must match as a whole and in case: a prefix, a suffix, a trailing space or
  // lower case is turned down. The orvel variant takes "Q8_BLE" besides the assistant's name; the
  // other two variants turn it down. A device without a name is ignored.
  test.each([
    ["tavi.mo", "5140397_BLE", true],
    ["tavi.mo", "Q8_BLE", false],
    ["tavi.orvel", "Q8_BLE", true],
    ["tavi.orvel", "5140397_BLE", true],
    ["tavi.development", "Q8_BLE", false],
    ["tavi.mo", "X5140397_BLE-2", false],
    ["tavi.mo", "5140397_BLE ", false],
    ["tavi.mo", "5140397_ble", false],
    ["tavi.orvel", "Q8_BLE_2", false],
    ["tavi.mo", null, false],
  ])("variant %s, advertised %p: connected %p", async (variant, name, connected) => {
    const t = await scanning({ variant });
    t.central().advertise(name);
    await tick(0);
    expect(t.central().calls.some((c) => c.startsWith("connect "))).toBe(connected);
  });

  test("acceptance takes a name that contains the assistant's name when it is handed one", async () => {
    const t = await scanning();
    // Called directly, so the exact-name filter on the scan results is bypassed. This step itself
    // only asks whether the assistant's name occurs in the name it is given.
    t.link.handleDiscoverPeripheral({ id: "X", name: "my 5140397_BLE copy" });
    await tick(0);
    expect(t.central().calls).toContain("connect X");
  });

  test("acceptance holds back a btState query already under way and the armed timer", async () => {
    let answer: (v: unknown) => void = () => undefined;
    let calls = 0;
    const audio = {
      // The first query answers at once. The second stays open until the case calls answer, which
      // lets the acceptance happen while the query is under way.
      btState: () => (++calls === 1 ? Promise.resolve("on") : new Promise((r) => (answer = r))),
    };
    const t = await scanning({ audio });
    await tick(5000); // window 1 closes; the second btState query waits
    t.link.handleDiscoverPeripheral({ id: "AA", name: "5140397_BLE" });
    // The late "on" arrives after the acceptance and must not open another window, which would
    // scan while the link is being made.
    answer("on");
    await tick(30000);
    expect(t.central().calls.filter((c) => c === "scan")).toHaveLength(1);
  });

  test("other scan errors are ignored; the next window tries again", async () => {
    const t = await scanning();
    // This message says nothing about location, so no prompt may appear. The cycle is not ended by
    // it either: the window due at 5000 ms scans again.
    t.central().scanError("Scan failed to start");
    await tick(5000);
    expect(t.shown).toHaveLength(0);
    expect(t.central().scanning).toBe(true);
  });
});

describe("location prompt and location cycle", () => {
  test("a scan error about location shows the prompt; every failing window shows it again", async () => {
    const t = await scanning();
    t.central().scanError("Location services are disabled");
    expect(t.shown[0]).toMatchObject({
      title: LOCATION_ALERT.title,
      message: LOCATION_ALERT.message,
      cancelable: true,
    });
    expect(t.shown[0]!.buttons!.map((b) => b.text)).toEqual(["Close"]);
    // Moves on to the second window. The prompt is tied to the failing window, not shown once per
    // start-up, so its error brings up a second alert.
    await tick(5000);
    t.central().scanError("Location services are disabled");
    expect(t.shown).toHaveLength(2);
  });

  test("Close asks for location, stops the scan and opens a location window 3000 ms later", async () => {
    const t = await scanning();
    t.central().scanError("Location services are disabled");
    t.shown[0]!.buttons![0]!.onPress!();
    await tick(0);
    expect(t.central().calls.at(-1)).toBe("pauseScan");
    expect(t.location.currentPosition).toHaveBeenCalled();
    const scans = () => t.central().calls.filter((c) => c === "scan").length;
    // The prompt is closed right after the first window opened, so at 3000 ms the primary window,
    // which lasts 5000 ms, has not ended. The second scan can only be the location window.
    await tick(2999);
    expect(scans()).toBe(1);
    await tick(1);
    expect(scans()).toBe(2);
  });

  test("the location cycle passes only the assistant's name, also in the orvel variant", async () => {
    const t = await scanning({ variant: "tavi.orvel" });
    t.central().scanError("Location services are disabled");
    t.shown[0]!.buttons![0]!.onPress!();
    await tick(3000);
    // The primary cycle would accept this name in the orvel variant. Here the location window has
    // taken over the scan, and its filter knows only the assistant's name.
    t.central().advertise("Q8_BLE");
    await tick(0);
    expect(t.central().calls.some((c) => c.startsWith("connect"))).toBe(false);
    t.central().advertise("5140397_BLE");
    await tick(0);
    expect(t.central().calls.some((c) => c.startsWith("connect"))).toBe(true);
  });

  test("with isDiscovering false a window opens and populateDeviceList's completion stops the scan; true ends the cycle", async () => {
    let discovering = false;
    const audio = {
      isDiscovering: jest.fn(async () => discovering),
      populateDeviceList: jest.fn(async () => undefined),
    };
    const t = await scanning({ audio });
    t.central().scanError("Location services are disabled");
    t.shown[0]!.buttons![0]!.onPress!();
    // Counts the scans of both cycles, as they share one central.
    const cyclesScans = () => t.central().calls.filter((c) => c === "scan").length;
    await tick(3000); // location window 1 (the primary cycle keeps its own windows too)
    const before = cyclesScans();
    await tick(6000); // window end + 1000 ms pause: isDiscovering false → window 2, populate → stop
    expect(audio.isDiscovering).toHaveBeenCalledTimes(1);
    expect(audio.populateDeviceList).toHaveBeenCalledTimes(1);
    expect(cyclesScans()).toBeGreaterThan(before);
    // The next check comes at 15000 ms: window 2 opened at 9000 ms, lasts 5000 ms and is followed
    // by the 1000 ms pause. It reads true and ends the cycle.
    discovering = true;
    await tick(6000);
    expect(audio.isDiscovering).toHaveBeenCalledTimes(2);
    // Two more rounds of window and pause would fit into this time, so an unchanged count shows
    // that the cycle has really ended.
    await tick(12000);
    expect(audio.isDiscovering).toHaveBeenCalledTimes(2);
  });

  test("a prompt closed after acceptance opens no window", async () => {
    const t = await scanning();
    t.central().scanError("Location services are disabled");
    // The assistant is accepted while the prompt is still on the screen. The Close tap that
    // follows comes too late and must neither open a location window nor disturb the connection.
    t.central().advertise("5140397_BLE");
    t.shown[0]!.buttons![0]!.onPress!();
    await tick(20000);
    expect(t.central().calls.filter((c) => c === "scan")).toHaveLength(1);
  });
});

describe("connection attempt", () => {
  test("runs the sub-steps in order and collects the notifiable characteristics in service order", async () => {
    const t = await scanning({ audio: { stopDiscovery: jest.fn(async () => undefined) } });
    t.central().services[0]!.answerAfterMs = 50; // the second service answers first
    t.central().advertise("5140397_BLE", "01:23:45:67:89:AB");
    await tick(100);
    // The first two calls, enable and start, are cut off. One stopScan comes from the link step
    // itself, the other from before it. Both characteristics requests go out before either answer
    // is awaited, and bonding starts only when the lists are complete.
    expect(t.central().calls.slice(2)).toEqual([
      "scan",
      "stopScan",
      "stopScan",
      "connect 01:23:45:67:89:AB",
      "discover",
      "services",
      "characteristics s1",
      "characteristics s2",
      "bonded",
      "createBond AB:89:67:45:23:01",
    ]);
    // s1 answers 50 ms later than s2 but is awaited first, so its characteristic still leads the
    // list. Characteristics that are not notifiable have been filtered out.
    expect(t.link.characteristics.map((c) => c.uuid)).toEqual(["s1-notify", "s2-notify-a", "s2-notify-b"]);
    expect(t.link.characteristics.every((c) => c.isNotifiable)).toBe(true);
    expect(t.link.getSnapshot()).toMatchObject({ ready: true, statusText: READY_TEXT });
  });

  // Each row fails another sub-step of the link step, together with the log prefix that belongs to
  // it.
  test.each([
    ["connect", "connectToDevice failed: "],
    ["discover", "retrieveServicesandcharacteristics: "],
    ["services", "retrieveServices: "],
    ["characteristics", "retrieve characteristics: "],
  ] as const)(
    "a failed %s is logged with its prefix and retried after a pause of 1000 ms",
    async (op, prefix) => {
      const t = await scanning();
      t.central().failures[op] = { times: 1, message: "boom" };
      t.central().advertise("5140397_BLE");
      await tick(0);
      // One failure leaves two log lines: the sub-step logs it with its own prefix and rethrows
      // it, then connect() logs the same error as "bleConnect: " and arms the retry.
      expect(t.logs).toContain(`${prefix}boom`);
      expect(t.logs).toContain("bleConnect: boom");
      const attempts = () => t.central().calls.filter((c) => c.startsWith("connect ")).length;
      expect(attempts()).toBe(1);
      // 999 ms and then 1 ms show that the retry comes after the full pause of 1000 ms and not
      // earlier.
      await tick(999);
      expect(attempts()).toBe(1);
      await tick(1);
      expect(attempts()).toBe(2);
      await tick(100);
      expect(t.link.getSnapshot().ready).toBe(true);
      // A retry starts from an empty list: nothing is collected twice.
      expect(t.link.characteristics.map((c) => c.uuid)).toEqual(["s1-notify", "s2-notify-a", "s2-notify-b"]);
    },
  );

  test("a link made before a later sub-step failed is cancelled before the next attempt", async () => {
    const t = await scanning();
    // services fails after connectToDevice has succeeded, so there is a connection to give back. A
    // failed connect would leave nothing to cancel.
    t.central().failures.services = { times: 1, message: "gatt error" };
    t.central().advertise("5140397_BLE", "AA");
    await tick(0);
    expect(t.central().calls).toContain("cancel AA");
  });

  test("a device that refuses every connection is retried without limit, once a second", async () => {
    const t = await scanning();
    t.central().failures.connect = { times: Infinity, message: "status 133" };
    t.central().advertise("5140397_BLE");
    // The first attempt is made at once and one more follows at each full second up to 10 s, which
    // gives 1 + 10 = 11.
    await tick(10_000);
    const attempts = t.central().calls.filter((c) => c.startsWith("connect ")).length;
    expect(attempts).toBe(11);
    // Retries go back to the device already accepted, so they need no further scan.
    expect(t.central().calls.filter((c) => c === "scan")).toHaveLength(1);
  });
});

describe("bonding on Android", () => {
  test("an assistant already bonded is unbonded and bonded again before ready", async () => {
    const t = await scanning();
    // Bonds are listed under the reversed address, and that is what the link compares. With the id
    // as advertised in this list, no old bond would be found.
    t.central().bonds = ["AB:89:67:45:23:01"];
    t.central().advertise("5140397_BLE", "01:23:45:67:89:AB");
    await tick(100);
    expect(t.central().calls.slice(-3)).toEqual([
      "bonded",
      "removeBond AB:89:67:45:23:01",
      "createBond AB:89:67:45:23:01",
    ]);
    expect(t.link.getSnapshot().ready).toBe(true);
  });

  test("one refused bonding is retried and the link becomes ready", async () => {
    const t = await scanning();
    // Fails only the first run. bond() then repeats the whole run, bonded-device list included,
    // and becomes ready on the second.
    t.central().failures.createBond = { times: 1, message: "refused" };
    t.central().advertise("5140397_BLE");
    await tick(100);
    expect(t.logs).toContain("bond: refused");
    expect(t.link.getSnapshot().ready).toBe(true);
  });

  test("bonding refused twice leaves the link not ready, saying so, with no further scan or attempt", async () => {
    const t = await scanning();
    t.central().failures.createBond = { times: 2, message: "refused" };
    t.central().advertise("5140397_BLE");
    // A minute is far beyond the 1000 ms retry pause, so an attempt started by a timer would show
    // up in the calls below.
    await tick(60_000);
    expect(t.link.getSnapshot()).toMatchObject({
      ready: false,
      statusText: PAIRING_REFUSED_TEXT,
      phase: "refused",
    });
    expect(t.central().calls.filter((c) => c.startsWith("createBond"))).toHaveLength(2);
    // The connection itself succeeded, so there is one connect and no retry: a refused bonding
    // does not count as a failed connection attempt.
    expect(t.central().calls.filter((c) => c === "scan" || c.startsWith("connect "))).toEqual([
      "scan",
      "connect AA:BB:CC:DD:EE:FF",
    ]);
  });

  test("refused twice on a re-connection: the way back is the reset, taken once, after which the link scans and bonds again", async () => {
    const t = await readyLink();
    t.link.resetConnection();
    await tick(0);
    // Set only after the tick, because the reset makes its new central asynchronously; any
    // earlier, the failure would land on the old one.
    t.central().failures.createBond = { times: 2, message: "refused" };
    t.central().advertise("5140397_BLE", "01:23:45:67:89:AB");
    await tick(60_000);
    expect(t.link.getSnapshot().phase).toBe("refused");
    const refusedCentral = t.central();
    t.link.retryPairing();
    // The first call has already moved the phase from "refused" to "scanning", so the second finds
    // nothing to retry and must not start another reset.
    t.link.retryPairing();
    expect(t.link.getSnapshot()).toMatchObject({
      statusText: SCANNING_TEXT,
      phase: "scanning",
      ready: false,
    });
    await tick(0);
    // Only the bonding was refused; the connection is still up. The reset therefore has a link to
    // cancel and a bond to remove before the central is destroyed.
    expect(refusedCentral.calls.slice(-3)).toEqual([
      "cancel 01:23:45:67:89:AB",
      "removeBond AB:89:67:45:23:01",
      "destroy",
    ]);
    // One central from the start, one from the first reset and one from retryPairing().
    expect(t.centrals).toHaveLength(3);
    expect(t.central().calls).toEqual(["scan"]);
    t.central().advertise("5140397_BLE", "01:23:45:67:89:AB");
    await tick(100);
    expect(t.link.getSnapshot()).toMatchObject({ ready: true, statusText: READY_TEXT, phase: "ready" });
  });

  test("the way back from a refused pairing does nothing while the link is in any other state", async () => {
    const t = await readyLink();
    t.link.retryPairing();
    await tick(0);
    expect(t.centrals).toHaveLength(1);
    expect(t.link.getSnapshot().ready).toBe(true);
  });

  test("a failed bonded-device list counts as a failed run", async () => {
    const t = await scanning();
    // Two failures, because a bonding run begins with this list and is made twice. Neither run
    // gets as far as createBond.
    t.central().failures.bonded = { times: 2, message: "no list" };
    t.central().advertise("5140397_BLE");
    await tick(100);
    expect(t.logs.filter((l) => l === "bond: no list")).toHaveLength(2);
    expect(t.link.getSnapshot().ready).toBe(false);
  });
});

describe("iOS", () => {
  // needsUpdate is part of this set because the rating schedule on iOS depends on it; the case
  // below without it never gets there.
  const iosAudio = (inputs: { portName: string }[]) => ({
    requestRecordPermission: jest.fn(async () => undefined),
    needsUpdate: jest.fn(async () => false),
    setBleCategory: jest.fn(async () => undefined),
    getAvailableInputs: jest.fn(async () => inputs),
    setPreferredInputPortName: jest.fn(async () => undefined),
  });

  test("asks for the microphone, scans, is ready right after the link step and routes the first TAVIMO input", async () => {
    const audio = iosAudio([
      { portName: "iPhone Microphone" },
      { portName: "TAVIMO 2" },
      { portName: "TAVIMO 3" },
    ]);
    const t = await readyLink({ os: "ios", audio });
    expect(audio.requestRecordPermission).toHaveBeenCalled();
    expect(t.central().calls).not.toContain("enable");
    expect(t.central().calls).not.toContain("start");
    // "Bond" with a capital covers createBond and removeBond; the query for the bonded list is
    // named separately. None of them belongs to the iOS path.
    expect(t.central().calls.some((c) => c.includes("Bond") || c === "bonded")).toBe(false);
    expect(t.link.getSnapshot().ready).toBe(true);
    expect(audio.setPreferredInputPortName).toHaveBeenCalledTimes(1);
    // The first port whose name starts with "TAVIMO" wins: the iPhone's own microphone is passed
    // over and "TAVIMO 3" is never reached.
    expect(audio.setPreferredInputPortName).toHaveBeenCalledWith("TAVIMO 2");
    expect(t.logs.some((l) => l.startsWith("PORT SET "))).toBe(true);
    expect(t.onRatingDue).toHaveBeenCalledTimes(1);
  });

  test("a refused microphone stops everything; without needsUpdate the rating schedule never starts", async () => {
    const t = await scanning({
      os: "ios",
      audio: { requestRecordPermission: async () => Promise.reject(new Error("denied")) },
    });
    await tick(20000);
    // Not a single call on the central: without the microphone the iOS start-up ends before the
    // scan.
    expect(t.central().calls).toEqual([]);
    expect(t.onRatingDue).not.toHaveBeenCalled();
    expect(t.link.getSnapshot().phase).toBe("stopped");
  });
});

describe("hand-over and reset", () => {
  const nav = () => fakeNavigation();

  test("START hands over the characteristics and the reset operation", async () => {
    const t = await readyLink();
    const navigation = nav();
    t.link.connectToDevice(navigation);
    // The reset travels along as a plain function value, so it has to work without being called as
    // a method of the link.
    expect(navigation.navigate).toHaveBeenCalledWith("LanguageLoadingScreen", {
      resetConnection: t.link.resetConnection,
      characteristics: t.link.characteristics,
      screenToNavigate: "LanguageSelectScreen",
    });
  });

  test("reset cancels the link, removes the bond, makes a new central and scans; the handed-on list keeps its contents", async () => {
    // The rejection shows that switching the audio off is not a condition of the reset: it is
    // logged, and the remaining steps run all the same.
    const audio = { deactivateSCO: jest.fn(async () => Promise.reject(new Error("no sco"))) };
    const t = await readyLink({ audio });
    const navigation = nav();
    t.link.connectToDevice(navigation);
    // The list as the next screen holds it. The reset gives the link a new empty array instead of
    // emptying this one, so its three entries must still be there afterwards.
    const handed = navigation.navigated[0].params?.characteristics as unknown[];
    const old = t.central();
    t.link.resetConnection();
    await tick(0);
    expect(old.calls.slice(-3)).toEqual([
      "cancel 01:23:45:67:89:AB",
      "removeBond AB:89:67:45:23:01",
      "destroy",
    ]);
    expect(t.centrals).toHaveLength(2);
    // The new central gets a scan straight away; the permission, enable and start steps of the
    // first start-up are not repeated.
    expect(t.central().calls).toEqual(["scan"]);
    expect(t.link.getSnapshot()).toMatchObject({ ready: false, statusText: SCANNING_TEXT });
    expect(handed).toHaveLength(3);
    expect(t.logs).toContain("deactivateSCO exc no sco");
    t.central().advertise("5140397_BLE");
    await tick(100);
    expect(t.link.getSnapshot().ready).toBe(true);
  });

  test("the reset takes START and the characteristics away at once, while the disconnect is still coming down", async () => {
    const t = await readyLink();
    const old = t.central();
    // Makes the disconnect take 100 ms, which opens a span in which the reset has begun but the
    // old central is still there.
    old.cancelAfterMs = 100;
    const before = nav();
    t.link.connectToDevice(before);
    const handed = before.navigated[0].params?.characteristics as unknown[];
    t.link.resetConnection();
    // Read without a tick: release() drops the device and the characteristics before it waits for
    // the disconnect.
    expect(t.link.getSnapshot()).toMatchObject({ ready: false, statusText: SCANNING_TEXT });
    expect(t.link.characteristics).toEqual([]);
    // Halfway through the disconnect: cancel has been called but has not finished, so the old
    // central must not be destroyed yet.
    await tick(50);
    expect(old.calls).toContain("cancel 01:23:45:67:89:AB");
    expect(old.calls).not.toContain("destroy");
    // A START tapped in this moment (or one that read "guideSeen" across the reset) hands nothing on.
    const late = nav();
    t.link.connectToDevice(late);
    expect(late.navigate).not.toHaveBeenCalled();
    expect(t.link.getSnapshot().ready).toBe(false);
    await tick(50);
    // removeBond is sent once the disconnect has finished, and the central is destroyed only after
    // that call has gone out.
    expect(old.calls.slice(-2)).toEqual(["removeBond AB:89:67:45:23:01", "destroy"]);
    expect(t.central().calls).toEqual(["scan"]);
    expect(handed).toHaveLength(3);
    t.central().advertise("5140397_BLE");
    await tick(100);
    expect(t.link.getSnapshot().ready).toBe(true);
  });

  test("a reset asked for again while the first waits for its disconnect is the same reset", async () => {
    const t = await readyLink();
    const old = t.central();
    old.cancelAfterMs = 100;
    t.link.resetConnection();
    await tick(50);
    // Comes 50 ms into a disconnect of 100 ms. Treated as a reset of its own, it would leave a
    // third central behind.
    t.link.resetConnection();
    await tick(100);
    expect(old.calls.filter((c) => c.startsWith("cancel") || c.startsWith("removeBond"))).toEqual([
      "cancel 01:23:45:67:89:AB",
      "removeBond AB:89:67:45:23:01",
    ]);
    expect(t.centrals).toHaveLength(2);
    expect(t.central().calls).toEqual(["scan"]);
    // Once the screen reset is done, a reset is a new one.
    t.central().advertise("5140397_BLE", "01:23:45:67:89:AB");
    await tick(100);
    t.link.resetConnection();
    await tick(0);
    expect(t.centrals).toHaveLength(3);
  });

  test("a link step still under way when the reset comes never makes the old link ready nor fills the list", async () => {
    const t = await scanning();
    const old = t.central();
    // The characteristics answer after 50 ms and the disconnect after 100 ms, so the link step
    // completes on the old central while the reset is still waiting.
    old.services[1]!.answerAfterMs = 50;
    old.cancelAfterMs = 100;
    old.advertise("5140397_BLE");
    await tick(0);
    t.link.resetConnection();
    await tick(60);
    expect(old.calls).toContain("characteristics s2");
    // The link step did succeed, but its generation is no longer live, so connect() stops before
    // bonding.
    expect(old.calls.some((c) => c === "bonded" || c.startsWith("createBond"))).toBe(false);
    expect(t.link.getSnapshot()).toMatchObject({ ready: false, statusText: SCANNING_TEXT });
    // The late answer is pushed into the array that the link step created. release() has put
    // another one in its place, so the link's own list stays empty.
    expect(t.link.characteristics).toEqual([]);
    await tick(100);
    expect(t.central().calls).toEqual(["scan"]);
    expect(t.link.characteristics).toEqual([]);
  });

  test("a reset with no current device goes straight to a new central and scan", async () => {
    const t = await scanning();
    t.link.resetConnection();
    await tick(0);
    // Nothing is connected, so release() calls done at once, and the old central is destroyed
    // without a cancel or a removeBond.
    expect(t.centrals[0]!.calls.slice(-1)).toEqual(["destroy"]);
    expect(t.central().calls).toEqual(["scan"]);
  });

  test("a pending retry of the old link never fires after a reset", async () => {
    const t = await scanning();
    t.central().failures.connect = { times: 1, message: "status 133" };
    t.central().advertise("5140397_BLE");
    // The attempt has failed by now and the retry is armed for 1000 ms later. The reset has to
    // clear that timer.
    await tick(0);
    t.link.resetConnection();
    // Several times the retry pause, so a timer left over from the old link would have fired on
    // one of the two centrals.
    await tick(5000);
    expect(t.centrals[0]!.calls.filter((c) => c.startsWith("connect "))).toHaveLength(1);
    expect(t.central().calls.filter((c) => c.startsWith("connect "))).toHaveLength(0);
  });

  test("a failed cancel is logged and the screen resets all the same", async () => {
    const t = await readyLink();
    const old = t.central();
    old.failures.cancel = { times: 1, message: "not connected" };
    t.link.resetConnection();
    await tick(0);
    expect(t.logs).toContain("cancelConnection: not connected");
    // The bond is removed only after a successful cancel. The step that makes the new central
    // follows in both cases, so a failed disconnect cannot leave the screen stuck.
    expect(old.calls.some((c) => c.startsWith("removeBond"))).toBe(false);
    expect(t.central().calls).toEqual(["scan"]);
  });

  test("on iOS the reset removes no bond", async () => {
    const t = await readyLink({ os: "ios", audio: { requestRecordPermission: async () => undefined } });
    const old = t.central();
    t.link.resetConnection();
    await tick(0);
    // Bonds are made and removed by the link on Android only. The rest of the reset is the same,
    // as the second central shows.
    expect(old.calls.some((c) => c.startsWith("removeBond"))).toBe(false);
    expect(t.centrals).toHaveLength(2);
  });
});
