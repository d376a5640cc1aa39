import { startOnce } from "./startOnce";

/** A start whose opening the test settles by hand, and a flag for "a recording runs". */
function harness() {
  const guard = startOnce();
  let running = false;
  const opens: { resolve(): void; reject(err: Error): void }[] = [];
  const start = () =>
    guard.start(
      () => running,
      () =>
        new Promise<void>((resolve, reject) =>
          opens.push({
            resolve: () => {
              running = true;
              resolve();
            },
            reject,
          }),
        ),
    );
  return { guard, start, opens, stop: () => (running = false) };
}

test("a start while one is under way waits for it, then fails as a recording runs", async () => {
  const { guard, start, opens } = harness();
  const first = start();
  const second = start();
  expect(guard.busy).toBe(true);
  expect(opens).toHaveLength(1);
  opens[0].resolve();
  await expect(first).resolves.toBeUndefined();
  await expect(second).rejects.toThrow("a recording already runs");
  expect(opens).toHaveLength(1);
  expect(guard.busy).toBe(false);
});

test("a start waiting on one that fails opens in its turn", async () => {
  const { guard, start, opens } = harness();
  const first = start();
  const second = start();
  opens[0].reject(new Error("no microphone"));
  await expect(first).rejects.toThrow("no microphone");
  await Promise.resolve();
  await Promise.resolve();
  expect(opens).toHaveLength(2);
  expect(guard.busy).toBe(true);
  opens[1].resolve();
  await expect(second).resolves.toBeUndefined();
  expect(guard.busy).toBe(false);
});

test("a start after a stop opens again", async () => {
  const { start, opens, stop } = harness();
  const first = start();
  opens[0].resolve();
  await first;
  stop();
  const again = start();
  expect(opens).toHaveLength(2);
  opens[1].resolve();
  await expect(again).resolves.toBeUndefined();
});

test("a stop runs once the start under way has settled, whatever its outcome", async () => {
  const { guard, start, opens } = harness();
  const failing = start().catch(() => undefined);
  const seen: boolean[] = [];
  const stopped = guard.afterStart(async () => {
    seen.push(guard.busy);
    return "stopped";
  });
  await Promise.resolve();
  expect(seen).toEqual([]);
  opens[0].reject(new Error("no microphone"));
  await expect(stopped).resolves.toBe("stopped");
  expect(seen).toEqual([false]);
  await failing;
});

test("with no start under way, a start and a stop begin in the caller's own turn", () => {
  const { guard, start, opens } = harness();
  let ran = false;
  void guard.afterStart(async () => {
    ran = true;
  });
  expect(ran).toBe(true);
  void start();
  expect(opens).toHaveLength(1);
  expect(guard.busy).toBe(true);
});
