import { log } from "../core/log";
import {
  buildCurriculum,
  CATEGORY_NAMES,
  LEVEL_NAMES,
  POINTS,
  type CategoryName,
  type Curriculum,
  type LevelName,
  type WordEntry,
} from "./curriculum";
import { encode, KeyStore, PlatformText, StoredKeys } from "./keyStore";
import { parseStored } from "./schema";

/** The stored copy of the curriculum under "data", with the learner's complete marks. */
export type ProgressBook = Curriculum;

/** One level's scores: category name → number of entries answered correctly. */
export type ScoreMap = Record<CategoryName, number>;

/** The number of entries in a level's category list. */
export type Points = (level: LevelName, category: CategoryName) => number;

/** A (level, category) pair, as `setCategory` yields it. */
export type CategoryPair = readonly [level: LevelName, category: CategoryName];

export function isLevelName(value: unknown): value is LevelName {
  return typeof value === "string" && (LEVEL_NAMES as readonly string[]).includes(value);
}

export function isCategoryName(value: unknown): value is CategoryName {
  return typeof value === "string" && (CATEGORY_NAMES as readonly string[]).includes(value);
}

function checkNames(step: string, level: unknown, category: unknown): asserts level is LevelName {
  if (!isLevelName(level)) throw new Error(`${step}unknown level ${String(level)}`);
  if (!isCategoryName(category)) throw new Error(`${step}unknown category ${String(category)}`);
}

function freshScores(): ScoreMap {
  const map = {} as ScoreMap;
  for (const category of CATEGORY_NAMES) map[category] = 0;
  return map;
}

/** A stored number as a whole score within its list. */
function scoreValue(value: number, points: number): number {
  return Math.min(points, Math.max(0, Math.floor(value)));
}

/**
 * A level's score map as stored, each category a whole score. Absent (or JSON null) is an empty record and
 * an absent category counts 0; a finite number is taken whole and within its list. A damaged map (not JSON,
 * not a record) or a score in it that is no finite number is rebuilt from the entries marked complete in
 * "data" (0 where "data" cannot tell), so that a broken key never stops progress being saved. A read failure fails: treating it as "no scores" would let the next write wipe the level.
 */
async function readScores(
  step: string,
  level: LevelName,
  points: Points,
): Promise<Record<string, unknown> & ScoreMap> {
  const text = await PlatformText.read(level);
  let value: unknown = null;
  let whole = true;
  if (text !== null) {
    try {
      value = JSON.parse(text);
    } catch {
      whole = false;
    }
  }
  const parsed = parseStored(level, value);
  if (value !== null && parsed === undefined) whole = false;
  const stored: Record<string, unknown> = whole ? (parsed ?? {}) : {};
  const map: Record<string, unknown> = { ...stored };
  const rebuild: CategoryName[] = [];
  for (const category of CATEGORY_NAMES) {
    const score = stored[category];
    if (whole && score === undefined) map[category] = 0;
    else if (typeof score === "number" && Number.isFinite(score))
      map[category] = scoreValue(score, points(level, category));
    else rebuild.push(category);
  }
  if (rebuild.length > 0) {
    const book = await readBook(step);
    for (const category of rebuild) {
      map[category] = book[level][category].words.filter((w) => w.complete).length;
    }
    log.warn(step, `score map of ${level} is damaged; rebuilt from the stored data:`, rebuild.join(", "));
  }
  return map as Record<string, unknown> & ScoreMap;
}

function writeScoresUnobserved(step: string, level: LevelName, map: unknown) {
  // Started and not waited for; a failure leaves the previous map in place.
  PlatformText.write(level, encode(map)).catch((err: unknown) => log.error(`${step}${level} `, err));
}

/**
 * The stored copy under "data". A read failure fails (a rewrite from a failed read would drop every mark);
 * an absent or damaged copy, or a damaged level or category inside it, is taken from the built-in
 * curriculum, so the next write repairs it. The result always has every level and category in order.
 */
async function readBook(step: string): Promise<ProgressBook> {
  const text = await PlatformText.read(StoredKeys.data);
  let stored: unknown = undefined;
  if (text !== null) {
    try {
      stored = JSON.parse(text);
    } catch (err) {
      log.warn(`${step}`, "stored data is not JSON; starting from the built-in curriculum", err);
    }
  }
  const whole = parseStored(StoredKeys.data, stored);
  const fresh = buildCurriculum();
  const book = {} as ProgressBook;
  const replaced: string[] = [];
  for (const level of LEVEL_NAMES) {
    const row = {} as ProgressBook[LevelName];
    for (const category of CATEGORY_NAMES) {
      const record = whole?.[level]?.[category];
      if (record) row[category] = record;
      else {
        row[category] = fresh[level][category];
        replaced.push(`${level} / ${category}`);
      }
    }
    book[level] = row;
  }
  if (stored !== undefined && replaced.length > 0) {
    log.warn(
      step,
      "damaged parts of the stored data taken from the built-in curriculum:",
      replaced.join(", "),
    );
  }
  return book;
}

