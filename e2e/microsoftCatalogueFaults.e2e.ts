import { eventually, shot } from "./harness";
import { describeCatalogueFaults, laterRun, openConnection } from "./cloudFaults";
import { languageLoading } from "./pages/languageLoading";
import { languageSelection } from "./pages/languageSelection";

const TOKEN = "/sts/v1.0/issuetoken";

describeCatalogueFaults(
  [
    { name: "Microsoft token", path: TOKEN, refused: 401 },
    { name: "Microsoft voice list", path: "/cognitiveservices/voices/list", refused: 401 },
  ],
  (session) => {
    // The page's clock runs through the time limits and the 20 s mark; the stand-in really holds the request.
    test("a token service that hangs 30 s: the connection message shows after 20 s; the load goes on once it answers", async () => {
      const s = await openConnection(session, laterRun(), true);
      const { page, standin } = s;
      await standin.fault({ path: TOKEN, latencyMs: 30000 });
      await languageLoading.start(page);
      await eventually(async () => (await standin.requests(TOKEN)).length, 1);
      // Short of the request's 15 s time limit nothing is tried again.
      await page.clock.fastForward(13000);
      await page.waitForTimeout(300);
      expect(await standin.requests(TOKEN)).toHaveLength(1);
      // The first attempt gives up at its time limit and the second begins after a pause.
      await page.clock.fastForward(2000);
      await eventually(async () => (await standin.requests(TOKEN)).length, 2);
      expect(await languageLoading.checkConnection(page).count()).toBe(0);
      expect(await languageLoading.loading(page).isVisible()).toBe(true);
      // 20 s after START the message changes.
      await page.clock.fastForward(5000);
      await languageLoading.checkConnection(page).waitFor({ timeout: 10000 });
      expect(await languageLoading.loading(page).count()).toBe(0);
      await shot(page, "cloudfaults-token-hangs");
      expect(await standin.requests(TOKEN)).toHaveLength(2);

      await standin.clearFaults();
      // The second attempt still hangs until its own time limit.
      await page.clock.fastForward(15000);
      await languageSelection.shown(page, 30000);
    });
  },
);
