import type { Page } from "playwright-core";
import { CATEGORY_NAMES, LEVEL_NAMES } from "../../src/store/curriculum";
import { eventually, text, type Session } from "../harness";
import { everythingChosen } from "./planted";

export const zeroScores = { Basic: 0, Travel: 0, Business: 0, Leisure: 0, Emergencies: 0 };

/** A later run with everything chosen and no prompt or guide due. */
export const chosenState = () => everythingChosen();

export const drill = {
  phrase: (page: Page) =>
    page
      .getByTestId("word-in-foreign")
      .innerText()
      .then((t) => t.trim().toLowerCase()),
  said: (page: Page) =>
    page
      .getByTestId("word-user-said")
      .innerText()
      .then((t) => t.trim()),
  score: (page: Page) =>
    page
      .getByTestId("score-line")
      .innerText()
      .then((t) => t.trim()),
  /** Ready for a press: the phrase has played and the upper device button is lit again. */
  ready: (page: Page) => page.getByTestId("device-highlight-first").waitFor({ timeout: 20000 }),
  /** Holds the assistant's record button (the panel's Space key) for `ms`. */
  async hold(page: Page, ms: number) {
    await page.keyboard.down("Space");
    await page.waitForTimeout(ms);
    await page.keyboard.up("Space");
  },
  /** From the learning screen's START overlay until the first phrase has played. */
  async start(page: Page) {
    await page.getByTestId("start-button").click({ timeout: 60000 });
    await page.getByTestId("start-overlay").waitFor({ state: "detached" });
    await eventually(async () => (await drill.phrase(page)).length > 0, true, 20000);
    await drill.ready(page);
  },
  /** REPEAT plays the phrase again (busy while it plays) and the drill comes back to ready. */
  async repeatWorks(page: Page) {
    await page.getByTestId("repeat-button").click();
    await page.getByTestId("device-highlight-second").waitFor({ timeout: 20000 });
    await drill.ready(page);
  },
  /** SKIP brings another phrase and the drill comes back to ready. */
  async skipWorks(page: Page) {
    const before = await drill.phrase(page);
    await page.getByTestId("skip-button").click();
    await eventually(
      async () => {
        const now = await drill.phrase(page);
        return now.length > 0 && now !== before;
      },
      true,
      20000,
    );
    await drill.ready(page);
  },
};

/** Connection's START, once the link is ready. */
export async function pressConnectionStart(s: Session) {
  await s.page.getByTestId("connection-start").click({ timeout: 60000 });
}

export const screens = {
  languages: (page: Page) => text(page, "CHOOSE LANGUAGE").waitFor({ timeout: 60000 }),
  difficulty: (page: Page) => text(page, "CHOOSE THE DIFFICULTY").waitFor({ timeout: 60000 }),
  category: (page: Page) => text(page, "CHOOSE THE CATEGORY").waitFor({ timeout: 60000 }),
  drillOverlay: (page: Page) => page.getByTestId("start-button").waitFor({ timeout: 60000 }),
};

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
