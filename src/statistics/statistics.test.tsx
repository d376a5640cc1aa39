/*
 * Drives the statistics controller and its view over an in-memory text store, with the clock,
 * navigation, reminder and audio replaced by fakes. `open` seeds the store, builds the practice
 * service and the controller on it and waits for loading; the tests then act on the controller and
 * check its snapshot, the rendered view or the saved history. The last group stores damaged score
 * maps beside a curriculum with marked entries and expects the statistics and the category screen
 * to show the same counts.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { emptyHistory, recordAnswer, type JudgedAnswer } from "../practice/history";
import { createPractice } from "../practice/practice";
import { installTextStore, KeyStore, PlatformText, StoredKeys } from "../store/keyStore";
import { MemoryTextStore } from "../../testing/memoryTextStore";
import { fakeNavigation } from "../../testing/fakeNavigation";
import { StatisticsController } from "./statistics.controller";
import { StatisticsView } from "./StatisticsView";
import { buildCurriculum, POINTS } from "../store/curriculum";
import { progressBook } from "../store/progressBook";
import { CategorySelectController, categoryProgress } from "../languages/categorySelect.controller";
import { ScreenFlow } from "../flow/screenFlow";
import { setLogSink } from "../core/log";

/**
 * Built from local date parts (the month counts from 0, so 6 is July). At 18:00, one second
 * earlier is still today and 24 hours earlier is yesterday, in whatever time zone the tests run.
 */
const NOW = new Date(2026, 6, 14, 18).getTime();
const answer = (name: string, right: boolean, missed: string[] = []): JudgedAnswer => ({
  native: "en-US",
  language: "de-DE",
  level: "Beginner",
  category: "Basic",
  name,
  phrase: `der ${name}`,
  right,
  missed,
});

type Reminder = { offered: boolean; schedule: jest.Mock; cancel: jest.Mock };
const webReminder = (): Reminder => ({ offered: false, schedule: jest.fn(), cancel: jest.fn() });

/**
 * Passing `stored` replaces the whole default, so the Beginner score of 37 is then gone unless the
 * caller supplies one.
 */
async function open(
  history = emptyHistory(),
  reminder: Reminder = webReminder(),
  stored: Record<string, string> = { [StoredKeys.beginner]: JSON.stringify({ Basic: 37 }) },
) {
  // `stored` is spread last, so a test can also override the language or the history. The history
  // is turned into text here, so answers must be recorded before `open` is called.
  const memory = new MemoryTextStore({
    [StoredKeys.secondLanguage]: JSON.stringify({ language: "de-DE", name: "German" }),
    [StoredKeys.practiceHistory]: JSON.stringify(history),
    ...stored,
  });
  // Must come before the first read: `KeyStore` and `PlatformText` share this module-level
  // backend. Installing also resets the queue and the values held in memory, so nothing carries
  // over from an earlier test.
  installTextStore(memory);
  const practice = createPractice(PlatformText, {
    log: { warn: jest.fn(), error: jest.fn() },
    // The same fixed time goes to the practice service and the controller, so both agree on which
    // day is today.
    now: () => NOW,
  });
  const hear = jest.fn(async () => undefined);
  const c = new StatisticsController({
    navigation: fakeNavigation(),
    store: KeyStore,
    scores: progressBook.getAllScores,
    practice,
    reminder,
    points: (level, category) => POINTS[level][category],
    hear,
    now: () => NOW,
    log: { error: jest.fn() },
  });
  // Loading is awaited to its end, so callers can read the snapshot as soon as `open` returns.
  c.assetsLoaded();
  await c.created();
  return { c, hear, practice, reminder };
}

