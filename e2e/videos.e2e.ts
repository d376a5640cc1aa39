import { eventually, shot } from "./harness";
import { K } from "./keys";
import { drill } from "./pages/learning";
import { howToUse } from "./pages/howToUse";
import { NoGesture, videoControls } from "./pages/video";
import { choices, everythingChosen, freshScores } from "./planted";
import { journeys, type Journey } from "./session";

// A first run (the tip comes with the first unanswered recording of the first drill ever).
const firstRun = () => ({ ...freshScores, [K.reviewed]: "true", [K.guideSeen]: "true", ...choices() });

// Chromium with its own autoplay policy (no flag): media with sound starts by itself only after a user
// gesture. The way to each video is walked without one, as after a reload or a link into the app.
describe("videos where the browser refuses to start them", () => {
  const session = journeys();

  async function openHowTo() {
    const s = await session.open("mo-android", { planted: everythingChosen(), autoplay: false });
    const script = await NoGesture.on(s.page);
    await script.tap("connection-start", 60000);
    await script.tap("start-button", 60000);
    await script.tap("header-menu");
    await script.tap("menu-how-to-use");
    await script.waitFor("video-play", 15000);
    expect(await script.hadGesture()).toBe(false);
    await shot(s.page, "how-to-video-refused");
    return s;
  }

  async function openTip(s: Journey) {
    const script = await NoGesture.on(s.page);
    await script.tap("welcome-proceed");
    await script.tap("permissions-button");
    await script.tap("connection-start", 60000);
    await script.tap("start-button", 60000);
    await script.waitFor("device-highlight-first");
    await script.hold(1500);
    await script.waitFor("video-play", 20000);
    expect(await script.hadGesture()).toBe(false);
    await shot(s.page, "tip-video-refused");
  }

  test("the how-to video offers a play control that starts it; Escape leaves it", async () => {
    const { page } = await openHowTo();
    expect(await videoControls.playing(page)).toBe(false);
    await videoControls.close(page).waitFor();
    await videoControls.play(page).click();
    await eventually(() => videoControls.playing(page), true, 15000);
    await videoControls.play(page).waitFor({ state: "detached" });
    // Still offered while it plays: the way out needs no waiting for the end.
    await videoControls.close(page).waitFor();
    await page.keyboard.press("Escape");
    await howToUse.gone(page);
    await drill.shown(page);
  });

  test("the how-to video's close control goes back to the drill", async () => {
    const { page } = await openHowTo();
    await videoControls.close(page).click();
    await howToUse.gone(page);
    await drill.shown(page);
  });

  test("the drill's tip video waits with a play control; its close control hands back to the drill", async () => {
    const s = await session.open("mo-android", {
      planted: firstRun(),
      microphone: "silence",
      autoplay: false,
    });
    await openTip(s);
    await videoControls.close(s.page).click();
    await s.page.getByTestId("tip-video").waitFor({ state: "detached" });
    // Handed back: the phrase is played again and the drill is ready for the next try.
    await drill.ready(s.page, 30000);
  });

  test("the tip video plays from its play control and Escape ends it without leaving the drill", async () => {
    const s = await session.open("mo-android", {
      planted: firstRun(),
      microphone: "silence",
      autoplay: false,
    });
    await openTip(s);
    await videoControls.play(s.page).click();
    await eventually(() => videoControls.playing(s.page), true, 15000);
    await s.page.keyboard.press("Escape");
    await s.page.getByTestId("tip-video").waitFor({ state: "detached" });
    await drill.ready(s.page, 30000);
    await drill.shown(s.page);
  });
});
