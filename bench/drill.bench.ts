/**
 * @jest-environment node
 */
// One drill turn in Chromium, from START (and then SKIP) to the start of the phrase's playback, against the
// stand-in with 100 ms added to every request. The floor is the drill's own 800 ms and 300 ms timers plus
// two round trips: both translations side by side, then the synthesis. Beside the whole, the app's own time on
// the chain (touch to the translations' start, their end to the synthesis' start, the synthesis' end plus the
// timers to play()), from the browser's resource timings.
import { execFileSync, spawn } from "node:child_process";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Page } from "playwright-core";
import { median, report } from "./report";
import { startStandin, type StandinProcess } from "../testing/standinProcess";
import { everythingChosen } from "../e2e/planted";

const ROOT = join(__dirname, "..");
const OUT = join(ROOT, "dist-bench-drill");
const LATENCY_MS = 100;
const REVEAL_MS = 800;
const PLAY_DELAY_MS = 300;
const FLOOR_MS = REVEAL_MS + PLAY_DELAY_MS + 2 * LATENCY_MS;
const SKIPS = 6;
const GOAL_CHAIN_MS = 30;

const chosen = everythingChosen();

// Inside the page: the time of each START or SKIP touch and of each playback call and its first sound.
const PROBE = `(() => {
  performance.setResourceTimingBufferSize(5000);
  const marks = { touches: [], plays: [], playing: [] };
  window.__drillMarks = marks;
  document.addEventListener("click", (e) => {
    const hit = e.target instanceof Element && e.target.closest('[data-testid="start-button"],[data-testid="skip-button"]');
    if (hit) marks.touches.push(performance.now());
  }, true);
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    marks.plays.push(performance.now());
    this.addEventListener("playing", () => marks.playing.push(performance.now()), { once: true });
    return play.call(this);
  };
})()`;

type Marks = { touches: number[]; plays: number[]; playing: number[] };
const marks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __drillMarks: Marks }).__drillMarks);

type Resource = { name: string; startTime: number; responseEnd: number; serverMs?: number };

// The page's resource timings of the cloud requests; Server-Timing durations where the stand-in sends them.
const requests = (page: Page): Promise<Resource[]> =>
  page.evaluate(() =>
    (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).map((e) => ({
      name: e.name,
      startTime: e.startTime,
      responseEnd: e.responseEnd,
      serverMs: e.serverTiming?.length ? e.serverTiming.reduce((t, s) => t + s.duration, 0) : undefined,
    })),
  );

const isTranslation = (r: Resource) => r.name.includes("translation.googleapis.com");
const isSynthesis = (r: Resource) =>
  r.name.includes("texttospeech.googleapis.com") || r.name.includes("tts.speech.microsoft.com");

type Turn = {
  toTranslations: number;
  translationsToSynthesis: number;
  synthesisToPlay: number;
  synthesis: number;
  serverMs?: number;
};
const isTurn = (t: Turn | undefined): t is Turn => t !== undefined;
const fmt = (ms: number) => (Math.round(ms * 10) / 10).toString();

/** One turn's chain: its translations and synthesis are the requests between its touch and its play(). */
function chainOfTurn(touch: number, play: number | undefined, resources: Resource[]): Turn | undefined {
  if (play === undefined) return undefined;
  const within = resources.filter((r) => r.startTime >= touch && r.startTime <= play);
  const translations = within.filter(isTranslation);
  if (translations.length === 0) return undefined;
  const translated = Math.max(...translations.map((r) => r.responseEnd));
  const synthesis = within.filter((r) => isSynthesis(r) && r.startTime >= translated)[0];
  if (!synthesis) return undefined;
  return {
    toTranslations: Math.min(...translations.map((r) => r.startTime)) - touch,
    translationsToSynthesis: synthesis.startTime - translated,
    synthesisToPlay: play - (synthesis.responseEnd + REVEAL_MS + PLAY_DELAY_MS),
    synthesis: synthesis.responseEnd - synthesis.startTime,
    serverMs: synthesis.serverMs,
  };
}

let standin: StandinProcess;
let server: { url: string; close(): void };

