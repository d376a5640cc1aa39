import type { EntryRecord, PracticeHistory } from "../store/practiceHistorySchema";

/**
 * The history's JSON text, the same as JSON.stringify gives, built from a kept text per category so that an
 * answer re-encodes only the category it touched: a whole history of several languages is over a megabyte.
 */
export function createHistoryEncoder() {
  const fragments = new WeakMap<Record<string, EntryRecord>, string>();
  const categoryText = (records: Record<string, EntryRecord>) => {
    let text = fragments.get(records);
    if (text === undefined) {
      text = JSON.stringify(records);
      fragments.set(records, text);
    }
    return text;
  };
  const object = (parts: string[]) => `{${parts.join(",")}}`;
  const member = (key: string, text: string) => `${JSON.stringify(key)}:${text}`;

  return {
    /** A category's records were changed in place: its kept text is stale. */
    changed(records: Record<string, EntryRecord>) {
      fragments.delete(records);
    },
    encode(history: PracticeHistory): string {
      const languages = Object.entries(history.languages).map(([language, h]) => {
        const entries = Object.entries(h.entries).map(([level, categories]) =>
          member(
            level,
            object(
              Object.entries(categories ?? {}).map(([c, records]) => member(c, categoryText(records ?? {}))),
            ),
          ),
        );
        return member(
          language,
          object([
            member("entries", object(entries)),
            member("days", JSON.stringify(h.days)),
            member("bestStreak", JSON.stringify(h.bestStreak)),
            ...(h.natives ? [member("natives", JSON.stringify(h.natives))] : []),
          ]),
        );
      });
      const rest = Object.entries(history)
        .filter(([key]) => key !== "languages")
        .map(([key, value]) => member(key, JSON.stringify(value)));
      return object([member("languages", object(languages)), ...rest]);
    },
  };
}
