import { createPractice } from "../practice/practice";
import { PlatformText } from "../store/keyStore";
import { advance, drillHarness, sayToDrill, startDrill } from "../../testing/fakeDrill";
import { DrillController } from "./drill.controller";
import * as answerCheck from "./answerCheck";

const makeHarness = drillHarness(DrillController);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the drill's practice history", () => {
  it("is told of each judged answer with its missed words, and of no answer not at all", async () => {
    const h = makeHarness();
    const judged = jest.fn();
    h.deps.practice = { judged };
    const c = await startDrill(h);
    expect(c.getSnapshot().wordInForeign).toBe("hombre");
    await sayToDrill(h, "perro");
    await advance(2000);
    await sayToDrill(h, undefined);
    await advance(2000);
    await sayToDrill(h, "hombre");
    expect(judged.mock.calls.map(([a]) => a)).toEqual([
      {
        native: "fr-FR",
        language: "es-ES",
        level: "Beginner",
        category: "Basic",
        name: "man",
        phrase: "hombre",
        right: false,
        missed: ["hombre"],
      },
      expect.objectContaining({ name: "man", right: true, missed: [] }),
    ]);
    c.removed();
  });

  it("judges each answer once, for the turn and the history alike", async () => {
    const h = makeHarness();
    const judged = jest.fn();
    h.deps.practice = { judged };
    const c = await startDrill(h);
    const check = jest.spyOn(answerCheck, "checkAnswer");
    await sayToDrill(h, "perro");
    await advance(2000);
    await sayToDrill(h, "hombre");
    expect(check).toHaveBeenCalledTimes(2);
    expect(judged.mock.calls.map(([a]) => a.right)).toEqual([false, true]);
    check.mockRestore();
    c.removed();
  });

  it("stores the score as before when the stored history is damaged, and starts the history afresh", async () => {
    const h = makeHarness();
    h.world.stored.set("practiceHistory", { languages: "damaged" });
    const log = { warn: jest.fn(), error: jest.fn() };
    h.deps.practice = createPractice(PlatformText, { log, now: () => Date.now() });
    const c = await startDrill(h);
    await sayToDrill(h, "hombre");
    await advance(0);
    expect(h.world.stored.get("Beginner")).toMatchObject({ Basic: 1 });
    expect(log.warn).toHaveBeenCalledWith("practiceHistory: ", expect.stringContaining("started afresh"));
    const history = h.world.stored.get("practiceHistory") as { languages: Record<string, unknown> };
    expect(Object.keys(history.languages)).toEqual(["es-ES"]);
    c.removed();
  });
});
