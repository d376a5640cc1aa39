import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";

export type Build = "mo-android" | "mo-ios" | "orvel-android" | "orvel-ios";

export const SCREENSHOTS = join(__dirname, "screenshots");

export function buildUrl(build: Build = "mo-android"): string {
  const url = process.env[`E2E_URL_${build.replace("-", "_").toUpperCase()}`];
  if (!url) throw new Error(`no web build served for ${build}: run the journeys through npm run e2e`);
  return url;
}

export const standinUrl = () => process.env.E2E_STANDIN_URL ?? "http://127.0.0.1:8791";

let sessions = 0;

export type Session = {
  /** Tags this session's requests to the stand-in (the X-Standin-Session header). */
  id: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught errors, unhandled rejections and console errors that are not the app's own log lines. */
  problems: string[];
  close(): Promise<void>;
};

// The app's log writes "step: message"; anything else on console.error is a fault of the page.
const APP_LOG_LINE = /^[A-Za-z][\w .-]*: /;

/**
 * Launches Chromium with a fresh profile; `microphoneWav` feeds the fake capture device. `fakeMediaUi: false`
 * drops the flag that accepts every media prompt, so a context without the microphone permission is refused it.
 * `zoom` is the browser's page zoom: 2 lays the page out in half the CSS pixels and draws each twice as large.
 * `autoplay: false` keeps the browser's own autoplay policy, which refuses to start media before a gesture.
 */
export async function launch(
  options: {
    microphoneWav?: string;
    permissions?: string[];
    fakeMediaUi?: boolean;
    zoom?: number;
    autoplay?: boolean;
  } = {},
): Promise<Session> {
  const args = [
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--use-fake-device-for-media-stream",
  ];
  if (options.autoplay !== false) args.push("--autoplay-policy=no-user-gesture-required");
  if (options.fakeMediaUi !== false) args.push("--use-fake-ui-for-media-stream");
  if (options.microphoneWav) args.push(`--use-file-for-fake-audio-capture=${options.microphoneWav}`);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "chromium",
    headless: true,
    args,
  });
  const zoom = options.zoom ?? 1;
  const context = await browser.newContext({
    viewport: { width: Math.round(412 / zoom), height: Math.round(860 / zoom) },
    deviceScaleFactor: zoom,
    permissions: options.permissions ?? ["microphone"],
  });
  // The stand-in "hears" each session say the phrase it last spoke to that session, so journeys running side
  // by side in one language cannot take each other's phrases.
  const session = `${process.pid}-${++sessions}`;
  await context.route(`${standinUrl()}/**`, (route) =>
    route.continue({ headers: { ...route.request().headers(), "x-standin-session": session } }),
  );
  const page = await context.newPage();
  const problems: string[] = [];
  watch(page, problems);
  return {
    id: session,
    browser,
    context,
    page,
    problems,
    close: async () => {
      await context.close().catch(() => undefined);
      await browser.close().catch(() => undefined);
    },
  };
}

export function watch(page: Page, problems: string[]) {
  page.on("pageerror", (err) => problems.push(`pageerror: ${err.message}`));
  page.on("console", (msg) => {
    const text = msg.text();
    if (msg.type() === "error" && !APP_LOG_LINE.test(text)) problems.push(`console.error: ${text}`);
    if (msg.type() === "warning" && /^Warning: /.test(text)) problems.push(`react warning: ${text}`);
  });
}

export async function shot(page: Page, name: string) {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}

/** The app's stored value of a key (JSON-decoded), read from the browser's storage. */
export async function stored(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => window.localStorage.getItem(k), key);
  return text === null ? undefined : JSON.parse(text);
}

export async function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

/** Plants stored texts before the app's first script runs. */
export async function plant(context: BrowserContext, values: Record<string, string>) {
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem("__planted")) return;
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    sessionStorage.setItem("__planted", "1");
  }, values);
}

export async function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __taviRoutes?: string[] }).__taviRoutes ?? []);
}

export const text = (page: Page, value: string | RegExp) =>
  page.getByText(value, { exact: typeof value === "string" });

/** Records, from the first paint on, which of the given texts were ever on screen (even briefly). */
export async function trackTexts(context: BrowserContext, texts: string[]) {
  await context.addInitScript((wanted) => {
    const seen = new Set<string>();
    (window as unknown as { __seen: Set<string> }).__seen = seen;
    const check = () => {
      const body = document.body?.innerText ?? "";
      for (const t of wanted) if (body.includes(t)) seen.add(t);
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  }, texts);
}

export async function seenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __seen?: Set<string> }).__seen ?? [])]);
}

/** Polls until `read` yields a value equal to `expected` (deep), or fails with the last value after `ms`. */
export async function eventually<T>(read: () => Promise<T>, expected: T, ms = 10000): Promise<void> {
  const until = Date.now() + ms;
  let last: T | undefined;
  for (;;) {
    last = await read();
    if (JSON.stringify(last) === JSON.stringify(expected)) return;
    if (Date.now() > until)
      throw new Error(`expected ${JSON.stringify(expected)}, last saw ${JSON.stringify(last)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The page's own time (its clock's, when a journey installed one). */
export const pageNow = (page: Page) => page.evaluate(() => Date.now());

/**
 * Stops the installed page clock a moment from now, so that a check of what has not happened yet cannot be
 * overtaken by the page's time running on meanwhile; `page.clock.runFor` then moves it, `resume` lets it run.
 */
export async function pauseClock(page: Page) {
  for (let lead = 200; ; lead *= 2) {
    try {
      await page.clock.pauseAt((await pageNow(page)) + lead);
      return;
    } catch (err) {
      // The page's time ran past the chosen moment before the pause reached it: choose a later one.
      if (!/to the past/.test(String(err)) || lead > 20000) throw err;
    }
  }
}
