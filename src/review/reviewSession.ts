import { DEFAULT_LEARNED_LANGUAGE } from "../store/schema";
import type { DrillDeps } from "../learning/drill.controller";
import type { NavigationHandle } from "../core/navigation";
import type { Practice } from "../practice/practice";
import { reviewQueue, type DueEntry } from "../practice/stats";
import { CATEGORIES, LEVELS, type WordEntry } from "../store/curriculum";
import { StoredKeys, type KeyStore } from "../store/keyStore";
import { isCategoryName, isLevelName } from "../store/progressBook";

/** The entries a review drills, in order, each with where it stands in the curriculum. */
export type ReviewItem = { word: WordEntry; origin: DueEntry };

export type ReviewPlan = {
  level: (typeof LEVELS)[keyof typeof LEVELS];
  category: (typeof CATEGORIES)[keyof typeof CATEGORIES];
  items: ReviewItem[];
  /** When the next entry falls due, when none is due now. */
  next: number | undefined;
};

/** The due entries of the learned language at the stored level, most overdue first. */
export async function planReview(
  store: Pick<typeof KeyStore, "getItem">,
  practice: Pick<Practice, "history">,
  now: number,
): Promise<ReviewPlan> {
  const [language, storedLevel, storedCategory, history] = await Promise.all([
    store.getItem(StoredKeys.secondLanguage),
    store.getItem(StoredKeys.levelSelected),
    store.getItem(StoredKeys.categorySelected),
    practice.history(),
  ]);
  const level = isLevelName(storedLevel) ? storedLevel : LEVELS.BEGINNER;
  const category = isCategoryName(storedCategory) ? storedCategory : CATEGORIES.BASIC;
  const queue = reviewQueue(history, language?.language ?? DEFAULT_LEARNED_LANGUAGE.language, now, level);
  return {
    level,
    category,
    items: queue.due.map((origin) => ({ word: { name: origin.name, complete: false }, origin })),
    next: queue.next,
  };
}

/**
 * The drill's facilities for a review: the same turn over the due entries. Its "progress" is the review's own
 * count of entries answered right, kept in memory; the progress book is never written. Each judged answer goes
 * to the practice history under the entry's own level and category, which moves its schedule. Back leaves
 * the review for where it was opened from.
 */
export function reviewDeps(
  base: DrillDeps,
  plan: ReviewPlan,
  practice: Pick<Practice, "judged">,
  navigation: Pick<NavigationHandle, "goBack">,
): DrillDeps {
  const words = plan.items.map((i) => i.word);
  const origins = new Map(plan.items.map((i) => [i.word.name, i.origin]));
  const book = { [plan.level]: { [plan.category]: { words, complete: false } } };
  let done = 0;
  return {
    ...base,
    store: {
      isFirstRun: base.store.isFirstRun,
      takeOwedFullNotice: base.store.takeOwedFullNotice,
      getItemSync: (async (key: string) => {
        if (key === StoredKeys.data) return book;
        if (key === StoredKeys.levelSelected) return plan.level;
        if (key === StoredKeys.categorySelected) return plan.category;
        return base.store.getItemSync(key as never);
      }) as DrillDeps["store"]["getItemSync"],
    },
    progress: {
      getScore: async () => done,
      setScore: async (_level, _category, _score, word) => {
        const entry = words.find((w) => w.name === word.name && !w.complete);
        if (entry) {
          entry.complete = true;
          done++;
        }
        return book as unknown as Awaited<ReturnType<DrillDeps["progress"]["setScore"]>>;
      },
      // The review closes nothing: NEXT LEVEL leads back to the category choice of the same level.
      setCategory: async () => [plan.level, plan.category],
    },
    points: () => words.length,
    back: () => navigation.goBack(),
    practice: {
      judged: (answer) => {
        const origin = origins.get(answer.name);
        practice.judged(origin ? { ...answer, level: origin.level, category: origin.category } : answer);
      },
    },
  };
}
