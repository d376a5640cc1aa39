/*
 * Tests the phone form of the updates against a mocked expo-updates. Each test sets the service
 * switch or the mocked results first, then calls the loaded `updates` object.
 */
import * as Updates from "expo-updates";

const mocked = Updates as unknown as {
  isEnabled: boolean;
  checkForUpdateAsync: jest.Mock;
  fetchUpdateAsync: jest.Mock;
  reloadAsync: jest.Mock;
};

describe("over-the-air updates (phone form)", () => {
  // The explicit ".native" path picks the phone form whatever platform the tests resolve for.
  const load = () => (jest.requireActual("./updates.native") as typeof import("./updates.native")).updates;
  afterEach(() => {
    mocked.isEnabled = false;
    // This clears recorded calls, which the exact call count for `reloadAsync` relies on, but does
    // not touch the plain `isEnabled` flag, hence the line above.
    jest.clearAllMocks();
  });

  test("with the service off nothing is ever available and nothing is asked", async () => {
    mocked.isEnabled = false;
    const updates = load();
    await expect(updates.check()).resolves.toEqual({ isAvailable: false });
    await expect(updates.fetch()).resolves.toBeUndefined();
    expect(mocked.checkForUpdateAsync).not.toHaveBeenCalled();
  });

  test.each([
    [true, true],
    [false, false],
  ])("with the service on, a fetch with isNew %s yields a result: %s", async (isNew, yields) => {
    mocked.isEnabled = true;
    mocked.checkForUpdateAsync.mockResolvedValue({ isAvailable: true });
    // Only `isNew` varies between the rows, so the fetch result depends on it and not on the
    // check.
    mocked.fetchUpdateAsync.mockResolvedValue({ isNew });
    const updates = load();
    await expect(updates.check()).resolves.toEqual({ isAvailable: true });
    const fetched = await updates.fetch();
    expect(fetched !== undefined).toBe(yields);
  });

  test("reload restarts through the service", async () => {
    await load().reload();
    expect(mocked.reloadAsync).toHaveBeenCalledTimes(1);
  });
});
