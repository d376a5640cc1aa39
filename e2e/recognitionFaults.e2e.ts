import { RecognitionTroubleTexts } from "../src/learning/troubleTexts";
import { POINTS } from "../src/store/curriculum";
import { eventually, shot } from "./harness";
import { askedAt, attemptsOf, cases, NETWORK_ERROR, openDrill, SPAIN } from "./cloudFaults";
import { drill } from "./pages/learning";
import { journeys } from "./session";

const RECOGNITION = "speech:recognize";

/** What the answer reads for each fault: the link's text for what is the network, the refusal's own otherwise. */
const ANSWER: Record<string, string> = {
  "answers 500": RecognitionTroubleTexts.down,
  "refuses the credential": RecognitionTroubleTexts.key,
  "answers malformed JSON": RecognitionTroubleTexts.down,
  "breaks off the body": NETWORK_ERROR,
  "drops the connection": NETWORK_ERROR,
};

describe("a drill turn when a cloud path fails", () => {
  const session = journeys();

  test.each(cases([{ name: "recognition", path: RECOGNITION, refused: 403 }]))(
    "the $name $faultName: the answer says what failed and the drill is ready again",
    async ({ path, fault, faultName }) => {
      const s = await openDrill(session, SPAIN, { microphone: "speech" });
      const { page, standin } = s;
      await drill.startButton(page).click();
      await eventually(() => drill.phraseShown(page), "Hombre", 20000);
      await drill.ready(page);
      await standin.fault({ path, ...fault });
      await drill.hold(page, 2000);
      await eventually(() => drill.said(page), ANSWER[faultName], 20000);
      await drill.answerIcon(page, "help-circle").waitFor();
      await drill.ready(page);
      expect(attemptsOf(await standin.requests(path))).toHaveLength(1);
      expect(await drill.score(page)).toBe(`0/${POINTS.Beginner.Basic}`);

      await standin.clearFaults();
      await drill.hold(page, 2000);
      await eventually(() => drill.said(page), "Correct!", 20000);
    },
  );

  test.each([
    [429, RecognitionTroubleTexts.busy],
    [503, RecognitionTroubleTexts.down],
    [401, RecognitionTroubleTexts.key],
  ])("the recognition answers %i: the answer says so in plain words", async (status, text) => {
    const s = await openDrill(session, SPAIN, { microphone: "speech" });
    const { page, standin } = s;
    await drill.startButton(page).click();
    await eventually(() => drill.phraseShown(page), "Hombre", 20000);
    await drill.ready(page);
    await standin.fault({ path: RECOGNITION, status, times: 1 });
    await drill.hold(page, 2000);
    await eventually(() => drill.said(page), text, 20000);
    await drill.ready(page);
  });

  // The page's clock runs through the recognition time limit; the stand-in really holds the request.
  test("a recogniser that hangs 30 s: after the time limit the answer reads that the connection was lost", async () => {
    const s = await openDrill(session, SPAIN, { microphone: "speech", clock: true });
    const { page, standin } = s;
    await drill.startButton(page).click();
    await eventually(() => drill.phraseShown(page), "Hombre", 20000);
    await drill.ready(page);
    await standin.fault({ path: RECOGNITION, latencyMs: 35000, times: 1 });
    await drill.hold(page, 2000);
    await drill.lit(page, "second");
    await eventually(async () => (await standin.requests(RECOGNITION)).length, 1, 15000);
    // Busy while the request is outstanding: REPEAT and SKIP wait too, short of the 30 s time limit. The
    // page's clock stands 29 s after the request went out while the drill is looked at (running on, a loaded
    // machine's delays would count towards the limit); 300 ms on the real clock show that nothing else ends it.
    const [sent] = await askedAt(s, RECOGNITION);
    await page.clock.pauseAt(sent! + 29000);
    await page.waitForTimeout(300);
    expect(await drill.skip(page).isDisabled()).toBe(true);
    expect(await drill.said(page)).not.toBe(NETWORK_ERROR);
    await page.clock.resume();
    await page.clock.fastForward(1500);
    await eventually(() => drill.said(page), NETWORK_ERROR, 10000);
    await drill.ready(page);
    await shot(page, "cloudfaults-recognition-hangs");
    await drill.hold(page, 2000);
    await eventually(() => drill.said(page), "Correct!", 20000);
  });
});
