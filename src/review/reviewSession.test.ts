import { emptyHistory, recordAnswer, type JudgedAnswer } from "../practice/history";
import { KeyStore } from "../store/keyStore";
import { advance, drillHarness, openDrill, sayToDrill, startDrill } from "../../testing/fakeDrill";
import { planReview, reviewDeps } from "./reviewSession";
import { DrillController } from "../learning/drill.controller";

const makeHarness = drillHarness(DrillController);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const missed = (name: string, category: "Basic" | "Travel"): JudgedAnswer => ({
  native: "fr-FR",
  language: "es-ES",
  level: "Beginner",
  category,
  name,
  phrase: name,
  right: false,
  missed: [],
});

describe("the review drill", () => {
  it("drills the due entries most overdue first, schedules them, and leaves the progress book as it was", async () => {
    const h = makeHarness();
    const t0 = Date.now();
    const history = emptyHistory();
    recordAnswer(history, missed("woman", "Basic"), t0 - 50 * 60_000);
    recordAnswer(history, missed("child", "Travel"), t0 - 60 * 60_000);
    const plan = await planReview(KeyStore, { history: async () => history }, t0);
    expect(plan.items.map((i) => i.word.name)).toEqual(["child", "woman"]);

    const judged = jest.fn();
    Object.assign(h.deps, reviewDeps({ ...h.deps }, plan, { judged }, h.navigation));
    const bookBefore = JSON.stringify(h.world.book);
    const scoresBefore = h.world.stored.get("Beginner");
    const c = await startDrill(h);
    expect(c.getSnapshot()).toMatchObject({ wordInForeign: "niño", learningScore: 0, categoryPoints: 2 });
    await sayToDrill(h, "niño");
    await advance(1600);
    expect(c.getSnapshot()).toMatchObject({ wordInForeign: "mujer", learningScore: 1 });
    await advance(1100);
    await sayToDrill(h, "perro");
    expect(judged.mock.calls.map(([a]) => [a.name, a.category, a.right])).toEqual([
      ["child", "Travel", true],
      ["woman", "Basic", false],
    ]);
    expect(JSON.stringify(h.world.book)).toBe(bookBefore);
    expect(h.world.stored.get("Beginner")).toEqual(scoresBefore);
    c.removed();
  });

  it("leaves by Back for where it was opened from, not through the flow rules", async () => {
    const h = makeHarness();
    const history = emptyHistory();
    recordAnswer(history, missed("woman", "Basic"), Date.now() - 60 * 60_000);
    const plan = await planReview(KeyStore, { history: async () => history }, Date.now());
    Object.assign(h.deps, reviewDeps({ ...h.deps }, plan, { judged: jest.fn() }, h.navigation));
    const c = await openDrill(h);
    c.back();
    expect(h.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(h.flow.navigateToScreen).not.toHaveBeenCalled();
    c.removed();
  });

  it("has nothing to drill before the first miss falls due, and knows when it will", async () => {
    makeHarness();
    const t0 = Date.now();
    const history = emptyHistory();
    recordAnswer(history, missed("woman", "Basic"), t0);
    const plan = await planReview(KeyStore, { history: async () => history }, t0);
    expect(plan.items).toEqual([]);
    expect(plan.next).toBeGreaterThan(t0);
  });
});
