/**
 * @jest-environment node
 */
// The web export against a blank Expo web app built and measured in the same run: the scripts index.html
// loads before the first screen, gzipped, beside the whole export; and the time to the first screen's text.
import { execFileSync, spawn } from "node:child_process";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type Browser } from "playwright-core";
import { BLANK, exportBlank, writeBlankApp } from "./blankApp";
import { median, report } from "./report";

const ROOT = join(__dirname, "..");
const RUNS = 21;
const GOAL_SCRIPTS = 2.0;
const GOAL_FIRST_SCREEN = 1.5;

// The app through the project's own export (tree shaking, fonts); the blank app as Expo exports it by default.
function exportApp(out: string) {
  execFileSync(process.execPath, [join(ROOT, "scripts", "export-web.mjs"), out], {
    cwd: ROOT,
    env: { ...process.env, APP_VARIANT: "mo" },
    stdio: "ignore",
  });
}

type Sizes = { bytes: number; gzip: number };
const gzipped = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

function sizeOf(files: string[]): Sizes {
  return files.reduce((t, f) => ({ bytes: t.bytes + statSync(f).size, gzip: t.gzip + gzipped(f) }), {
    bytes: 0,
    gzip: 0,
  });
}

/** Every script of the export, and the ones index.html itself loads (before the first screen). */
function scripts(dir: string): { initial: Sizes; all: Sizes; initialCount: number; count: number } {
  const all = (readdirSync(dir, { recursive: true }) as string[])
    .filter((e) => e.endsWith(".js") && statSync(join(dir, e)).isFile())
    .map((e) => join(dir, e));
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const initial = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => join(dir, m[1]));
  return { initial: sizeOf(initial), all: sizeOf(all), initialCount: initial.length, count: all.length };
}

const kib = (n: number) => Math.round((n / 1024) * 10) / 10;

/** Serves an export with the project's static server, in a child process. */
async function serve(dir: string, port: number) {
  const child = spawn(process.execPath, [join(ROOT, "scripts", "serve-static.mjs"), dir, String(port)], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  await new Promise<void>((ok) => child.stdout.once("data", () => ok()));
  return { url: `http://127.0.0.1:${port}`, close: async () => void child.kill() };
}

type Target = { url: string; texts: string[] };
type Load = { wallMs: number; cpuMs: number; scriptMs: number };

// The first time any of the texts is on screen, recorded inside the page from its first script on. Only a
// mutation that brings one of the texts into the document is followed by the visibility test (innerText, a
// layout): testing on every mutation forced a layout per batch on the page being measured, which slowed the
// page with more batches (style elements, several commits) by the measuring alone. Once a text is in but not
// yet shown, every later mutation is tested.
const SHOWN_SCRIPT = (texts: string[]) =>
  `(() => { const wanted = ${JSON.stringify(texts)}; let present = false;
    const holds = (node) => { const t = node.textContent || ""; return wanted.some((w) => t.includes(w)); };
    const check = (records) => { if (window.__shown) return;
      if (!present) present = records.some((r) => r.type === "characterData" ? holds(r.target) : [...r.addedNodes].some(holds));
      if (!present) return;
      const body = document.body ? document.body.innerText : "";
      if (wanted.some((t) => body.includes(t))) window.__shown = performance.now(); };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true, attributes: true }); })()`;

/**
 * One load in a fresh context: the wall time to the first text, and the main thread's busy time (the
 * renderer's task time from the DevTools protocol) up to the moment the text was found.
 */
async function loadOnce(browser: Browser, { url, texts }: Target): Promise<Load> {
  const context = await browser.newContext();
  try {
    await context.addInitScript(SHOWN_SCRIPT(texts));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable", { timeDomain: "timeTicks" });
    const busySeconds = async () => {
      const { metrics } = await cdp.send("Performance.getMetrics");
      const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
      return { task: value("TaskDuration"), script: value("ScriptDuration") };
    };
    const before = await busySeconds();
    await page.goto(url, { waitUntil: "commit" });
    const handle = await page.waitForFunction("window.__shown", undefined, { timeout: 60000, polling: 5 });
    const after = await busySeconds();
    return {
      wallMs: (await handle.jsonValue()) as number,
      cpuMs: (after.task - before.task) * 1000,
      scriptMs: (after.script - before.script) * 1000,
    };
  } finally {
    await context.close();
  }
}

/**
 * Loads the targets in turns, one of each per round, the order swapped every round, so a change in the
 * machine's load falls on both alike; one unrecorded warm-up load of each first.
 */
async function firstScreenLoads(targets: Target[], rounds: number): Promise<Load[][]> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "chromium",
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  try {
    for (const t of targets) await loadOnce(browser, t);
    const loads: Load[][] = targets.map(() => []);
    for (let round = 0; round < rounds; round++) {
      const order = targets.map((_, i) => i);
      if (round % 2) order.reverse();
      for (const i of order) loads[i].push(await loadOnce(browser, targets[i]));
    }
    return loads;
  } finally {
    await browser.close();
  }
}

