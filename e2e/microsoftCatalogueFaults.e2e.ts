import { eventually, shot } from "./harness";
import { askedAt, describeCatalogueFaults, laterRun, openConnection } from "./cloudFaults";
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
      // Short of the request's 15 s time limit nothing is tried again. From 13 s after the request the page's
      // clock moves only as the journey moves it (running on, a loaded machine's delays would count towards the
      // limit and the 20 s mark); 300 ms on the real clock show that nothing else starts an attempt.
      const [first] = await askedAt(s, TOKEN);
      await page.clock.pauseAt(first! + 13000);
      await page.waitForTimeout(300);
      expect(await standin.requests(TOKEN)).toHaveLength(1);
      // The first attempt gives up at its time limit and the second begins after a pause.
      await page.clock.runFor(2000);
      for (let step = 0; (await askedAt(s, TOKEN)).length < 2; step++) {
        if (step >= 50) throw new Error("no second attempt within 5 s of the time limit");
        await page.clock.runFor(100);
      }
      await eventually(async () => (await standin.requests(TOKEN)).length, 2);
      expect(await languageLoading.checkConnection(page).count()).toBe(0);
      expect(await languageLoading.loading(page).isVisible()).toBe(true);
      // 20 s after START the message changes.
      await page.clock.resume();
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
