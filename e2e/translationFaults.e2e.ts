import { eventually } from "./harness";
import { cases, openDrill, plays, SPAIN } from "./cloudFaults";
import { drill } from "./pages/learning";
import { journeys } from "./session";

describe("a drill turn when a cloud path fails", () => {
  const session = journeys();

  test.each(cases([{ name: "translation", path: "/language/translate/v2", refused: 403 }]))(
    "the $name $faultName: the card stays blank, the turn is idle and SKIP brings a word",
    async ({ path, fault }) => {
      const s = await openDrill(session, SPAIN);
      const { page, standin } = s;
      await standin.fault({ path, method: "POST", ...fault });
      await drill.startButton(page).click();
      await eventually(async () => (await standin.requests(path)).length > 0, true, 15000);
      await drill.ready(page);
      expect(await drill.phraseShown(page)).toBe("");
      expect(await drill.native(page)).toBe("");
      expect(await drill.opacity(page, "flip-card-back")).toBe(1);
      expect(await plays(page)).toEqual([]);
      expect(await standin.requests("/v1/text:synthesize")).toEqual([]);
      expect(await drill.skip(page).isEnabled()).toBe(true);

      await standin.clearFaults();
      await drill.skip(page).click();
      await eventually(async () => (await drill.phraseShown(page)) !== "", true, 20000);
      await drill.ready(page);
      expect(await drill.native(page)).not.toBe("");
      expect(await plays(page)).toHaveLength(1);
    },
  );
});
