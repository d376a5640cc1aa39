import type { Page, Request } from "playwright-core";
import { POINTS } from "../src/store/curriculum";
import { eventually, pageNow, shot, stored } from "./harness";
import { K } from "./keys";
import { category } from "./pages/category";
import { connection } from "./pages/connection";
import { difficulty } from "./pages/difficulty";
import { drill, learningMenu } from "./pages/learning";
import { everythingChosen } from "./planted";
import { journeys, withShot, type Journey, type JourneyOptions } from "./session";

type Microphone = { opened: number; live: number };

/** Every microphone track the page is given, kept so the journey can ask whether it has ended. */
async function watchMicrophone(s: Journey) {
  await s.context.addInitScript(() => {
    const tracks: MediaStreamTrack[] = [];
    (window as unknown as { __micTracks: MediaStreamTrack[] }).__micTracks = tracks;
    const media = navigator.mediaDevices;
    const original = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      tracks.push(...stream.getTracks());
      return stream;
    };
  });
}

const microphone = (page: Page): Promise<Microphone> =>
  page.evaluate(() => {
    const tracks = (window as unknown as { __micTracks?: MediaStreamTrack[] }).__micTracks ?? [];
    return { opened: tracks.length, live: tracks.filter((t) => t.readyState !== "ended").length };
  });

/** Seconds of 8000 Hz 16-bit audio in each recognition request. */
function recognitions(s: Journey): number[] {
  const seconds: number[] = [];
  s.page.on("request", (r: Request) => {
    if (!r.url().includes("speech:recognize")) return;
    const body = r.postDataJSON() as { audio: { content: string } };
    seconds.push(Buffer.from(body.audio.content, "base64").length / 2 / 8000);
  });
  return seconds;
}

const basicScore = async (s: Journey) =>
  ((await stored(s.page, K.beginner)) as Record<string, number> | undefined)?.Basic;

describe("a recording never outlives its button and its screen", () => {
  const session = journeys();

  async function openDrill(options: JourneyOptions = {}) {
    const s = await session.launch({ microphone: "speech", planted: everythingChosen(), ...options });
    await watchMicrophone(s);
    const sent = recognitions(s);
    await s.goto("mo-android");
    await connection.start(s.page);
    await drill.overlayShown(s.page);
    await drill.start(s.page);
    return { s, sent };
  }

  test("a release during a replay: the microphone closes with the button, and the take is judged after the replay", async () => {
    const { s, sent } = await openDrill();
    const page = s.page;
    await withShot(page, "recording-replay", async () => {
      await page.keyboard.down("Space");
      await eventually(() => microphone(page), { opened: 1, live: 1 });
      // The hold's length before the replay: the spoken answer goes in.
      await page.waitForTimeout(1500);
      await page.keyboard.press("r");
      // Busy while the phrase plays again: REPEAT is off.
      await eventually(() => drill.repeat(page).isDisabled(), true, 5000);
      await page.keyboard.up("Space");
      await eventually(() => microphone(page), { opened: 1, live: 0 }, 5000);
      await eventually(() => drill.said(page), "Correct!", 20000);
      expect(sent).toHaveLength(1);
      expect(sent[0]).toBeLessThan(2.5);
      await eventually(() => basicScore(s), 1);
    });
  });

  test("a release with the header's menu open: the microphone closes and the timer stops then; the take is judged once the menu closes", async () => {
    const { s, sent } = await openDrill();
    const page = s.page;
    await withShot(page, "recording-menu", async () => {
      await page.keyboard.down("Space");
      await eventually(() => microphone(page), { opened: 1, live: 1 });
      // The hold's length before the menu: the spoken answer goes in.
      await page.waitForTimeout(1500);
      await learningMenu.open(page);
      await page.keyboard.up("Space");
      await eventually(() => microphone(page), { opened: 1, live: 0 }, 3000);
      expect(await page.getByTestId("recording-cue").count()).toBe(0);
      // Time with the menu open is no part of the take, and nothing is sent while it is open: 3 s on, nothing.
      await page.waitForTimeout(3000);
      expect(sent).toHaveLength(0);
      await page.getByTestId("menu-close").click();
      await eventually(() => drill.said(page), "Correct!", 20000);
      expect(sent).toHaveLength(1);
      expect(sent[0]).toBeLessThan(3);
      await eventually(() => basicScore(s), 1);
    });
  });

  test("leaving the drill mid-recording closes the microphone; back again, the next hold is a fresh recording", async () => {
    const { s, sent } = await openDrill();
    const page = s.page;
    await withShot(page, "recording-left", async () => {
      await page.keyboard.down("Space");
      await eventually(() => microphone(page), { opened: 1, live: 1 });
      // The hold's length before leaving: 3 s of speech that must not be sent.
      await page.waitForTimeout(3000);
      await drill.back(page);
      await difficulty.inFront(page);
      await eventually(() => microphone(page), { opened: 1, live: 0 });
      // The button is released well after the screen was left, and the microphone stays closed meanwhile.
      await page.waitForTimeout(1000);
      await page.keyboard.up("Space");
      await difficulty.choose(page, "Beginner");
      await category.shown(page);
      await category.choose(page, "Basic");
      await drill.overlayShown(page);
      await drill.start(page);
      await drill.hold(page, 1800);
      await eventually(() => drill.said(page), "Correct!", 20000);
      expect(sent).toHaveLength(1);
      // Only the new hold was sent, not the one left behind.
      expect(sent[0]).toBeLessThan(2.5);
      await eventually(() => microphone(page), { opened: 2, live: 0 });
      await eventually(() => drill.score(page), `1/${POINTS.Beginner.Basic}`);
    });
  });

  test("a recording held for a minute is ended there and sent, the microphone closed", async () => {
    const { s, sent } = await openDrill({ clock: true });
    const page = s.page;
    await withShot(page, "recording-minute", async () => {
      const pressed = await pageNow(page);
      await page.keyboard.down("Space");
      await eventually(() => microphone(page), { opened: 1, live: 1 });
      // The hold's length on the real clock: the spoken answer goes in.
      await page.waitForTimeout(1500);
      // 56.5 s after the press, short of the minute, the page's clock stands still while the microphone is
      // looked at (running on, a loaded machine's delays would count towards the minute).
      await page.clock.pauseAt(pressed + 56500);
      expect((await microphone(page)).live).toBe(1);
      await page.clock.resume();
      await page.clock.fastForward(5000);
      await eventually(() => microphone(page), { opened: 1, live: 0 });
      await eventually(() => drill.said(page), "Correct!", 20000);
      await shot(page, "recording-minute-ended");
      await page.keyboard.up("Space");
      // The late release sends nothing more: 1 s on, still the one take.
      await page.waitForTimeout(1000);
      expect(sent).toHaveLength(1);
    });
  });
});
