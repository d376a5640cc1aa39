import type { log as appLog } from "../core/log";
import { StoredKeys } from "../store/keyStore";
import { parseStored } from "../store/schema";
import type { EntryRecord, PracticeHistory } from "../store/practiceHistorySchema";
import { emptyHistory } from "./history";
import { createHistoryEncoder } from "./historyEncoder";

const KEY = StoredKeys.practiceHistory;
/**
 * A longer stored text is not a history this app wrote (four languages practised through the whole curriculum
 * stay far below it): it is started afresh rather than parsed.
 */
export const MAX_HISTORY_TEXT = 4_000_000;

/** The raw texts of the platform store, on the store's one queue. */
export type HistoryText = {
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
};

export type PracticeStoreDeps = { text: HistoryText; log: Pick<typeof appLog, "warn" | "error"> };

/**
 * The practice history in the store. The parsed value is kept with the text it came from, so that a turn
 * re-reads the text (another tab may have written) but parses it only when it changed.
 */
export function createPracticeStore({ text, log }: PracticeStoreDeps) {
  let known: { text: string | null; history: PracticeHistory } | undefined;
  const encoder = createHistoryEncoder();

  function decode(raw: string | null): PracticeHistory {
    if (raw === null) return emptyHistory();
    if (raw.length > MAX_HISTORY_TEXT) {
      log.warn("practiceHistory: ", `stored text of ${raw.length} characters, started afresh`);
      return emptyHistory();
    }
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch {
      log.warn("practiceHistory: ", "stored text is not JSON, started afresh");
      return emptyHistory();
    }
    if (value === null) return emptyHistory();
    const parsed = parseStored(KEY, value);
    if (!parsed) log.warn("practiceHistory: ", "stored value is damaged, started afresh");
    return parsed ?? emptyHistory();
  }

  /** The history, and whether it was read: an unreadable store must not be overwritten with a fresh one. */
  async function read(): Promise<{ history: PracticeHistory; read: boolean }> {
    let raw: string | null;
    try {
      raw = await text.read(KEY);
    } catch (err) {
      log.error("practiceHistory: ", err);
      return known ? { history: known.history, read: true } : { history: emptyHistory(), read: false };
    }
    if (!known || known.text !== raw) known = { text: raw, history: decode(raw) };
    return { history: known.history, read: true };
  }

  const load = async (): Promise<PracticeHistory> => (await read()).history;

  /**
   * Changes the history and writes it; a failed write is logged and the change kept for this run. A change
   * made in place names the category records it touched, or yields a new history.
   */
  async function update(
    change: (history: PracticeHistory) => PracticeHistory | { touched: Record<string, EntryRecord> } | void,
  ): Promise<PracticeHistory> {
    const current = await read();
    if (!current.read) return current.history;
    const result = change(current.history);
    let history = current.history;
    if (result && "touched" in result) encoder.changed(result.touched);
    else if (result) history = result;
    const encoded = encoder.encode(history);
    known = { text: encoded, history };
    try {
      await text.write(KEY, encoded);
    } catch (err) {
      log.error("practiceHistory: ", err);
    }
    return history;
  }

  return { load, update };
}
