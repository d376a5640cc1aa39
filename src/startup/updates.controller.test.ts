/*
 * Steps UpdatesController through its delayed sequence with fake timers and fake update, audio and
 * navigation objects. created starts the 2000 ms wait, advancing the timers fires it, and settle
 * then lets the awaited steps run on; assertions made before settle would see the sequence half
 * done. The calls list holds only reloads and navigations, so comparing it exactly shows that one
 * happened without the other.
 */
import { realClock } from "../core/clock";
import type { MyAudioManager } from "../audio/myAudioManager";
import type { OtaUpdates } from "../platform/updates/updates";
import { UpdatesController, type UpdatesDeps } from "./updates.controller";

/**
 * The defaults describe a device with no update: check finds nothing, and the empty audio object
 * has neither store operation, so the sequence goes straight to the redirect.
 */
function setup(
  over: Partial<UpdatesDeps> = {},
  updates: Partial<OtaUpdates> = {},
  audio: MyAudioManager = {},
) {
  const calls: string[] = [];
  const ota: OtaUpdates = {
    check: jest.fn(async () => ({ isAvailable: false })),
    fetch: jest.fn(async () => undefined),
    reload: jest.fn(async () => {
      // A test that passes its own reload loses this record.
      calls.push("reload");
    }),
    ...updates,
  };
  const deps: UpdatesDeps = {
    clock: realClock(),
    navigation: { navigate: jest.fn((route: string) => calls.push(`navigate ${route}`)) },
    updates: ota,
    audio: () => audio,
    os: "android",
    log: { error: jest.fn() },
    ...over,
  };
  return { deps, ota, calls, controller: new UpdatesController(deps) };
}

/**
 * A timer-based wait would never end while timers are faked, so this yields ten microtask turns
 * instead. A sequence with many more awaits would need more turns.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe("UpdatesController", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Removal after 1500 ms cancels the pending timer, so the further 5000 ms trigger nothing. It
  // also resets the started flag; without that the second created call would be ignored. The new
  // wait takes the full 2000 ms, not the 500 ms that were left.
  test("a screen removed during the wait checks nothing and navigates nowhere; drawn again it waits anew", async () => {
    const { controller, deps, ota } = setup();
    controller.created();
    jest.advanceTimersByTime(1500);
    controller.removed();
    jest.advanceTimersByTime(5000);
    await settle();
    expect(ota.check).not.toHaveBeenCalled();
    expect(deps.navigation.navigate).not.toHaveBeenCalled();
    controller.created();
    jest.advanceTimersByTime(2000);
    await settle();
    expect(deps.navigation.navigate).toHaveBeenCalledWith("Connection");
  });

  // The two steps, 1999 ms and then 1 ms, pin the delay to exactly 2000 ms.
  test("no update anywhere: Connection follows the 2000 ms wait", async () => {
    const { controller, deps, ota } = setup();
    controller.created();
    jest.advanceTimersByTime(1999);
    await settle();
    expect(ota.check).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await settle();
    expect(ota.check).toHaveBeenCalledTimes(1);
    expect(ota.fetch).not.toHaveBeenCalled();
    expect(deps.navigation.navigate).toHaveBeenCalledWith("Connection");
  });

  // Once reload has been called the sequence returns early, so neither the store check nor the
  // redirect is reached. gpUpdate is offered here so that its absence from the run means
  // something.
  test("an update available and fetched reloads, and nothing follows", async () => {
    const { controller, calls, deps } = setup(
      {},
      { check: async () => ({ isAvailable: true }), fetch: async () => ({ isNew: true }) },
      { gpUpdate: jest.fn(async () => undefined) },
    );
    controller.created();
    jest.advanceTimersByTime(2000);
    await settle();
    expect(calls).toEqual(["reload"]);
    expect(deps.audio()?.gpUpdate).not.toHaveBeenCalled();
  });

  // A fetch that yields undefined counts as nothing to apply, so the sequence goes on as if no
  // update had been found.
  test("available but nothing fetched: no reload, on to Connection", async () => {
    const { controller, calls } = setup(
      {},
      { check: async () => ({ isAvailable: true }), fetch: async () => undefined },
    );
    controller.created();
    jest.advanceTimersByTime(2000);
    await settle();
    expect(calls).toEqual(["navigate Connection"]);
  });

  // Either rejection leaves checkForOtaUpdate through the same catch in runSequence, where the
  // reloading flag is still false, so the later steps go ahead.
  test.each([
    ["the check", { check: async () => Promise.reject(new Error("offline")) }],
    [
      "the fetch",
      { check: async () => ({ isAvailable: true }), fetch: async () => Promise.reject(new Error("offline")) },
    ],
  ])("a failure of %s is logged; the store check and the redirect still run", async (_n, updates) => {
    const gpUpdate = jest.fn(async () => undefined);
    const { controller, deps } = setup({}, updates, { gpUpdate });
    controller.created();
    jest.advanceTimersByTime(2000);
    await settle();
    expect(deps.log.error).toHaveBeenCalledWith("checkForOtaUpdate: ", expect.any(Error));
    expect(gpUpdate).toHaveBeenCalledTimes(1);
    expect(deps.navigation.navigate).toHaveBeenCalledWith("Connection");
  });

  test.each([
    ["android", "gpUpdate"],
    ["ios", "needsUpdate"],
  ] as const)("on %s the store check is %s, awaited before the redirect", async (os, op) => {
    // Takes the resolve function of the pending store check, so the test can hold the sequence
    // there and release it.
    let finish: () => void = () => undefined;
    const other = op === "gpUpdate" ? "needsUpdate" : "gpUpdate";
    const audio: MyAudioManager = {
      [op]: jest.fn(() => new Promise<void>((r) => (finish = r))),
      [other]: jest.fn(async () => undefined),
    };
    const { controller, deps } = setup({ os }, {}, audio);
    controller.created();
    jest.advanceTimersByTime(2000);
    await settle();
    expect(audio[op]).toHaveBeenCalledTimes(1);
    expect(audio[other]).not.toHaveBeenCalled();
    // Everything up to the store check has run by now; only its open promise holds back the
    // redirect.
    expect(deps.navigation.navigate).not.toHaveBeenCalled();
    finish();
    await settle();
    expect(deps.navigation.navigate).toHaveBeenCalledWith("Connection");
  });

  // The log prefix is the name of the operation, here gpUpdate because setup defaults to android.
  test("a failing store check is logged and Connection follows", async () => {
    const { controller, deps } = setup(
      {},
      {},
      { gpUpdate: async () => Promise.reject(new Error("no store")) },
    );
    controller.created();
    jest.advanceTimersByTime(2000);
    await settle();
    expect(deps.log.error).toHaveBeenCalledWith("gpUpdate: ", expect.any(Error));
    expect(deps.navigation.navigate).toHaveBeenCalledWith("Connection");
  });

  test("the sequence runs once per screen", async () => {
    const { controller, ota } = setup();
    controller.created();
    controller.created();
    // 5000 ms is long enough for a second timer to have fired as well, had the second created call
    // started one.
    jest.advanceTimersByTime(5000);
    await settle();
    expect(ota.check).toHaveBeenCalledTimes(1);
  });

  // created is not called here: loading the picture and running the update sequence do not depend
  // on each other.
  test("the picture's loading is its own state", () => {
    const { controller } = setup();
    expect(controller.getSnapshot().isLoadingComplete).toBe(false);
    controller.assetsLoaded();
    expect(controller.getSnapshot().isLoadingComplete).toBe(true);
  });
});
