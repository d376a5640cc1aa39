import AsyncStorage from "@react-native-async-storage/async-storage";
import { log } from "../core/log";
import {
  parseCounter,
  parseStored,
  selectionMade,
  type AskedDate,
  type SelectionKey,
  type StoredValue,
} from "./schema";
import { StoredKeys, type StoredKey } from "./storedKeys";

export { StoredKeys, type StoredKey } from "./storedKeys";
export type { AskedDate, SelectionKey, StoredValue } from "./schema";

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
  heldForRun.clear();
  fullNoticeDue = true;
  fullRefused = false;
}

// The learner is told once per run that the store is full, by whichever screen asks first.
let fullNoticeDue = true;
// A write of this run was refused for a full store (any key, any caller).
let fullRefused = false;

/**
 * Values that a reported write (`setItemReported`) could not store, as when the platform store is full: read
 * back from memory for the rest of the run, until a write of the key succeeds.
 */
const heldForRun = new Map<string, unknown>();

/** JSON text of a value; `undefined` (absence) becomes the JSON null literal. Throws on a cyclic value. */
function encode(value: unknown): string {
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

/**
 * A key's stored text as JSON: a value held for the run wins over the text; JSON null is absence. Throws when
 * the text is not JSON.
 */
function decodeText(key: string, text: string | null): unknown {
  const value: unknown = heldForRun.has(key) ? heldForRun.get(key) : text === null ? null : JSON.parse(text);
  return value === null ? undefined : value;
}

/** The decoded JSON value of a key; absent for no text, JSON null, or a text that is not JSON. */
async function readJson(key: string): Promise<unknown> {
  const text = await readText(key);
  try {
    return decodeText(key, text);
  } catch (err) {
    log.warn(`getItem ${key}: `, "stored text is not JSON", err);
    return undefined;
  }
}

/**
 * The schema-free JSON layer under `KeyStore`, on the same queue: texts in, JSON values out, absent for
 * no text, JSON null or a text that is not JSON. The app reads every key through its parser; only tests,
 * which need keys of any name, go through this.
 */
export const StoredJson = {
  read: (key: string): Promise<unknown> => readJson(key),
  write: (key: string, value: unknown): Promise<void> => writeJson(key, value),
};

/**
 * Raw texts on the same queue, for the one key that encodes and parses itself: the practice history, too large
 * for a whole JSON round trip on every turn. Every other key goes through its parser.
 */
export const PlatformText = {
  read: (key: string): Promise<string | null> => serial(() => backend.getItem(key)),
  write: (key: string, text: string): Promise<void> => serial(() => backend.setItem(key, text)),
};

/** A value its key's parser cannot read is damaged. */
class DamagedValue extends Error {}

/** A key's value as a reader that must tell the cases apart sees it. */
type CheckedValue<T> = { value: T | undefined; damaged: boolean };

/**
 * The value of a key through its parser, telling a damaged value (not JSON, or not the key's shape) from an
 * absent one. A failed platform read fails: to a read-modify-write caller it is not "nothing stored".
 */
async function readChecked<K extends StoredKey>(key: K): Promise<CheckedValue<StoredValue<K>>> {
  const text = await serial(() => backend.getItem(key));
  let value: unknown;
  try {
    value = decodeText(key, text);
  } catch {
    return { value: undefined, damaged: true };
  }
  if (value === undefined) return { value: undefined, damaged: false };
  const parsed = parseStored(key, value);
  return { value: parsed, damaged: parsed === undefined };
}

async function readStored<K extends StoredKey>(key: K): Promise<StoredValue<K> | undefined> {
  const value = await readJson(key);
  const parsed = parseStored(key, value);
  if (value !== undefined && parsed === undefined) throw new DamagedValue(`${key} holds no readable value`);
  return parsed;
}

/** The value of a key read through its parser; absent when there is none or it is damaged. */
async function getItem<K extends StoredKey>(key: K): Promise<StoredValue<K> | undefined> {
  try {
    return await readStored(key);
  } catch (err) {
    log.warn(`getItem ${key}: `, "stored value is not readable", err);
    return undefined;
  }
}

async function setItem<K extends StoredKey>(key: K, value: StoredValue<K> | null): Promise<void> {
  return writeJson(key, value);
}

async function writeJson(key: string, value: unknown): Promise<void> {
  await writeText(key, value);
}

/** Whether a write reached the platform store; a refusal is logged and handed back to callers that ask. */
export type WriteResult = { written: true } | { written: false; error: unknown };

/** Whether a refused write says the platform store has no room left (browser quota, a full disk). */
export function storeIsFull(error: unknown): boolean {
  const described = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /quota|full|no space|ENOSPC/i.test(described);
}

/** A reported write: a value the platform refuses is held in memory for the run. */
async function writeReported(key: string, value: unknown): Promise<WriteResult> {
  const result = await writeText(key, value);
  if (!result.written && value !== undefined && value !== null) heldForRun.set(key, value);
  if (!result.written && storeIsFull(result.error)) fullRefused = true;
  return result;
}

async function writeText(key: string, value: unknown): Promise<WriteResult> {
  let text: string;
  try {
    text = encode(value);
  } catch (err) {
    log.error(`setItem ${key}: `, err);
    return { written: false, error: err };
  }
  try {
    await serial(() => backend.setItem(key, text));
    heldForRun.delete(key);
    return { written: true };
  } catch (err) {
    log.error(`setItem ${key}: `, err);
    return { written: false, error: err };
  }
}

async function exists(key: StoredKey): Promise<boolean> {
  return (await getItem(key)) !== undefined;
}

async function increment(key: typeof StoredKeys.runs | typeof StoredKeys.reviewAskedTimes) {
  try {
    // The leading digits of what is stored, whatever follows them; an unreadable counter counts as 0.
    await setItem(key, (parseCounter(await readJson(key)) ?? 0) + 1);
  } catch (err) {
    log.error(`increment ${key}: `, err);
  }
}

function dayDistance(a: Date, b: Date): number {
  const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  return Math.round((midnight(a) - midnight(b)) / 86400000);
}

export function todayAsked(now: Date = new Date()): AskedDate {
  return { year: now.getFullYear(), month: now.getMonth(), day: now.getDate() };
}

/**
 * The app's JSON key-value store. It never fails (reads yield absent, writes complete, problems go to the log),
 * except `readChecked`, whose read-modify-write callers must not take a failed read for "nothing stored".
 */
export const KeyStore = {
  getItem,
  /** The same asynchronous read as `getItem`; "Sync" is only in the name (likewise `setItemSync`). */
  getItemSync: getItem,
  setItem,
  setItemSync: setItem,
  /**
   * As setItem, for callers that must know whether the platform took the value (a full store); a refused
   * value is still read back for the rest of the run.
   */
  setItemReported: <K extends StoredKey>(key: K, value: StoredValue<K> | null): Promise<WriteResult> =>
    writeReported(key, value),
  exists,
  /** True once per run, for a refused write that says the store is full: the caller tells the learner. */
  takeFullNotice(result: WriteResult): boolean {
    if (result.written || !fullNoticeDue || !storeIsFull(result.error)) return false;
    fullNoticeDue = false;
    return true;
  },
  /**
   * True once per run after any reported write was refused for a full store, unless the learner has been told
   * already: for a screen whose own writes go through another module (the drill's, through the progress book).
   */
  takeOwedFullNotice(): boolean {
    if (!fullRefused || !fullNoticeDue) return false;
    fullNoticeDue = false;
    return true;
  },
  /** A strict read for read-modify-write callers (the progress book), on the same queue and memory. */
  readChecked,

  /** Whether a selection has been made: its key holds any value that is not false or empty. */
  async isSet(key: SelectionKey): Promise<boolean> {
    return selectionMade(await readJson(key));
  },

  /**
   * The stored value, or the producer's value (stored in the background). Fails when the producer fails,
   * and when the stored value is damaged: it is dropped, so that the next call fetches it again.
   */
  async cacheItem<K extends StoredKey>(
    key: K,
    producer: () => Promise<StoredValue<K> | undefined>,
  ): Promise<StoredValue<K> | undefined> {
    let cached: StoredValue<K> | undefined;
    try {
      cached = await readStored(key);
    } catch (err) {
      if (err instanceof DamagedValue) void setItem(key, null);
      throw err;
    }
    if (cached !== undefined) return cached;
    const value = await producer();
    void setItem(key, value ?? null);
    return value;
  },

  async isFirstRun(key: typeof StoredKeys.firstRun, mark = false): Promise<boolean> {
    if ((await getItem(key)) === "false") return false;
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
    if (!stored) return false;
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
