/*
 * Checks the review schedule by the gaps between due times, not by exact dates, so the bounds
 * leave room for the scheduling library's own choice of intervals. `run` plays a list of answers,
 * moving the clock to each due time before the next answer.
 */
import { dueAt, nextSchedule } from "./scheduler";

const MIN = 60_000;
const DAY = 86_400_000;
const T0 = Date.UTC(2026, 4, 1, 9, 0);

/** Answers in order, each a given time after the previous schedule fell due. */
function run(answers: boolean[]) {
  let card = undefined as ReturnType<typeof nextSchedule>;
  let now = T0;
  for (const right of answers) {
    card = nextSchedule(card, right, now);
    if (card) now = dueAt(card);
  }
  return card;
}

describe("nextSchedule", () => {
  it.each([
    // answers, due after the last answer: at least, below
    ["one miss: due within minutes", [false], 0, 10 * MIN],
    ["miss then right: still learning, due within the hour", [false, true], 0, 60 * MIN],
    ["miss, right, right: out of learning, a day or more", [false, true, true], DAY, 30 * DAY],
    ["a lapse after review comes back within minutes", [false, true, true, false], 0, 10 * MIN + 1],
  ])("%s", (_name, answers, least, below) => {
    // The schedule before the last answer tells when that answer was given. For a single miss
    // there is none, so the gap is measured from T0.
    const before = run((answers as boolean[]).slice(0, -1));
    const lastAt = before ? dueAt(before) : T0;
    const card = run(answers as boolean[]);
    expect(card).toBeDefined();
    const gap = dueAt(card!) - lastAt;
    expect(gap).toBeGreaterThanOrEqual(least as number);
    expect(gap).toBeLessThan(below as number);
  });

  it("leaves an entry that was never missed unscheduled", () => {
    expect(nextSchedule(undefined, true, T0)).toBeUndefined();
  });

  it("pushes a reviewed entry further out with each right answer", () => {
    const card = run([false, true, true])!;
    const further = nextSchedule(card, true, dueAt(card))!;
    // The next interval alone must be longer than the whole time from the first miss to this due
    // date.
    expect(dueAt(further) - dueAt(card)).toBeGreaterThan(dueAt(card) - T0);
  });
});
