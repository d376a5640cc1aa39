import { log } from "../core/log";
import {
  buildCurriculum,
  CATEGORY_NAMES,
  LEVEL_NAMES,
  POINTS,
  type CategoryName,
  type CategoryRecord,
  type Curriculum,
  type LevelName,
  type WordEntry,
} from "./curriculum";
import { KeyStore, StoredKeys, type StoredKey } from "./keyStore";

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

/** Writes a key, holding a refused value in memory for the run as every reported write does. */
async function writeHeld(step: string, key: StoredKey, value: ProgressBook | ScoreMap): Promise<void> {
  const result = await KeyStore.setItemReported(key, value);
  if (!result.written) log.warn(step, `${key} could not be stored; it is kept in memory for this run`);
}

/**
 * The stored copy under "data", and which of its categories had to be taken from the built-in curriculum
 * (the copy or the category is absent or damaged). A read failure fails: a rewrite from a failed read
 * would drop every mark. The result always has every level and category in order.
 */
async function readBook(step: string): Promise<{ book: ProgressBook; replaced: Set<string> }> {
  const { value: whole, damaged } = await KeyStore.readChecked(StoredKeys.data);
  if (damaged) log.warn(step, "stored data is damaged; starting from the built-in curriculum");
  const fresh = buildCurriculum();
  const book = {} as ProgressBook;
  const replaced = new Set<string>();
  for (const level of LEVEL_NAMES) {
    const row = {} as ProgressBook[LevelName];
    for (const category of CATEGORY_NAMES) {
      const record = whole?.[level]?.[category];
      if (record) row[category] = record;
      else {
        row[category] = fresh[level][category];
        replaced.add(`${level} / ${category}`);
      }
    }
    book[level] = row;
  }
  if (whole && replaced.size > 0) {
    log.warn(
      step,
      "damaged parts of the stored data taken from the built-in curriculum:",
      [...replaced].join(", "),
    );
  }
  return { book, replaced };
}

const completeCount = (record: CategoryRecord) => record.words.filter((w) => w.complete).length;

/** A score as it may be stored: a whole number within its list. */
const isScore = (value: unknown, points: number): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= points;

type StoredScores = Awaited<ReturnType<typeof KeyStore.readChecked<LevelName>>>;
type BookRead = Awaited<ReturnType<typeof readBook>>;

type LevelProgress = {
  book: ProgressBook;
  /** The stored map with every category's score as "data" tells it; other members are kept. */
  map: Record<string, unknown> & ScoreMap;
};

/**
 * A level's scores and the stored copy they count. A score is the number of the list's entries marked
 * complete: a stored score that is no whole number within its list, or that disagrees with the marks, is
 * rebuilt from them. Only where "data" itself had to be rebuilt does a stored score (a whole number within
 * the list) stand, and the list's first entries, where the drill took them from, are marked again.
 */
async function readLevel(step: string, level: LevelName, points: Points): Promise<LevelProgress> {
  const scores = await KeyStore.readChecked(level);
  return countLevel(step, level, points, scores, await readBook(step));
}

function countLevel(
  step: string,
  level: LevelName,
  points: Points,
  scores: StoredScores,
  { book, replaced }: BookRead,
): LevelProgress {
  const stored: Record<string, unknown> = scores.value ?? {};
  const map: Record<string, unknown> = { ...stored };
  const rebuilt: string[] = [];
  for (const category of CATEGORY_NAMES) {
    const record = book[level][category];
    const limit = points(level, category);
    const given = stored[category];
    if (replaced.has(`${level} / ${category}`) && isScore(given, limit) && !scores.damaged) {
      record.words.slice(0, given).forEach((w) => (w.complete = true));
    }
    const score = Math.min(limit, completeCount(record));
    map[category] = score;
    if (given !== score && (given !== undefined || score !== 0)) rebuilt.push(category);
  }
  if (scores.damaged) log.warn(step, `score map of ${level} is damaged; rebuilt from the stored data`);
  else if (rebuilt.length > 0) {
    log.warn(
      step,
      `score map of ${level} disagrees with the stored data; rebuilt from it:`,
      rebuilt.join(", "),
    );
  }
  return { book, map: map as LevelProgress["map"] };
}

/**
 * Without `force`, only on a first run (no first-run mark, or JSON null) and only into keys that hold
 * nothing: a damaged mark must never wipe the progress that is there. With `force`, everything back to the
 * fresh state. The writes are started, not waited for; the store's queue orders every later read after them.
 */
export async function initCategories(force = false): Promise<void> {
  const step = "initCategories: ";
  const fresh: [StoredKey, ProgressBook | ScoreMap][] = [
    [StoredKeys.data, buildCurriculum()],
    ...LEVEL_NAMES.map((level): [StoredKey, ScoreMap] => [level, freshScores()]),
  ];
  if (force) {
    for (const [key, value] of fresh) void writeHeld(step, key, value);
    return;
  }
  try {
    const mark = await KeyStore.readChecked(StoredKeys.firstRun);
    // Any stored mark, even one that does not decode, means progress exists.
    if (mark.value !== undefined || mark.damaged) return;
    const held = await Promise.all(fresh.map(([key]) => KeyStore.readChecked(key)));
    fresh.forEach(([key, value], i) => {
      if (held[i].value === undefined && !held[i].damaged) void writeHeld(step, key, value);
    });
  } catch (err) {
    // An unreadable key must not lead to writing over the learner's progress.
    log.error(step, err);
  }
}

