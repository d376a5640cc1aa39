import { eventually } from "./harness";
import { cases, MEXICO, openDrill, plays, SPAIN } from "./cloudFaults";
import { drill } from "./pages/learning";
import { journeys } from "./session";

const SYNTHESIS_PATHS = [
  { name: "Google synthesis", path: "/v1/text:synthesize", refused: 403, learned: SPAIN },
  { name: "Microsoft synthesis", path: "/cognitiveservices/v1", refused: 401, learned: MEXICO },
];

describe("a drill turn when a cloud path fails", () => {
  const session = journeys();

  test.each(cases(SYNTHESIS_PATHS))(
    "the $name $faultName: the texts show with a message on the card, and REPEAT plays once it answers",
    async ({ path, fault, learned }) => {
      const s = await openDrill(session, learned);
      const { page, standin } = s;
      await standin.fault({ path, ...fault });
      await drill.startButton(page).click();
      await eventually(() => drill.phraseShown(page), "Hombre", 20000);
      await drill.ready(page);
      expect(await drill.native(page)).toBe("Homme");
      expect(await drill.opacity(page, "flip-card-front")).toBe(1);
      expect(await drill.problem(page)).toMatch(
        /^Could not speak the phrase: .+\. Press REPEAT to try again\.$/,
      );
      expect((await standin.requests(path)).length).toBeGreaterThanOrEqual(1);
      // Nothing was played: no sound, or a body that is not one, is never handed to the player.
      expect(await plays(page)).toEqual([]);

      // Still failing: REPEAT asks again, and the card still says why.
      const asked = (await standin.requests(path)).length;
      await drill.repeat(page).click();
      await eventually(async () => (await standin.requests(path)).length > asked, true, 20000);
      await drill.ready(page);
      expect(await plays(page)).toEqual([]);
      expect(await drill.problem(page)).not.toBe("");

      await standin.clearFaults();
      await drill.repeat(page).click();
      await eventually(async () => (await plays(page)).length, 1, 20000);
      await drill.ready(page);
      expect(await drill.problem(page)).toBe("");
      expect(await drill.phraseShown(page)).toBe("Hombre");
    },
  );

  // The page's clock runs through the request's time limit; the stand-in really holds the request.
  test("a synthesis that hangs: after the time limit the card says the service did not answer, and REPEAT plays", async () => {
    const s = await openDrill(session, SPAIN, { clock: true });
    const { page, standin } = s;
    await standin.fault({ path: "/v1/text:synthesize", latencyMs: 30000, times: 1 });
    await drill.startButton(page).click();
    await eventually(async () => (await standin.requests("/v1/text:synthesize")).length, 1, 20000);
    await page.clock.fastForward(16000);
    await eventually(() => drill.phraseShown(page), "Hombre", 20000);
    await eventually(
      () => drill.problem(page),
      "Could not speak the phrase: the service did not answer in time. Press REPEAT to try again.",
      20000,
    );
    await drill.ready(page);
    expect(await plays(page)).toEqual([]);
    await drill.repeat(page).click();
    await eventually(async () => (await plays(page)).length, 1, 20000);
    expect(await drill.problem(page)).toBe("");
  });

  test("a Microsoft synthesis refused once: the token is renewed and the phrase plays", async () => {
    const s = await openDrill(session, MEXICO);
    const { page, standin } = s;
    const tokensBefore = (await standin.requests("/sts/v1.0/issuetoken")).length;
    await standin.fault({ path: "/cognitiveservices/v1", status: 401, times: 1 });
    await drill.startButton(page).click();
    await eventually(() => drill.phraseShown(page), "Hombre", 20000);
    await drill.ready(page);
    expect((await standin.requests("/cognitiveservices/v1")).map((r) => r.status)).toEqual([401, 200]);
    expect(await standin.requests("/sts/v1.0/issuetoken")).toHaveLength(tokensBefore + 1);
    expect(await plays(page)).toEqual(["data:audio/wav;base6"]);
  });
});
