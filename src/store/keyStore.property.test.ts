import AsyncStorage from "@react-native-async-storage/async-storage";
import fc from "fast-check";
import { setLogSink } from "../core/log";
import { StoredJson } from "./keyStore";

let restore: () => void;
beforeEach(() => {
  restore = setLogSink(() => undefined);
});
afterEach(() => restore());

// JSON-plain values without null (null reads as absent by design) and without -0 (JSON has no -0).
const plain = fc.jsonValue({ noUnicodeString: false }).filter((v) => !JSON.stringify(v).includes("null"));

// The Jest AsyncStorage mock keeps its keys in a plain object, where "__proto__" is not an ordinary key.
const key = fc.string().filter((k) => k !== "__proto__");

test("every JSON value round-trips through setItem and getItem", async () => {
  await fc.assert(
    fc.asyncProperty(key, plain, async (key, value) => {
      await StoredJson.write(key, value);
      expect(await StoredJson.read(key)).toEqual(JSON.parse(JSON.stringify(value)));
      expect(await StoredJson.read(key)).not.toBeUndefined();
    }),
    { numRuns: 200 },
  );
});

test("any stored text reads as its JSON value or as absent, and never fails", async () => {
  await fc.assert(
    fc.asyncProperty(fc.string(), async (text) => {
      await AsyncStorage.setItem("k", text);
      let expected: unknown;
      try {
        const parsed: unknown = JSON.parse(text);
        expected = parsed === null ? undefined : parsed;
      } catch {
        expected = undefined;
      }
      expect(await StoredJson.read("k")).toEqual(expected);
      expect((await StoredJson.read("k")) !== undefined).toBe(expected !== undefined);
    }),
    { numRuns: 300 },
  );
});

test("unawaited writes and reads of one key apply in the order they were issued", async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(fc.oneof(fc.integer(), fc.constant("read" as const)), { maxLength: 20 }),
      async (ops) => {
        await AsyncStorage.clear();
        let last: number | undefined;
        const checks: Promise<void>[] = [];
        for (const op of ops) {
          if (op === "read") {
            const expected = last;
            checks.push(StoredJson.read("k").then((v) => expect(v).toBe(expected)));
          } else {
            last = op;
            void StoredJson.write("k", op);
          }
        }
        await Promise.all(checks);
        // The writes after the last read are still queued: the final read sees the last of them.
        expect(await StoredJson.read("k")).toBe(last);
      },
    ),
    { numRuns: 100 },
  );
});
