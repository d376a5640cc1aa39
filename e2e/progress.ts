import { CATEGORY_NAMES, LEVEL_NAMES } from "../src/store/curriculum";

type Book = Record<
  string,
  Record<string, { words: { name: string; complete: boolean }[]; complete: boolean }>
>;

/** The stored progress copy has the curriculum's shape: every level and category, each with its word list. */
export function isProgressBook(value: unknown): value is Book {
  if (!value || typeof value !== "object") return false;
  const book = value as Book;
  return LEVEL_NAMES.every((level) =>
    CATEGORY_NAMES.every((category) => {
      const record = book[level]?.[category];
      return (
        !!record &&
        typeof record.complete === "boolean" &&
        Array.isArray(record.words) &&
        record.words.length > 0 &&
        record.words.every((w) => typeof w.name === "string" && typeof w.complete === "boolean")
      );
    }),
  );
}

/** A level's score map: a number (0 or more) under every category. */
export function isScoreMap(value: unknown): value is Record<string, number> {
  if (!value || typeof value !== "object" || Array.isArray(value)) return false;
  const map = value as Record<string, unknown>;
  return CATEGORY_NAMES.every(
    (c) => typeof map[c] === "number" && Number.isInteger(map[c]) && (map[c] as number) >= 0,
  );
}
