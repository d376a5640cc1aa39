import fc from "fast-check";
import { POINTS } from "../src/store/curriculum";
import { eventually, shot, stored } from "./harness";
import { K } from "./keys";
import { assistant, connection } from "./pages/connection";
import { drill } from "./pages/learning";
import { everythingChosen } from "./planted";
import { journeys, type Journey } from "./session";

const CODES = ["qgI=", "qgQ=", "qgM="]; // press, release, replay of tavi.mo

/** Random values of random lengths: base64 of random bytes, and text that is not base64 at all; no button code. */
function randomValues(seed: number, count: number): string[] {
  const value = fc.oneof(
    fc.uint8Array({ maxLength: 40 }).map((bytes) => Buffer.from(bytes).toString("base64")),
    fc
      .uint8Array({ minLength: 1, maxLength: 3 })
      .map((bytes) => Buffer.from([0xaa, ...bytes]).toString("base64")),
    fc.string({ maxLength: 60 }),
    fc.string({ unit: "grapheme", maxLength: 20 }),
    fc.constantFrom("", "=", "qg", "qgI", "qgI==", "QGI=", " qgI=", "qgI=\n", "null", "undefined"),
  );
  return fc.sample(value, { seed, numRuns: count }).filter((v) => !CODES.includes(v));
}

/** Sends `values` in turn at `perSecond` for `seconds`, from inside the page; yields how many went out. */
async function flood(s: Journey, values: string[], perSecond: number, seconds: number): Promise<number> {
  return s.page.evaluate(
    async ({ values, perSecond, seconds }) => {
      const a = (window as unknown as { __assistant: { notify(v: string): boolean } }).__assistant;
      const start = performance.now();
      let sent = 0;
      while (performance.now() - start < seconds * 1000) {
        const due = Math.floor(((performance.now() - start) * perSecond) / 1000);
        while (sent < due) a.notify(values[sent++ % values.length]!);
        await new Promise((r) => setTimeout(r, 5));
      }
      return sent;
    },
    { values, perSecond, seconds },
  );
}

const basicScore = async (s: Journey): Promise<unknown> =>
  ((await stored(s.page, K.beginner)) as Record<string, unknown> | undefined)?.Basic;

/** The drill still works: REPEAT, SKIP, and a right answer with the real button scores one more. */
async function drillStillUsable(s: Journey, scoreBefore: number) {
  await drill.ready(s.page);
  await drill.repeatWorks(s.page);
  await drill.skipWorks(s.page);
  await drill.hold(s.page, 1800);
  await eventually(() => drill.said(s.page), "Correct!", 20000);
  await eventually(() => basicScore(s), scoreBefore + 1);
  await eventually(() => drill.score(s.page), `${scoreBefore + 1}/${POINTS.Beginner.Basic}`);
}

describe("the assistant during a drill", () => {
  const session = journeys();

  async function openDrill() {
    const s = await session.open("mo-android", { microphone: "speech", planted: everythingChosen() });
    await connection.start(s.page);
    await drill.overlayShown(s.page);
    await drill.start(s.page);
    return s;
  }

  test("a disconnect while ready leaves REPEAT and SKIP working; the dead button does nothing", async () => {
    const s = await openDrill();
    await assistant.disconnect(s.page);
    expect((await assistant.state(s.page)).connectedTo).toBeNull();
    await drill.repeatWorks(s.page);
    await drill.skipWorks(s.page);
    await drill.hold(s.page, 1800);
    // Nothing is judged: 1.5 s after the release the answer is still empty and nothing scored.
    await s.page.waitForTimeout(1500);
    expect(await drill.said(s.page)).toBe("");
    expect(await basicScore(s)).toBe(0);
    await drill.repeatWorks(s.page);
    await shot(s.page, "faults-disconnected-drill");
  });

  test("a disconnect during a recording throws the recording away and leaves the drill going with the on-screen controls", async () => {
    const s = await openDrill();
    const page = s.page;
    await page.keyboard.down("Space");
    await drill.lit(page, "none", 10000);
    await page.getByTestId("recording-cue").waitFor();
    // Some speech into the take before the link drops (a length of the hold, not a wait for anything).
    await page.waitForTimeout(800);
    await assistant.disconnect(page);
    await page.keyboard.up("Space");
    // The release never arrives: the recording ends with the link, unheard, and the on-screen controls
    // still drive the drill.
    await page.getByTestId("recording-cue").waitFor({ state: "detached", timeout: 5000 });
    const idle = () => eventually(() => drill.skip(page).isEnabled(), true, 20000);
    for (let i = 0; i < 2; i++) {
      const before = await drill.phrase(page);
      await drill.skip(page).click();
      await drill.phraseChanged(page, before);
      await idle();
      await drill.repeat(page).click();
      await idle();
    }
    await shot(page, "faults-disconnected-recording");
    expect(await basicScore(s)).toBe(0);
    expect(await s.standin.requests("speech:recognize")).toHaveLength(0);
  });

  test("random values of random lengths are ignored, while ready and while busy", async () => {
    const s = await openDrill();
    const values = randomValues(1017, 600);
    expect(values.length).toBeGreaterThan(500);
    const delivered = await assistant.notifyAll(s.page, values.slice(0, 300));
    expect(delivered.every(Boolean)).toBe(true);
    // Nothing comes of them: 300 ms on, no answer.
    await s.page.waitForTimeout(300);
    expect(await drill.said(s.page)).toBe("");
    // While the phrase plays again.
    await drill.repeat(s.page).click();
    await assistant.notifyAll(s.page, values.slice(300));
    await drillStillUsable(s, 0);
  });

  test("a flood of 1000 notifications a second, of noise and then of button codes, leaves the drill usable", async () => {
    const s = await openDrill();
    const noise = randomValues(4242, 1000);
    const sentNoise = await flood(s, noise, 1000, 3);
    expect(sentNoise).toBeGreaterThanOrEqual(2900);
    expect(await drill.said(s.page)).toBe("");
    await drill.ready(s.page);
    // Presses, releases and replays at random, then a last release so that no recording is left running.
    const codes = fc.sample(fc.constantFrom(...CODES), { seed: 77, numRuns: 1000 });
    const sentCodes = await flood(s, codes, 1000, 3);
    expect(sentCodes).toBeGreaterThanOrEqual(2900);
    // A release that arrives while a replay plays is ignored, as the button rules say; a user releases again.
    const page = s.page;
    const readyAfterRelease = async () => {
      for (let i = 0; i < 40; i++) {
        await assistant.notify(page, "qgQ=");
        if (await page.getByTestId("device-highlight-first").isVisible()) return;
        // A user's pause before releasing again.
        await page.waitForTimeout(500);
      }
    };
    await readyAfterRelease();
    await shot(s.page, "faults-after-flood");
    // Whatever the flood started ends and the drill settles to ready. A press and a release of the flood far
    // enough apart (a loaded machine stretches them) make a real recording, which may be judged correct once.
    await drill.ready(s.page);
    // Nothing the flood left behind starts later: 2.5 s on, the drill is ready still (or again).
    await s.page.waitForTimeout(2500);
    await drill.ready(s.page);
    const score = Number(await basicScore(s));
    expect([0, 1]).toContain(score);
    await drillStillUsable(s, score);
  });
});
