/*
 * Checks that the screens react when the link to the assistant breaks or cannot be made. The first
 * group stays on the Connection screen, dropping a ready link or making connects fail, and follows
 * it back to a working state. The second drops the link under the drill's START overlay and takes
 * the way back through Connection. Both change the link through the assistant's controls and
 * expect the app to notice by itself.
 */
import { connectsFailingText, CONNECT_HELP_TEXT } from "../src/device/linkTexts";
import { eventually, pauseClock, shot, text } from "./harness";
import { K } from "./keys";
import { assistant, connection } from "./pages/connection";
import { drill } from "./pages/learning";
import { support } from "./pages/support";
import { everythingChosen } from "./planted";
import { journeys } from "./session";

describe("the connection screen follows the link", () => {
  const session = journeys();

  // `clock` hands the page's timers to the test, which only the disconnect journey needs.
  async function openConnection(clock = false) {
    const s = await session.open("mo-android", {
      planted: { [K.firstRun]: '"false"', [K.runs]: "1" },
      clock,
    });
    await assistant.ready(s.page);
    return s;
  }

  test("a disconnect while ready: back to scanning and START withdrawn at once; the assistant is found again", async () => {
    const s = await openConnection(true);
    const { page } = s;
    await connection.startShown(page);
    // As soon as the drop is reported: well inside the 5 s of a scan window. The page's clock moves only 1 s
    // from the drop on, however long a loaded machine takes to draw what follows.
    await pauseClock(page);
    await assistant.disconnect(page);
    await page.clock.runFor(1000);
    await connection.scanning(page).waitFor({ timeout: 20000 });
    // `count()` looks once and does not wait, so START must already be gone when scanning shows.
    expect(await connection.startButton(page).count()).toBe(0);
    expect(await page.getByTestId("ready-check").count()).toBe(0);
    // Finding the assistant again depends on the page's time moving on, so the clock has to run
    // before the wait for ready.
    await page.clock.resume();
    await shot(page, "connection-link-dropped");
    await connection.ready(page).waitFor({ timeout: 20000 });
    await connection.startShown(page);
    expect((await assistant.state(page)).connectedTo).not.toBeNull();
  });

  test("connects that keep failing: after three in a row the screen says so with the help topic; it keeps trying", async () => {
    const s = await openConnection();
    const { page } = s;
    await assistant.fault(page, "connectFail", true);
    await eventually(async () => (await assistant.state(page)).connectAttempts >= 3, true, 30000);
    // A locator is looked up afresh at each use, so this one also serves to prove at the end that
    // the notice has gone.
    const notice = page.getByTestId("connects-failing");
    await notice.waitFor({ timeout: 5000 });
    expect(await notice.innerText()).toContain(CONNECT_HELP_TEXT);
    // The number is left open because attempts go on while the notice is read: it may say 3 or
    // already 4. The wording for exactly 3 is checked on the text function at the end.
    expect(await notice.innerText()).toMatch(/Could not connect to the assistant: \d+ tries in a row/);
    // The notice stands beside the scanning display and does not replace it.
    expect(await connection.scanning(page).count()).toBe(1);
    await shot(page, "connection-connects-failing");
    // Still trying: more attempts follow, and its help is one press away.
    const attempts = (await assistant.state(page)).connectAttempts;
    await eventually(async () => (await assistant.state(page)).connectAttempts > attempts, true, 10000);
    await page.getByTestId("connects-failing-help").click();
    await support.shown(page);
    await page.goBack();
    // Cleared after the return from the help screen, so the connect also shows that the visit did
    // not stop the retrying.
    await assistant.fault(page, "connectFail", false);
    await connection.ready(page).waitFor({ timeout: 20000 });
    expect(await notice.count()).toBe(0);
    expect(connectsFailingText(3)).toContain("3 tries in a row");
  });
});

describe("the drill's way back to the connection screen", () => {
  const session = journeys();

  test("the link drops before START: CONNECT AGAIN is on the START overlay and works", async () => {
    // With every choice already stored, START on Connection leads straight to the drill, both now
    // and after reconnecting.
    const s = await session.open("mo-android", { microphone: "speech", planted: everythingChosen() });
    const { page } = s;
    await connection.start(page);
    await drill.overlayShown(page);
    await assistant.disconnect(page);
    await page.getByTestId("disconnect-banner").waitFor({ timeout: 10000 });
    await shot(page, "drill-link-dropped-before-start");
    // A click that the overlay would take fails here: the button must be the top element at its spot.
    await page.getByTestId("reconnect-button").click({ timeout: 5000 });
    await connection.shown(page);
    await connection.ready(page).waitFor({ timeout: 20000 });
    await connection.start(page);
    await drill.overlayShown(page);
    // The overlay is new but the banner must not be carried over from the dropped link.
    expect(await page.getByTestId("disconnect-banner").count()).toBe(0);
    await drill.start(page);
    expect(await text(page, "The assistant is disconnected").count()).toBe(0);
  });
});