describe("MY PROGRESS", () => {
  it("greets an empty history with words, not zeros, and still shows the book's completion", async () => {
    const { c } = await open();
    render(<StatisticsView state={c.getSnapshot()} actions={c} />);
    expect(screen.getByTestId("statistics-empty")).toBeTruthy();
    expect(screen.queryByTestId("activity-chart")).toBeNull();
    expect(screen.getByTestId("completion-Beginner-Basic")).toHaveTextContent(/37\/100/);
    // The browser offers no reminder.
    expect(screen.queryByTestId("reminder-section")).toBeNull();
  });

  it("shows the figures, a chart with a text alternative, and plays a missed word's phrase on a tap", async () => {
    const history = emptyHistory();
    // One wrong answer yesterday and one right answer today give 1 for today, 2 for the week and 1
    // of 2, or 50 %, for accuracy.
    recordAnswer(history, answer("man", false, ["Mann"]), NOW - 86_400_000);
    recordAnswer(history, answer("man", true), NOW - 1000);
    const { c, hear } = await open(history);
    render(<StatisticsView state={c.getSnapshot()} actions={c} />);
    expect(screen.getByTestId("statistics-today")).toHaveTextContent("1");
    expect(screen.getByTestId("statistics-week")).toHaveTextContent("2");
    expect(screen.getByTestId("statistics-accuracy")).toHaveTextContent("50 %");
    // Both days have one answer, so "most on" is a tie, and the expected text names the earlier
    // day: index 28 of 30, just before today at 29.
    expect(screen.getByTestId("activity-chart").props.accessibilityLabel).toBe(
      "Activity over the last 30 days: 2 phrases on 2 days, most on " +
        `${c.getSnapshot().stats!.chart[28].day} with 1; today 1.`,
    );
    fireEvent.press(screen.getByTestId("missed-word-0"));
    // The missed word is "Mann", but the whole phrase that `answer` built from the entry name is
    // played, in the learned language.
    expect(hear).toHaveBeenCalledWith("der man", "de-DE");
  });

  it("keeps a new daily goal and counts the streak against it", async () => {
    const history = emptyHistory();
    // Five answers today miss the default goal of 10, so the streak is 0; lowering the goal to 5
    // makes the same day count, and the streak becomes 1.
    for (let i = 0; i < 5; i++) recordAnswer(history, answer(`w${i}`, true), NOW - 1000);
    const { c, practice } = await open(history);
    expect(c.getSnapshot().stats).toMatchObject({ goal: 10, streak: 0 });
    await c.setGoal(5);
    expect(c.getSnapshot().stats).toMatchObject({ goal: 5, streak: 1 });
    expect((await practice.history()).goal).toBe(5);
  });

  it("the reminder: on schedules it at the chosen hour, a refusal is said and leaves it off, off cancels it", async () => {
    const reminder = {
      offered: true,
      schedule: jest.fn(async () => "refused"),
      cancel: jest.fn(async () => undefined),
    };
    const { c, practice } = await open(emptyHistory(), reminder);
    await c.setReminder(true, 20);
    expect(reminder.schedule).toHaveBeenCalledWith({ hour: 20, minute: 0 }, expect.any(Object));
    // A refusal leaves the reminder off but keeps the chosen hour, which the later call without an
    // hour relies on.
    expect(c.getSnapshot()).toMatchObject({ reminderRefused: true, reminder: { on: false, hour: 20 } });
    render(<StatisticsView state={c.getSnapshot()} actions={c} />);
    expect(screen.getByTestId("reminder-refused")).toBeTruthy();

    // Applies to the next call alone; after it the mock answers "refused" again.
    reminder.schedule.mockResolvedValueOnce("scheduled");
    await c.setReminder(true);
    expect(c.getSnapshot()).toMatchObject({ reminderRefused: false, reminder: { on: true, hour: 20 } });
    expect((await practice.history()).reminder).toEqual({ on: true, hour: 20, minute: 0 });
    await c.setReminder(false);
    expect(reminder.cancel).toHaveBeenCalled();
    expect((await practice.history()).reminder.on).toBe(false);
  });
});

describe("MY PROGRESS and the category screen after damage to a score map", () => {
  let restoreLog: () => void;
  // `setLogSink` returns the function that puts the previous sink back, so the silent sink lasts
  // for one test at a time.
  beforeEach(() => (restoreLog = setLogSink(() => undefined)));
  afterEach(() => restoreLog());

  // Three Beginner / Basic entries and one Advanced / Emergencies entry are marked complete in "data".
  const data = buildCurriculum();
  // `slice` copies the array but not its entries, so the marks land in `data`. `buildCurriculum`
  // made those entries afresh, so the built-in lists stay unmarked.
  data.Beginner.Basic.words.slice(0, 3).forEach((w) => (w.complete = true));
  data.Advanced.Emergencies.words[5].complete = true;

  // Each row gives the Beginner and Advanced texts. The marked entries must win over negative,
  // oversized, fractional, missing and unparsable scores, and even over 99, which equals the
  // length of the Advanced / Emergencies list.
  it.each([
    ["below zero", '{"Basic":-5}', "{}"],
    ["past its list", '{"Basic":500}', '{"Emergencies":1e308}'],
    ["a fraction", '{"Basic":2.5}', '{"Emergencies":99}'],
    ["empty", "{}", '{"Emergencies":-1}'],
    ["not JSON", "{", "[1"],
  ])("%s: both show the entries marked complete", async (_, beginner, advanced) => {
    // No Intermediate score map is stored, so that level has to come out as 0/100 from the
    // unmarked entries.
    const stored = {
      [StoredKeys.data]: JSON.stringify(data),
      [StoredKeys.beginner]: beginner,
      [StoredKeys.advanced]: advanced,
      [StoredKeys.levelSelected]: JSON.stringify("Beginner"),
    };
    // Spies on the prototype because `open` creates its own store instance, and before `open` so
    // that the reads made while loading are counted.
    const reads = jest.spyOn(MemoryTextStore.prototype, "getItem");
    const { c } = await open(emptyHistory(), webReminder(), stored);
    // One read of "data" serves the three levels.
    expect(reads.mock.calls.filter(([key]) => key === StoredKeys.data)).toHaveLength(1);
    // Restoring also clears the recorded calls, so it has to follow the count above.
    reads.mockRestore();
    const progress = render(<StatisticsView state={c.getSnapshot()} actions={c} />);
    expect(screen.getByTestId("completion-Beginner-Basic")).toHaveTextContent(/3\/100/);
    expect(screen.getByTestId("completion-Advanced-Emergencies")).toHaveTextContent(/1\/99/);
    expect(screen.getByTestId("completion-Intermediate-Basic")).toHaveTextContent(/0\/100/);
    progress.unmount();

    // Runs on the backend `open` installed, so it reads the same damaged texts through `getScores`
    // that the statistics read through `getAllScores`.
    const category = new CategorySelectController({
      store: KeyStore,
      flow: ScreenFlow,
      navigation: fakeNavigation(),
      alerts: { show: jest.fn() },
      scores: progressBook.getScores,
    });
    category.assetsLoaded();
    await category.created();
    // What the category card draws.
    expect(categoryProgress("Beginner", category.getSnapshot().scores, "Basic")?.text).toBe("3/100");
  });
});