const round1 = (n: number) => Math.round(n * 10) / 10;

test("web build against a blank Expo app", async () => {
  const appOut = join(ROOT, "dist-bench-app");
  exportApp(appOut);
  writeBlankApp();
  exportBlank("web", join(BLANK, "dist"));

  const app = scripts(appOut);
  const blank = scripts(join(BLANK, "dist"));
  const scriptRatio = app.initial.gzip / blank.initial.gzip;
  report({
    name: "initial scripts, gzip (what index.html loads before the first screen)",
    value: kib(app.initial.gzip),
    unit: "KiB",
    reference: kib(blank.initial.gzip),
    note: `ratio ${scriptRatio.toFixed(2)} to a blank Expo app (goal ≤ ${GOAL_SCRIPTS}); ${app.initialCount} of ${app.count} scripts, ${kib(app.initial.bytes)} KiB before gzip`,
  });
  report({
    name: "whole web export's scripts, gzip",
    value: kib(app.all.gzip),
    unit: "KiB",
    reference: kib(blank.all.gzip),
    note: `${app.count} scripts, ${kib(app.all.bytes)} KiB before gzip (blank app ${kib(blank.all.bytes)} KiB)`,
  });

  const appServer = await serve(appOut, 18731);
  const blankServer = await serve(join(BLANK, "dist"), 18732);
  try {
    const [app, blank] = await firstScreenLoads(
      [
        { url: appServer.url, texts: ["WELCOME TO TAVIMO", "PROCEED"] },
        { url: blankServer.url, texts: ["Blank app"] },
      ],
      RUNS,
    );
    const wall = { app: median(app.map((l) => l.wallMs)), blank: median(blank.map((l) => l.wallMs)) };
    const cpu = { app: median(app.map((l) => l.cpuMs)), blank: median(blank.map((l) => l.cpuMs)) };
    const js = { app: median(app.map((l) => l.scriptMs)), blank: median(blank.map((l) => l.scriptMs)) };
    // Each round's app load against the blank load next to it: steadier than the ratio of the medians
    // when the machine's load drifts during the run.
    const paired = median(app.map((l, i) => l.wallMs / blank[i].wallMs));
    report({
      name: "time to first screen's text in Chromium",
      value: Math.round(wall.app),
      unit: "ms",
      reference: Math.round(wall.blank),
      note: `ratio ${(wall.app / wall.blank).toFixed(2)} to a blank Expo app (goal ≤ ${GOAL_FIRST_SCREEN}; medians of ${RUNS} loads each, taken in turns; median of the rounds' own ratios ${paired.toFixed(2)}; "WELCOME TO TAVIMO")`,
    });
    report({
      name: "main thread's busy time to the first screen's text in Chromium",
      value: round1(cpu.app),
      unit: "ms",
      reference: round1(cpu.blank),
      note: `ratio ${(cpu.app / cpu.blank).toFixed(2)} to the blank Expo app (the renderer's task time, DevTools protocol; medians of the same ${RUNS} loads); of it running scripts ${Math.round(js.app)} ms against ${Math.round(js.blank)} ms`,
    });
  } finally {
    await appServer.close();
    await blankServer.close();
  }
});
