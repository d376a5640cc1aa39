/*
 * Checks the numbers the practice row shows and when its review button navigates. Each test builds
 * a controller over an in-memory store and a two-answer history, starts it, waits for its reads to
 * finish, then looks at the snapshot and the recorded navigation. The text store is installed for
 * KeyStore as a whole, so it must be in place before the controller is created.
 */
import { emptyHistory, recordAnswer } from "../practice/history";
import { installTextStore, KeyStore, StoredKeys } from "../store/keyStore";
import { MemoryTextStore } from "../../testing/memoryTextStore";
import { fakeNavigation } from "../../testing/fakeNavigation";
import { PracticeSummaryController } from "./practiceSummary.controller";

const NOW = new Date(2026, 8, 1, 10).getTime();

/**
 * Both answers are wrong and recorded at NOW; minutesLater moves only the controller's clock. At 5
 * minutes today is 2, since both levels count, but due is 1, since only the Beginner entry matches
 * the stored level. At 0 nothing is due yet.
 */
function summary(minutesLater: number) {
  installTextStore(
    new MemoryTextStore({
      [StoredKeys.secondLanguage]: JSON.stringify({ language: "es-ES", name: "Spanish" }),
      [StoredKeys.levelSelected]: '"Beginner"',
    }),
  );
  const history = emptyHistory();
  const answer = { native: "fr-FR", language: "es-ES", phrase: "x", missed: [] } as const;
  recordAnswer(history, { ...answer, level: "Beginner", category: "Basic", name: "man", right: false }, NOW);
  recordAnswer(
    history,
    { ...answer, level: "Advanced", category: "Basic", name: "A man.", right: false },
    NOW,
  );
  const resetConnection = jest.fn();
  const navigation = fakeNavigation({ characteristics: [], resetConnection });
  const c = new PracticeSummaryController({
    navigation,
    store: KeyStore,
    practice: { history: async () => history },
    now: () => NOW + minutesLater * 60_000,
  });
  return { c, navigation, resetConnection };
}

/**
 * created starts its read without returning a promise to await; a zero timeout fires after the
 * promise callbacks already queued, by which time the state is set.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

describe("the category screen's practice row", () => {
  it("counts today's phrases and the level's due entries, and REVIEW takes the device link along", async () => {
    const { c, navigation, resetConnection } = summary(5);
    c.created();
    await settled();
    expect(c.getSnapshot()).toMatchObject({ loaded: true, today: 2, goal: 10, due: 1 });
    c.review();
    expect(navigation.navigated).toEqual([
      { route: "ReviewScreen", params: { characteristics: [], resetConnection } },
    ]);
    c.removed();
  });

  it("offers no REVIEW before anything is due, and tells when the next one is", async () => {
    const { c, navigation } = summary(0);
    c.created();
    await settled();
    expect(c.getSnapshot()).toMatchObject({ due: 0, next: expect.any(Number) });
    c.review();
    expect(navigation.navigated).toEqual([]);
    c.removed();
  });
});