beforeAll(async () => {
  standin = await startStandin();
  const port = new URL(standin.url).port;
  // A private, cleared Metro cache: the stand-in's port is inlined into the build's settings, and a cache
  // shared with other builds may hand back a bundle made for another port.
  const tmp = join(ROOT, "dist-bench-drill-cache");
  mkdirSync(tmp, { recursive: true });
  execFileSync(process.execPath, [join(ROOT, "scripts", "export-web.mjs"), OUT], {
    cwd: ROOT,
    env: {
      ...process.env,
      APP_VARIANT: "mo",
      WEB_PLATFORM: "android",
      STANDIN_PORT: port,
      TMPDIR: tmp,
    },
    stdio: "ignore",
  });
  const child = spawn(process.execPath, [join(ROOT, "scripts", "serve-static.mjs"), OUT, "0"], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  const url = await new Promise<string>((ok) =>
    child.stdout.on("data", (d: Buffer) => {
      const m = /(http:\/\/127\.0\.0\.1:\d+)/.exec(d.toString());
      if (m) ok(m[1]);
    }),
  );
  server = { url, close: () => void child.kill() };
}, 300000);

afterAll(() => {
  server?.close();
  standin?.child.kill();
});

test("a drill turn from START to the phrase's playback", async () => {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "chromium",
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--autoplay-policy=no-user-gesture-required",
    ],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem("__planted")) return;
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      sessionStorage.setItem("__planted", "1");
    }, chosen);
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByTestId("connection-start").click({ timeout: 60000 });
    const start = page.getByTestId("start-button");
    await start.waitFor({ timeout: 60000 });
    // Latency only now, so that the catalogue's loading is not part of the figure.
    await standin.control("/faults", { path: "*", latencyMs: LATENCY_MS });
    await start.click();
    const ready = () => page.getByTestId("device-highlight-first").waitFor({ timeout: 30000 });
    await ready();
    for (let i = 0; i < SKIPS; i++) {
      await page.getByTestId("skip-button").click();
      await page.waitForFunction(
        (n) => (window as unknown as { __drillMarks: Marks }).__drillMarks.plays.length > n,
        i + 1,
      );
      await ready();
    }
    const m = await marks(page);
    const resources = await requests(page);
    expect(m.touches).toHaveLength(SKIPS + 1);
    expect(m.plays.length).toBeGreaterThanOrEqual(SKIPS + 1);
    const toPlay = m.touches.map((t, i) => m.plays[i] - t);
    const toSound = m.touches.map((t, i) => m.playing[i] - t).filter((v) => Number.isFinite(v));
    const first = Math.round(toPlay[0]);
    const turn = Math.round(median(toPlay));
    report({
      name: "drill turn: START to playback",
      value: first,
      unit: "ms",
      reference: FLOOR_MS,
      note: `floor ${REVEAL_MS} + ${PLAY_DELAY_MS} ms timers + 2 × ${LATENCY_MS} ms round trips; over the floor by ${first - FLOOR_MS} ms`,
    });
    report({
      name: "drill turn: SKIP to playback (median)",
      value: turn,
      unit: "ms",
      reference: FLOOR_MS,
      note: `median of ${toPlay.length} turns; over the floor by ${turn - FLOOR_MS} ms`,
    });
    if (toSound.length > 0) {
      const sound = Math.round(median(toSound));
      report({
        name: "drill turn: touch to first sound (median)",
        value: sound,
        unit: "ms",
        reference: FLOOR_MS,
        note: `includes the browser's decoding; over the floor by ${sound - FLOOR_MS} ms`,
      });
    }
    const turns = m.touches.map((touch, i) => chainOfTurn(touch, m.plays[i], resources)).filter(isTurn);
    if (turns.length > 0) {
      const own = (t: Turn) => t.toTranslations + t.translationsToSynthesis + t.synthesisToPlay;
      const chain = median(turns.map(own));
      report({
        name: "drill turn: the app's own time on the chain (median)",
        value: Math.round(chain * 10) / 10,
        unit: "ms",
        note: `goal ≤ ${GOAL_CHAIN_MS} ms; touch → translations ${fmt(median(turns.map((t) => t.toTranslations)))}, translations' end → synthesis ${fmt(median(turns.map((t) => t.translationsToSynthesis)))}, synthesis' end + ${REVEAL_MS + PLAY_DELAY_MS} ms → play() ${fmt(median(turns.map((t) => t.synthesisToPlay)))} ms; ${turns.length} turns`,
      });
      const synth = median(turns.map((t) => t.synthesis));
      const server = turns.map((t) => t.serverMs).filter((v): v is number => v !== undefined);
      report({
        name: "drill turn: the synthesis request (median)",
        value: Math.round(synth),
        unit: "ms",
        reference: LATENCY_MS,
        note: `reference = the added round trip; over it by ${Math.round(synth - LATENCY_MS)} ms (goal ≤ 60)${server.length ? `; the stand-in's own work ${fmt(median(server))} ms (Server-Timing)` : ""}`,
      });
    }
    await context.close();
  } finally {
    await browser.close();
  }
});
