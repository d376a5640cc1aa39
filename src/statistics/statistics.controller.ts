import { DEFAULT_LEARNED_LANGUAGE } from "../store/schema";
import { Controller } from "../core/controller";
import type { log as appLog } from "../core/log";
import type { NavigationHandle } from "../core/navigation";
import type { Practice } from "../practice/practice";
import { practiceStats, type MissedWord, type PracticeStats } from "../practice/stats";
import { CATEGORY_NAMES, LEVEL_NAMES, type CategoryName, type LevelName } from "../store/curriculumNames";
import type { KeyStore } from "../store/keyStore";
import type { ScoreMap } from "../store/progressBook";
import { StoredKeys } from "../store/keyStore";
import type { DailyReminder } from "../platform/notifications/notifications";
import { DEFAULT_REMINDER, type DailyGoal, type ReminderSetting } from "../store/practiceHistorySchema";

export const REMINDER_TEXT = {
  title: "Time to practise",
  body: "A few phrases a day keep your streak going.",
};

/** Completion of one list of the progress book. */
export type Completion = { level: LevelName; category: CategoryName; score: number; points: number };

export type StatisticsState = {
  isLoadingComplete: boolean;
  assetsLoaded: boolean;
  /** The learned language's name, as chosen. */
  languageName: string;
  stats: PracticeStats | undefined;
  completion: Completion[];
  /** The missed word whose phrase is being played. */
  hearing: MissedWord | undefined;
  /** The daily reminder: offered on phones only; its setting; the permission was refused at the last try. */
  reminderOffered: boolean;
  reminder: ReminderSetting;
  reminderRefused: boolean;
  reminderBusy: boolean;
};

export type StatisticsDeps = {
  navigation: NavigationHandle;
  store: Pick<typeof KeyStore, "getItem">;
  /** Every level's scores, counted as the category screen counts them. */
  scores(): Promise<Record<LevelName, ScoreMap>>;
  practice: Pick<Practice, "history" | "setGoal" | "setReminder">;
  reminder: DailyReminder;
  points(level: LevelName, category: CategoryName): number;
  /** Speaks a phrase in a locale; resolves when it has been played (or could not be). */
  hear(phrase: string, locale: string): Promise<void>;
  now(): number;
  log: Pick<typeof appLog, "error">;
};

/** "MY PROGRESS": what the practice history and the progress book say about the language being learned. */
export class StatisticsController extends Controller<StatisticsState> {
  private alive = true;
  private locale = DEFAULT_LEARNED_LANGUAGE.language;

  constructor(private readonly deps: StatisticsDeps) {
    super({
      isLoadingComplete: false,
      assetsLoaded: false,
      languageName: "",
      stats: undefined,
      completion: [],
      hearing: undefined,
      reminderOffered: deps.reminder.offered,
      reminder: DEFAULT_REMINDER,
      reminderRefused: false,
      reminderBusy: false,
    });
  }

  created = async () => {
    this.alive = true;
    const { store, points } = this.deps;
    const [language, history, scores] = await Promise.all([
      store.getItem(StoredKeys.secondLanguage),
      this.deps.practice.history(),
      this.deps.scores().catch((err: unknown) => {
        // As on the category screen: an unreadable book shows no progress and the screen opens.
        this.deps.log.error("completion: ", err);
        return undefined;
      }),
    ]);
    if (!this.alive) return;
    const learned = language ?? DEFAULT_LEARNED_LANGUAGE;
    this.locale = learned.language;
    const completion = LEVEL_NAMES.flatMap((level) =>
      CATEGORY_NAMES.map((category) => ({
        level,
        category,
        score: scores?.[level][category] ?? 0,
        points: points(level, category),
      })),
    );
    this.set({
      languageName: learned.name || learned.language,
      stats: practiceStats(history, learned.language, this.deps.now()),
      completion,
      reminder: history.reminder,
    });
    this.updateLoading();
  };

  removed = () => {
    this.alive = false;
  };

  assetsLoaded = () => {
    this.set({ assetsLoaded: true });
    this.updateLoading();
  };

  private updateLoading() {
    if (this.state.assetsLoaded && this.state.stats) this.set({ isLoadingComplete: true });
  }

  back = () => this.deps.navigation.goBack();

  setGoal = async (goal: DailyGoal) => {
    const { stats } = this.state;
    if (!stats || stats.goal === goal) return;
    // Shown at once; the streak is counted again against the new goal from what was stored.
    this.set({ stats: { ...stats, goal } });
    try {
      await this.deps.practice.setGoal(goal);
      const history = await this.deps.practice.history();
      if (this.alive) this.set({ stats: practiceStats(history, this.locale, this.deps.now()) });
    } catch (err) {
      this.deps.log.error("setGoal: ", err);
    }
  };

  /** On: asks for the permission now, then schedules; off: cancels. A refusal leaves it off and is said. */
  setReminder = async (on: boolean, hour = this.state.reminder.hour) => {
    const { reminder, practice, log } = this.deps;
    if (this.state.reminderBusy || !this.state.reminderOffered) return;
    this.set({ reminderBusy: true, reminderRefused: false });
    const next: ReminderSetting = { on, hour, minute: 0 };
    try {
      if (on) {
        const outcome = await reminder.schedule({ hour, minute: 0 }, REMINDER_TEXT);
        if (outcome === "refused") {
          next.on = false;
          if (this.alive) this.set({ reminderRefused: true });
        }
      } else {
        await reminder.cancel();
      }
      await practice.setReminder(next);
      if (this.alive) this.set({ reminder: next });
    } catch (err) {
      log.error("reminder: ", err);
    }
    if (this.alive) this.set({ reminderBusy: false });
  };

  /** The phrase a word was missed in, heard again; one at a time. */
  hear = async (word: MissedWord) => {
    if (this.state.hearing) return;
    this.set({ hearing: word });
    try {
      await this.deps.hear(word.phrase, this.locale);
    } catch (err) {
      this.deps.log.error("hearPhrase: ", err);
    }
    if (this.alive) this.set({ hearing: undefined });
  };
}