/** The category's score at that level: the entries marked complete in "data". Fails when the store cannot be read. */
async function scoreOf(points: Points, level: LevelName, category: CategoryName): Promise<number> {
  checkNames("getScore: ", level, category);
  return (await readLevel("getScore: ", level, points)).map[category];
}

/** The five scores of a counted map, without the other members it keeps. */
function scoresIn(map: LevelProgress["map"]): ScoreMap {
  const scores = {} as ScoreMap;
  for (const category of CATEGORY_NAMES) scores[category] = map[category];
  return scores;
}

/** Every category's score at a level, as `getScore` tells each. */
async function scoresOf(points: Points, level: LevelName): Promise<ScoreMap> {
  checkNames("getScores: ", level, CATEGORY_NAMES[0]);
  return scoresIn((await readLevel("getScores: ", level, points)).map);
}

/** Every level's scores, as `getScores` tells each, from one read of "data". */
async function allScoresOf(points: Points): Promise<Record<LevelName, ScoreMap>> {
  const step = "getAllScores: ";
  const maps = await Promise.all(LEVEL_NAMES.map((level) => KeyStore.readChecked(level)));
  const read = await readBook(step);
  const all = {} as Record<LevelName, ScoreMap>;
  LEVEL_NAMES.forEach((level, i) => {
    all[level] = scoresIn(countLevel(step, level, points, maps[i], read).map);
  });
  return all;
}

/**
 * A category list from the curriculum with the marks the stored list has: for a stored list that lacks the
 * entry being answered (a damaged or foreign copy). Undefined when the curriculum lacks it too.
 */
function rebuildList(level: LevelName, category: CategoryName, record: CategoryRecord, name: unknown) {
  const built = buildCurriculum()[level][category];
  if (!built.words.some((w) => w.name === name)) return undefined;
  const marked = new Set(record.words.filter((w) => w.complete).map((w) => w.name));
  for (const w of built.words) w.complete = marked.has(w.name);
  return { words: built.words, complete: record.complete };
}

/**
 * Stores a correct answer: marks the entry complete, and the score becomes the number of entries marked
 * complete (so an answer to an entry another tab has already counted adds nothing); the category is
 * complete once every entry is. The given score is not trusted for the count. "data" is written first;
 * the score map's write is then started, so a `getScore` issued right after this resolves reads the new
 * score. A refused write is kept in memory for the run. A stored list that lacks the entry is rebuilt from
 * the curriculum, keeping its marks. Fails, writing nothing, for an unknown name, an entry the curriculum's
 * list lacks too, or a failed read.
 */
async function storeScore(
  pointsOf: Points,
  level: LevelName,
  category: CategoryName,
  word: Pick<WordEntry, "name">,
): Promise<ProgressBook> {
  const step = "setScore: ";
  checkNames(step, level, category);
  const points = pointsOf(level, category);
  const { book, map } = await readLevel(step, level, pointsOf);
  let record = book[level][category];
  let entry = record.words.find((w) => w.name === word?.name);
  if (!entry) {
    const rebuilt = rebuildList(level, category, record, word?.name);
    if (!rebuilt) throw new Error(`${step}"${String(word?.name)}" is not in ${level} / ${category}`);
    log.warn(step, `stored list of ${level} / ${category} lacks the entry; rebuilt from the curriculum`);
    record = book[level][category] = rebuilt;
    entry = record.words.find((w) => w.name === word.name)!;
  }
  entry.complete = true;
  map[category] = Math.min(points, completeCount(record));
  if (map[category] >= points) record.complete = true;

  await writeHeld(step, StoredKeys.data, book);
  void writeHeld(step, level, map);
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
  const { book } = await readBook("setCategory: ");
  book[level][category].complete = true;
  await writeHeld("setCategory: ", StoredKeys.data, book);
  for (const l of LEVEL_NAMES) {
    for (const c of CATEGORY_NAMES) if (!book[l][c].complete) return [l, c];
  }
  return undefined;
}

/**
 * The progress operations over a table of list lengths (a score never passes its list's length); the
 * app's own book takes the curriculum's.
 */
export function createProgressBook(points: Points = (level, category) => POINTS[level][category]) {
  return {
    initCategories,
    getScore: (level: LevelName, category: CategoryName) => scoreOf(points, level, category),
    getScores: (level: LevelName) => scoresOf(points, level),
    getAllScores: () => allScoresOf(points),
    // The drill passes the score it counts to; the book counts the marks itself.
    setScore: (
      level: LevelName,
      category: CategoryName,
      _score: number | undefined,
      word: Pick<WordEntry, "name">,
    ) => storeScore(points, level, category, word),
    setCategory,
  };
}

/** The app's progress book, for callers that take it as a dependency. */
export const progressBook = createProgressBook();
export type ProgressOperations = typeof progressBook;
export const { getScore, setScore } = progressBook;
