/*
 * Checks that the connection screen's controller keeps up with a real DeviceLink when the link
 * drops, is reset or keeps failing to connect. setup() wires both to fakes and records the
 * centrals the link creates; ready() drives that rig through created(), an advertisement and the
 * bonding until the snapshot reports ready. The tests then cause one event on the fake central or
 * navigation and read the link's snapshot, the recorded routes or the open subscriptions. Time
 * runs on Jest's fake timers and moves only through tick().
 */
import { realClock } from "../core/clock";
import type { Alerts } from "../platform/alerts/alerts";
import { KeyStore } from "../store/keyStore";
import { ConnectionController } from "./connection.controller";
import { DeviceLink, READY_TEXT, RETRY_PAUSE_MS, SCANNING_TEXT } from "./deviceLink";
import { FakeCentral } from "../../testing/fakeCentral";
import { FakeNavigation } from "../../testing/fakeNavigation";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async variant lets promise callbacks run as well, so tick() with 0 ms settles the chains
 * that wait for no timer.
 */
const tick = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

/** The connection screen over a real device link and a fake central, on Android. */
function setup() {
  const centrals: FakeCentral[] = [];
  const alerts: Alerts = { show: () => undefined, prompt: () => undefined };
  const log = { info: jest.fn(), warn: jest.fn(), error: jest.fn() };
  const link = new DeviceLink({
    createCentral: () => {
      const c = new FakeCentral();
      centrals.push(c);
      return c;
    },
    audio: {},
    permissions: {
      androidApiLevel: () => 34,
      check: async () => true,
      requestMultiple: async () => ({}),
      requestMicrophone: async () => "granted" as const,
    },
    location: {
      servicesEnabled: async () => true,
      requestPermission: async () => true,
      currentPosition: async () => ({ latitude: 0, longitude: 0 }),
    },
    alerts,
    clock: realClock(),
    log,
    os: () => "android",
    variant: () => "tavi.mo",
    onRatingDue: () => undefined,
  });
  const navigation = new FakeNavigation();
  const screen = new ConnectionController({
    link,
    store: KeyStore,
    alerts,
    audio: {},
    review: { isAvailable: async () => false, request: async () => undefined },
    fetch: async () => ({
      ok: true,
      status: 200,
      text: async () => "",
      arrayBuffer: async () => new ArrayBuffer(0),
    }),
    feedback: { host: "http://127.0.0.1:9", key: "Ab12Cd34Ef56Gh78" },
    os: () => "android",
    osVersion: () => 34,
    navigation,
    initProgress: async () => undefined,
    now: () => new Date(2026, 0, 1),
    log,
  });
  // Looked up on each call, because a reset puts a new central in use. A test that still needs the
  // old one must keep its own reference first.
  const central = () => centrals[centrals.length - 1]!;
  return { link, screen, navigation, central, centrals };
}

async function ready() {
  const t = setup();
  t.screen.created();
  await tick();
  t.central().advertise("5140397_BLE", "01:23:45:67:89:AB");
  await tick(100);
  expect(t.link.getSnapshot()).toMatchObject({ ready: true, statusText: READY_TEXT });
  return t;
}

describe("the connection screen follows the link", () => {
  test("a disconnect reported while ready: back to scanning and START withdrawn at once, then a new scan", async () => {
    const t = await ready();
    const first = t.central();
    first.dropLink();
    // Read without a tick in between: the state has to change within the drop itself, not after
    // some later promise.
    expect(t.link.getSnapshot()).toMatchObject({ ready: false, statusText: SCANNING_TEXT });
    await t.screen.start();
    expect(t.navigation.navigated).toEqual([]);
    await tick();
    // A second central shows that the drop led to a full reset and not just to another scan on the
    // old one.
    expect(t.centrals.length).toBe(2);
    expect(t.central().scanning).toBe(true);
    // The assistant back: ready again, and START hands the new link on.
    t.central().advertise("5140397_BLE", "01:23:45:67:89:AB");
    await tick(100);
    expect(t.link.getSnapshot().ready).toBe(true);
    await t.screen.start();
    expect(t.navigation.navigated.map((n) => n.route)).toEqual(["LanguageLoadingScreen"]);
  });

  test("a disconnect while a later screen is in front is followed when the screen is back in front", async () => {
    const t = await ready();
    t.navigation.emit("blur");
    t.central().dropLink();
    await tick();
    // Still ready after the tick: a drop that happens behind another screen changes nothing until
    // focus comes back.
    expect(t.link.getSnapshot().ready).toBe(true);
    t.navigation.emit("focus");
    expect(t.link.getSnapshot()).toMatchObject({ ready: false, statusText: SCANNING_TEXT });
  });

  test("the screen's own watch is closed with the link, and a removed screen watches nothing", async () => {
    const t = await ready();
    const first = t.central();
    // The screen's watch is one subscription per notifiable characteristic.
    expect(first.monitors.size).toBe(3);
    t.link.resetConnection();
    await tick();
    expect(first.monitors.size).toBe(0);
    t.central().advertise("5140397_BLE", "01:23:45:67:89:AB");
    await tick(100);
    expect(t.central().monitors.size).toBe(3);
    t.screen.removed();
    expect(t.central().monitors.size).toBe(0);
    expect(t.navigation.listenerCount()).toBe(0);
  });
});

describe("connects that keep failing", () => {
  test("three failed attempts in a row are counted for the screen, the attempts go on, and a link clears the count", async () => {
    const t = setup();
    t.screen.created();
    await tick();
    // Four failures put attempts 1 to 4 at 0, 1000, 2000 and 3000 ms; the fifth, at 4000 ms,
    // succeeds.
    t.central().failures.connect = { times: 4, message: "Connection failed" };
    t.central().advertise("5140397_BLE", "01:23:45:67:89:AB");
    await tick();
    expect(t.link.getSnapshot().failedConnects).toBe(1);
    await tick(RETRY_PAUSE_MS);
    expect(t.link.getSnapshot().failedConnects).toBe(2);
    await tick(RETRY_PAUSE_MS);
    expect(t.link.getSnapshot()).toMatchObject({
      failedConnects: 3,
      statusText: SCANNING_TEXT,
      ready: false,
    });
    await tick(RETRY_PAUSE_MS);
    expect(t.link.getSnapshot().failedConnects).toBe(4);
    // The extra 100 ms leaves room for the link step and the bonding that follow the successful
    // attempt.
    await tick(RETRY_PAUSE_MS + 100);
    expect(t.link.getSnapshot()).toMatchObject({ failedConnects: 0, ready: true });
  });

  test("a reset starts the count again", async () => {
    const t = setup();
    t.screen.created();
    await tick();
    t.central().failures.connect = { times: 3, message: "Connection failed" };
    t.central().advertise("5140397_BLE", "01:23:45:67:89:AB");
    // Attempts at 0, 1000 and 2000 ms use up the three failures. The next retry is still pending
    // when the reset comes.
    await tick(2 * RETRY_PAUSE_MS);
    expect(t.link.getSnapshot().failedConnects).toBe(3);
    t.link.resetConnection();
    expect(t.link.getSnapshot().failedConnects).toBe(0);
  });
});
