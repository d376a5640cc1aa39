/**
 * @jest-environment node
 */
// The web export's bundle size and time to the first screen in Chromium, against a blank Expo web app
// built and measured in the same run.
import { execFileSync, spawn } from "node:child_process";
import { mkdirSync, readdirSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { median, report } from "./report";

const ROOT = join(__dirname, "..");
const BLANK = join(__dirname, "blank-app");
const RUNS = 5;

function exportWeb(cwd: string, out: string, env: Record<string, string> = {}) {
  execFileSync("npx", ["expo", "export", "--platform", "web", "--output-dir", out], {
    cwd,
    env: { ...process.env, EXPO_NO_TELEMETRY: "1", ...env },
    stdio: "ignore",
  });
}

function jsBytes(dir: string): number {
  let total = 0;
  for (const entry of readdirSync(dir, { recursive: true }) as string[]) {
    const file = join(dir, entry);
    if (entry.endsWith(".js") && statSync(file).isFile()) total += statSync(file).size;
  }
  return total;
}

function writeBlankApp() {
  mkdirSync(BLANK, { recursive: true });
  writeFileSync(
    join(BLANK, "package.json"),
    JSON.stringify({ name: "blank-app", private: true, main: "index.js" }),
  );
  writeFileSync(
    join(BLANK, "app.json"),
    JSON.stringify({ expo: { name: "blank", slug: "blank", web: { bundler: "metro", output: "single" } } }),
  );
  writeFileSync(
    join(BLANK, "index.js"),
    [
      'import { registerRootComponent } from "expo";',
      'import { Text, View } from "react-native";',
      "function App() { return <View><Text>Blank app</Text></View>; }",
      "registerRootComponent(App);",
    ].join("\n"),
  );
  writeFileSync(
    join(BLANK, "babel.config.js"),
    'module.exports = (api) => { api.cache(true); return { presets: ["babel-preset-expo"] }; };',
  );
}

/** Serves an export with the project's static server, in a child process. */
async function serve(dir: string, port: number) {
  const child = spawn(process.execPath, [join(ROOT, "scripts", "serve-static.mjs"), dir, String(port)], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  await new Promise<void>((ok) => child.stdout.once("data", () => ok()));
  return { url: `http://127.0.0.1:${port}`, close: async () => void child.kill() };
}

// The first time any of the texts is on screen, recorded inside the page from its first script on.
async function timeToText(url: string, texts: string[]): Promise<number> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "chromium",
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  try {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext();
      await context.addInitScript(
        `(() => { const wanted = ${JSON.stringify(texts)};
          const check = () => { if (window.__shown) return; const body = document.body ? document.body.innerText : "";
            if (wanted.some((t) => body.includes(t))) window.__shown = performance.now(); };
          new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true }); })()`,
      );
      const page = await context.newPage();
      await page.goto(url, { waitUntil: "commit" });
      const handle = await page.waitForFunction("window.__shown", undefined, { timeout: 60000 });
      times.push(Math.round((await handle.jsonValue()) as number));
      await context.close();
    }
    return median(times);
  } finally {
    await browser.close();
  }
}

test("web build against a blank Expo app", async () => {
  const appOut = join(ROOT, "dist-bench-app");
  exportWeb(ROOT, appOut, { APP_VARIANT: "mo" });
  writeBlankApp();
  exportWeb(BLANK, join(BLANK, "dist"));

  const appBytes = jsBytes(appOut);
  const blankBytes = jsBytes(join(BLANK, "dist"));
  report({
    name: "web bundle (JavaScript)",
    value: Math.round(appBytes / 1024),
    unit: "KiB",
    reference: Math.round(blankBytes / 1024),
    note: `ratio ${(appBytes / blankBytes).toFixed(2)} to a blank Expo app`,
  });

  const app = await serve(appOut, 18731);
  const blank = await serve(join(BLANK, "dist"), 18732);
  try {
    const appMs = await timeToText(app.url, ["WELCOME TO TAVIMO", "PROCEED"]);
    const blankMs = await timeToText(blank.url, ["Blank app"]);
    report({
      name: "time to first screen in Chromium",
      value: appMs,
      unit: "ms",
      reference: blankMs,
      note: `ratio ${(appMs / blankMs).toFixed(2)} to a blank Expo app (median of ${RUNS})`,
    });
  } finally {
    await app.close();
    await blank.close();
  }
});
