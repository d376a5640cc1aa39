import { loadOnce } from "./loadOnce";
import { setLogSink } from "./log";

let lines: string[] = [];
let restoreSink: () => void;
beforeEach(() => {
  lines = [];
  restoreSink = setLogSink((level, line) => lines.push(`${level} ${line}`));
});
afterEach(() => restoreSink());

const offline = () => Promise.reject(new Error("offline"));
const thrown = (): Promise<string> => {
  throw new Error("no such file");
};

describe("a load-once value", () => {
  test.each([
    ["rejects", offline, "offline"],
    ["throws before it has a promise", thrown, "no such file"],
  ])(
    "a fetch that %s is logged, yields undefined, and the next call fetches again",
    async (_how, fails, why) => {
      const value = loadOnce<string>("picture: ");
      const fetch = jest.fn(fails);
      await expect(value.load(fetch)).resolves.toBeUndefined();
      expect(value.now()).toBeUndefined();
      expect(lines).toEqual([`warn picture: ${why}`]);

      await expect(value.load(async () => "in")).resolves.toBe("in");
      expect(value.now()).toBe("in");
      expect(fetch).toHaveBeenCalledTimes(1);
    },
  );

  test("calls while a fetch is under way share it; once in, the value is given without fetching", async () => {
    const value = loadOnce<string>("picture: ");
    const fetch = jest.fn(async () => "in");
    const [a, b] = [value.load(fetch), value.load(fetch)];
    expect(a).toBe(b);
    await expect(a).resolves.toBe("in");
    await expect(value.load(fetch)).resolves.toBe("in");
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test("listeners hear of the value once it is in, not of a failure, and not after they stop", async () => {
    const value = loadOnce<string>("picture: ");
    const heard = jest.fn();
    const stop = value.subscribe(heard);
    await value.load(offline);
    expect(heard).not.toHaveBeenCalled();
    await value.load(async () => "in");
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    const other = loadOnce<string>("picture: ");
    other.subscribe(heard)();
    await other.load(async () => "again");
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
