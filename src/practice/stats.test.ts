/*
 * Checks the figures and the review queue derived from a history, built by recording answers at
 * fixed local times in June 2026. The derived functions take the time as an argument, so no clock
 * needs faking.
 */
import { emptyHistory, localDay, recordAnswer, type JudgedAnswer } from "./history";
import { practiceStats, reviewQueue } from "./stats";

const at = (d: number, h = 12) => new Date(2026, 5, d, h).getTime();
const answer = (
  name: string,
  right: boolean,
  missed: string[] = [],
  level = "Beginner" as const,
): JudgedAnswer => ({
  native: "en-US",
  language: "fr-FR",
  level,
  category: "Basic",
  name,
  phrase: `le ${name}`,
  right,
  missed,
});

describe("practiceStats", () => {
  it("is empty for a language not practised", () => {
    const stats = practiceStats(emptyHistory(), "fr-FR", at(10));
    expect(stats).toMatchObject({
      empty: true,
      today: 0,
      week: 0,
      accuracy: undefined,
      missed: [],
      streak: 0,
    });
    expect(stats.chart).toHaveLength(30);
  });

  it("counts today, the last seven days, accuracy, the chart with today last, and the most-missed words", () => {
    const h = emptyHistory();
    recordAnswer(h, answer("man", false, ["homme"]), at(1));
    recordAnswer(h, answer("woman", false, ["femme"]), at(8));
    recordAnswer(h, answer("man", false, ["homme"]), at(10, 9));
    recordAnswer(h, answer("man", true), at(10, 10));
    // Seen from 10 June, the seven days begin on the 4th: one answer on the 8th and two on the
    // 10th make 3. Accuracy covers the whole history, 1 right of 4, or 25 percent. The chart
    // reaches back 30 days, so it still shows 1 June.
    const stats = practiceStats(h, "fr-FR", at(10, 23));
    expect(stats).toMatchObject({ empty: false, today: 2, week: 3, accuracy: 25 });
    expect(stats.chart.at(-1)).toEqual({ day: localDay(at(10)), right: 1, wrong: 1, today: true });
    expect(stats.chart.filter((d) => d.right + d.wrong > 0).map((d) => d.day)).toEqual(
      [1, 8, 10].map((d) => localDay(at(d))),
    );
    // The two misses of "homme" on different days add up in one entry, which puts it ahead of
    // "femme".
    expect(stats.missed.map((m) => [m.word, m.count, m.phrase])).toEqual([
      ["homme", 2, "le man"],
      ["femme", 1, "le woman"],
    ]);
  });
});

describe("reviewQueue", () => {
  it("offers missed entries once due, most overdue first, and says when the next falls due", () => {
    const h = emptyHistory();
    recordAnswer(h, answer("woman", false), at(10, 9));
    recordAnswer(h, answer("man", false), at(10, 8));
    recordAnswer(h, answer("child", true), at(10, 8));
    // The cast gets past the `level` parameter, whose type admits just "Beginner".
    recordAnswer(h, answer("sun", false, [], "Advanced" as never), at(10, 8));
    // At 8:00 even the entries missed at that moment are not due yet, so the queue is empty and
    // `next` lies ahead.
    const soon = reviewQueue(h, "fr-FR", at(10, 8), "Beginner");
    expect(soon.due).toEqual([]);
    expect(soon.next).toBeGreaterThan(at(10, 8));
    const later = reviewQueue(h, "fr-FR", at(10, 10), "Beginner");
    // "woman" was recorded first but missed an hour later, so this order comes from the due times.
    expect(later.due.map((d) => d.name)).toEqual(["man", "woman"]);
    // Without a level "sun" joins in; "child" was never missed and has no schedule.
    expect(reviewQueue(h, "fr-FR", at(10, 10)).due).toHaveLength(3);
  });
});
