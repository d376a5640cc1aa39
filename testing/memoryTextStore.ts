import type { TextStore } from "../src/store/keyStore";

/**
 * An in-memory platform store for tests: the texts in a Map, a record of every write in the order the
 * backend applied it, and switches for failing reads or writes of chosen keys and for slow writes.
 */
export class MemoryTextStore implements TextStore {
  readonly texts = new Map<string, string>();
  readonly writes: string[] = [];
  failReads = new Set<string>();
  failWrites = new Set<string>();
  /** Macrotask turns each write takes before it applies. */
  writeDelay = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, text] of Object.entries(initial)) this.texts.set(key, text);
  }

  async getItem(key: string): Promise<string | null> {
    await Promise.resolve();
    if (this.failReads.has(key)) throw new Error(`read of ${key} failed`);
    return this.texts.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    for (let i = 0; i < this.writeDelay; i++) await new Promise<void>((done) => setImmediate(done));
    if (this.failWrites.has(key)) throw new Error(`write of ${key} failed`);
    this.texts.set(key, value);
    this.writes.push(key);
  }

  async multiRemove(keys: readonly string[]): Promise<void> {
    await Promise.resolve();
    for (const key of keys) this.texts.delete(key);
  }

  /** The decoded value of a key, or undefined when it holds nothing. */
  json(key: string): unknown {
    const text = this.texts.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }
}