/**
 * Rewrites "data" and waits for it. A failed write fails the caller, so it is never reported as stored
 * and no score map runs ahead of the copy.
 */
async function writeBook(step: string, book: ProgressBook): Promise<void> {
  try {
    await PlatformText.write(StoredKeys.data, encode(book));
  } catch (err) {
    log.error(step, err);
    throw err;
  }
}

/**
 * Writes the fresh curriculum copy and all-zero score maps when no first-run mark exists yet, or always
 * with `force`. The writes are started, not waited for; the store's queue orders every later read after them.
 */
export async function initCategories(force = false): Promise<void> {
  if (!force) {
    let text: string | null;
    try {
      text = await PlatformText.read(StoredKeys.firstRun);
    } catch (err) {
      // An unreadable mark must not wipe the learner's progress.
      log.error("initCategories: ", err);
      return;
    }
    // Only a missing mark (or JSON null) means a first run; any other text, even undecodable, means progress exists.
    if (text !== null && text !== "null") return;
  }
  void KeyStore.setItem(StoredKeys.data, buildCurriculum());
  for (const level of LEVEL_NAMES) writeScoresUnobserved("initCategories: ", level, freshScores());
}

/**
 * The category's score at that level, 0 when none is stored; from "data" while the stored map is damaged.
 * Fails when the store cannot be read.
 */
async function scoreOf(points: Points, level: LevelName, category: CategoryName): Promise<number> {
  checkNames("getScore: ", level, category);
  const map = await readScores("getScore: ", level, points);
  return map[category];
}

/**
 * Stores a correct answer: the score (capped at the list's length), the entry's complete mark and, once the
 * score reaches the list's length, the category's. "data" is written first and waited for; the score map's
 * write is then started, so a `getScore` issued right after this resolves reads the new score.
 * A damaged score map is rebuilt from "data" and written whole with the new score.
 * Fails, writing nothing, for an unknown name, a word not in the list or a failed read;
 * fails without touching the score map when "data" cannot be written.
 */
async function storeScore(
  pointsOf: Points,
  level: LevelName,
  category: CategoryName,
  score: number | undefined,
  word: Pick<WordEntry, "name">,
): Promise<ProgressBook> {
  checkNames("setScore: ", level, category);
  const points = pointsOf(level, category);
  const map = await readScores("setScore: ", level, pointsOf);
  const given = typeof score === "number" && Number.isFinite(score) ? Math.floor(score) : 0;
  map[category] = Math.min(points, Math.max(0, given));

  const book = await readBook("setScore: ");
  const record = book[level][category];
  const entry = record.words.find((w) => w.name === word?.name);
  if (!entry) throw new Error(`setScore: "${String(word?.name)}" is not in ${level} / ${category}`);
  if (given >= points) record.complete = true;
  entry.complete = true;

  await writeBook("setScore: ", book);
  writeScoresUnobserved("setScore: ", level, map);
  return book;
}

/**
 * Closes a category and yields the first category, in level and category order, that is still not
 * complete; absent when every one is.
 */
export async function setCategory(
  level: LevelName,
  category: CategoryName,
): Promise<CategoryPair | undefined> {
  checkNames("setCategory: ", level, category);
  const book = await readBook("setCategory: ");
  book[level][category].complete = true;
  await writeBook("setCategory: ", book);
  for (const l of LEVEL_NAMES) {
    for (const c of CATEGORY_NAMES) if (!book[l][c].complete) return [l, c];
  }
  return undefined;
}

/**
 * The four progress operations over a table of list lengths (a score never passes its list's length); the
 * app's own book takes the curriculum's.
 */
export function createProgressBook(points: Points = (level, category) => POINTS[level][category]) {
  return {
    initCategories,
    getScore: (level: LevelName, category: CategoryName) => scoreOf(points, level, category),
    setScore: (
      level: LevelName,
      category: CategoryName,
      score: number | undefined,
      word: Pick<WordEntry, "name">,
    ) => storeScore(points, level, category, score, word),
    setCategory,
  };
}

/** The app's progress book, for callers that take it as a dependency. */
export const progressBook = createProgressBook();
export type ProgressOperations = typeof progressBook;
export const { getScore, setScore } = progressBook;
