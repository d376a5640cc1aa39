import AsyncStorage from "@react-native-async-storage/async-storage";
import { log } from "../core/log";
import { StoredKeys, type AskedDate, type StoredKey } from "./storedKeys";

export { StoredKeys, type AskedDate, type StoredKey } from "./storedKeys";

/** The platform store underneath: text keys and text values. */
export type TextStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
};

let backend: TextStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  multiRemove: (keys) => AsyncStorage.multiRemove([...keys]),
};

// Every store call goes through one chain, so operations apply in the order they were issued
// even when a caller does not wait for its write before reading the same key.
let tail: Promise<unknown> = Promise.resolve();
function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = tail.then(op, op);
  tail = run.catch(() => undefined);
  return run;
}

/** Test hook: run the store over another backend. */
export function installTextStore(next: TextStore) {
  backend = next;
  tail = Promise.resolve();
}

/**
 * The platform store's raw texts through the same queue, for callers that must tell a failed read
 * from a damaged value (the progress book's direct score-map reads and writes). Failures propagate.
 */
export const PlatformText = {
  read: (key: string): Promise<string | null> => serial(() => backend.getItem(key)),
  write: (key: string, text: string): Promise<void> => serial(() => backend.setItem(key, text)),
};

/** JSON text of a value; `undefined` (absence) becomes the JSON null literal. Throws on a cyclic value. */
export function encode(value: unknown): string {
  return value === undefined ? "null" : JSON.stringify(value);
}

async function readText(key: string): Promise<string | null> {
  try {
    return await serial(() => backend.getItem(key));
  } catch (err) {
    log.error(`getItem ${key}: `, err);
    return null;
  }
}

async function getItem<T = unknown>(key: StoredKey | string): Promise<T | undefined> {
  const text = await readText(key);
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value === null ? undefined : (value as T);
  } catch (err) {
    log.warn(`getItem ${key}: `, "stored text is not JSON", err);
    return undefined;
  }
}

async function setItem(key: StoredKey | string, value: unknown): Promise<void> {
  let text: string;
  try {
    text = encode(value);
  } catch (err) {
    log.error(`setItem ${key}: `, err);
    return;
  }
  try {
    await serial(() => backend.setItem(key, text));
  } catch (err) {
    log.error(`setItem ${key}: `, err);
  }
}

async function exists(key: StoredKey | string): Promise<boolean> {
  return (await getItem(key)) !== undefined;
}

/** Leading decimal digits of a stored counter; anything unreadable counts as 0. */
function counterValue(value: unknown): number {
  const n = parseInt(String(value), 10);
  return Number.isFinite(n) ? n : 0;
}

async function increment(key: StoredKey) {
  try {
    const next = (await exists(key)) ? counterValue(await getItem(key)) + 1 : 1;
    await setItem(key, next);
  } catch (err) {
    log.error(`increment ${key}: `, err);
  }
}

function isAskedDate(value: unknown): value is AskedDate {
  if (!value || typeof value !== "object") return false;
  const v = value as Record<string, unknown>;
  return [v.year, v.month, v.day].every((n) => typeof n === "number" && Number.isFinite(n));
}

export function dayDistance(a: Date, b: Date): number {
  const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  return Math.round((midnight(a) - midnight(b)) / 86400000);
}

export function todayAsked(now: Date = new Date()): AskedDate {
  return { year: now.getFullYear(), month: now.getMonth(), day: now.getDate() };
}

/** The app's JSON key-value store. It never fails: reads yield absent, writes complete, problems go to the log. */
export const KeyStore = {
  getItem,
  getItemSync: getItem,
  setItem,
  setItemSync: setItem,
  exists,

  /** The stored value, or the producer's value (stored in the background). Fails only when the producer fails. */
  async cacheItem<T>(key: StoredKey | string, producer: () => Promise<T>): Promise<T> {
    const cached = await getItem<T>(key);
    if (cached !== undefined) return cached;
    const value = await producer();
    void setItem(key, value);
    return value;
  },

  async isFirstRun(key: StoredKey | string, mark = false): Promise<boolean> {
    const value = await getItem(key);
    if (value !== undefined && value !== "true") return false;
    if (mark) await setItem(key, "false");
    return true;
  },

  incrementRuns(): void {
    void increment(StoredKeys.runs);
  },

  incrementReviews(): void {
    void increment(StoredKeys.reviewAskedTimes);
  },

  async askedToday(now: Date = new Date()): Promise<boolean> {
    const stored = await getItem(StoredKeys.dateAsked);
    if (!isAskedDate(stored)) return false;
    return dayDistance(new Date(stored.year, stored.month, stored.day), now) === 0;
  },

  async reviewed(): Promise<boolean> {
    return (await getItem(StoredKeys.reviewed)) === true;
  },

  async clearKeys(): Promise<void> {
    try {
      await serial(() => backend.multiRemove([StoredKeys.languagesSelected, StoredKeys.levelSelected]));
    } catch (err) {
      log.error("clearKeys: ", err);
    }
  },
};
