import { eventually } from "./harness";
import { cases, openDrill, plays, SPAIN } from "./cloudFaults";
import { drill } from "./pages/learning";
import { journeys } from "./session";

const TRANSLATE = "/language/translate/v2";
const FAILED = "Could not translate the phrase";

describe("a drill turn when a cloud path fails", () => {
  const session = journeys();

  test.each(cases([{ name: "translation", path: TRANSLATE, refused: 403 }]))(
    "the $name $faultName: the card says what failed, nothing is recorded, and REPEAT brings the phrase once it answers",
    async ({ path, fault }) => {
      const s = await openDrill(session, SPAIN, { microphone: "speech" });
      const { page, standin } = s;
      await standin.fault({ path, method: "POST", ...fault });
      await drill.startButton(page).click();
      await eventually(async () => (await drill.problem(page)).startsWith(FAILED), true, 20000);
      await drill.ready(page);
      expect(await drill.phraseShown(page)).toBe("");
      expect(await drill.native(page)).toBe("");
      expect(await drill.opacity(page, "flip-card-back")).toBe(1);
      expect(await plays(page)).toEqual([]);
      expect(await standin.requests("/v1/text:synthesize")).toEqual([]);
      // No phrase to answer: the record button is not taken, nothing is judged.
      await drill.hold(page, 1500);
      // Nothing comes of the hold: 500 ms on, nothing sent and nothing judged.
      await page.waitForTimeout(500);
      expect(await standin.requests("speech:recognize")).toEqual([]);
      expect(await drill.said(page)).toBe("");

      await standin.clearFaults();
      await drill.repeat(page).click();
      await eventually(() => drill.phraseShown(page), "Hombre", 20000);
      await drill.ready(page);
      expect(await drill.problem(page)).toBe("");
      expect(await drill.native(page)).toBe("Homme");
      expect(await plays(page)).toHaveLength(1);
      await drill.hold(page, 2000);
      await eventually(() => drill.said(page), "Correct!", 20000);
    },
  );

  test.each(["xx-XX", "EN-us"])(
    "a stored language %s the service does not know: the card names it and SKIP stays usable",
    async (language) => {
      const s = await openDrill(session, { language, name: "Mystery" }, { microphone: "speech" });
      const { page } = s;
      await drill.startButton(page).click();
      await eventually(
        () => drill.problem(page),
        `${FAILED}: the language "${language}" is not one the translation service knows. Press REPEAT to try again.`,
        20000,
      );
      await drill.ready(page);
      expect(await drill.phraseShown(page)).toBe("");
      expect(await plays(page)).toEqual([]);
      await drill.hold(page, 1500);
      // Nothing comes of the hold: 500 ms on, nothing judged.
      await page.waitForTimeout(500);
      expect(await drill.said(page)).toBe("");
      expect(await drill.skip(page).isEnabled()).toBe(true);
    },
  );
});
