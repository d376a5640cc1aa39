import { readdirSync } from "node:fs";
import { join } from "node:path";
import type { Envelope } from "@sentry/core";
import { addLogTransport, addSecret, log, setLogSink } from "../../core/log";

// The real SDK, not the root mock, with the parts the phone bundles leave out emptied as the bundler
// empties them: its own breadcrumb recording and event pipeline run here, over what a phone ships.
jest.mock("@sentry/react-native", () => jest.requireActual("@sentry/react-native"));
const { isLeftOutPart } = require("./phoneBundleTrim.cjs") as { isLeftOutPart: (path: string) => boolean };
const modules = join(__dirname, "../../../node_modules");
const emptied = ["@sentry", "@sentry-internal"]
  .flatMap((scope) =>
    (readdirSync(join(modules, scope), { recursive: true }) as string[]).map((f) => join(modules, scope, f)),
  )
  .filter((path) => /\.(js|ts|tsx)$/.test(path) && isLeftOutPart(path));
for (const path of emptied) jest.doMock(path, () => ({}));

// Loading the SDK starts a clean-up interval that would outlive the tests; it is kept and cleared at the end.
const loadIntervals: ReturnType<typeof setInterval>[] = [];
const realSetInterval = global.setInterval;
global.setInterval = ((...args: Parameters<typeof setInterval>) => {
  const handle = realSetInterval(...args);
  loadIntervals.push(handle);
  return handle;
}) as typeof setInterval;
const Sentry = jest.requireActual<typeof import("@sentry/react-native")>("@sentry/react-native");
const { crashReportOptions } = require("./crashReporting.native") as typeof import("./crashReporting.native");
const { crashLogTransport } = require("./crashLogTransport") as typeof import("./crashLogTransport");
global.setInterval = realSetInterval;

const API_KEY = "AIzaFakeKeyForTheCrashReportTest0123456";
const FEEDBACK_KEY = "Fb16CharKeyAbcde";
const TOKEN = "eyJhbGciOiJSUzI1NiJ9.tokenbody.signature";

/** Just enough of React Native's XMLHttpRequest for the SDK to record a request as a breadcrumb. */
class FakeXhr {
  readyState = 0;
  status = 0;
  onreadystatechange: (() => void) | null = () => undefined;
  open(_method: string, _url: string) {
    this.readyState = 1;
  }
  setRequestHeader(_name: string, _value: string) {}
  addEventListener() {}
  send(_body?: string) {
    this.readyState = 4;
    this.status = 200;
    this.onreadystatechange?.();
  }
}

function request(method: string, url: string) {
  const xhr = new (globalThis as unknown as { XMLHttpRequest: typeof FakeXhr }).XMLHttpRequest();
  xhr.open(method, url);
  xhr.send();
}

let sent: Envelope[] = [];

beforeAll(() => {
  (globalThis as unknown as { XMLHttpRequest: typeof FakeXhr }).XMLHttpRequest = FakeXhr;
  addSecret(TOKEN);
  Sentry.init({
    ...crashReportOptions("https://pub@o1.ingest.example/2"),
    enableNative: false,
    transport: () => ({
      send: async (envelope) => {
        sent.push(envelope);
        return {};
      },
      flush: async () => true,
    }),
  });
});

afterAll(async () => {
  await Sentry.close();
  loadIntervals.forEach(clearInterval);
  delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
});

beforeEach(() => {
  sent = [];
  Sentry.getCurrentScope().clearBreadcrumbs();
  Sentry.getIsolationScope().clearBreadcrumbs();
});

async function reported(): Promise<string> {
  await Sentry.flush();
  expect(sent.length).toBeGreaterThan(0);
  return JSON.stringify(sent);
}

test.each([
  [
    "Google voice list",
    "GET",
    `https://texttospeech.example/v1/voices?key=${API_KEY}`,
    "/v1/voices?key=[redacted]",
  ],
  [
    "feedback",
    "POST",
    `https://reviews.example/reviews-api?key=${FEEDBACK_KEY}`,
    "/reviews-api?key=[redacted]",
  ],
  [
    "translation with the key not first",
    "POST",
    `https://translation.example/language/translate/v2?q=hi&key=${API_KEY}&target=de`,
    "&key=[redacted]&target=de",
  ],
])("a %s request is recorded without its key", async (_name, method, url, kept) => {
  request(method, url);
  // What the scope holds is what the phone SDK is handed for its own crash reports.
  const held = JSON.stringify(Sentry.getIsolationScope().getScopeData().breadcrumbs);
  expect(held).toContain(kept);
  expect(held).not.toContain(API_KEY);
  expect(held).not.toContain(FEEDBACK_KEY);
  Sentry.captureException(new Error("boom"));
  const text = await reported();
  expect(text).toContain(kept);
  expect(text).not.toContain(API_KEY);
  expect(text).not.toContain(FEEDBACK_KEY);
});

test("secrets in the error, its extra data and hand-made breadcrumbs are scrubbed too", async () => {
  Sentry.addBreadcrumb({ category: "console", message: `Authorization: Bearer ${TOKEN}` });
  Sentry.addBreadcrumb({
    type: "http",
    data: { url: "https://stt.example/v1/speech", "http.query": `key=${API_KEY}` },
  });
  Sentry.setExtra("request", { url: `https://x.example/?key=${API_KEY}`, [`?key=${API_KEY}`]: 1 });
  Sentry.captureException(new Error(`synthesis failed for token ${TOKEN}`));
  const text = await reported();
  expect(text).not.toContain(API_KEY);
  expect(text).not.toContain(TOKEN);
  expect(text).toContain("synthesis failed for token [redacted]");
  expect(text).toContain("https://stt.example/v1/speech");
});

test("a message without secrets reaches the transport unchanged", async () => {
  request("GET", "https://texttospeech.example/v1/voices");
  Sentry.captureMessage("plain words: 3 voices");
  const text = await reported();
  expect(text).toContain("plain words: 3 voices");
  expect(text).toContain("https://texttospeech.example/v1/voices");
});

test("the client runs error and crash capture only, over the emptied parts", () => {
  expect(emptied.length).toBeGreaterThan(20);
  const client = Sentry.getClient();
  const names = ["MobileReplay", "Replay", "Feedback", "ReactNativeTracing", "HermesProfiling", "HttpClient"];
  for (const name of names) expect(client?.getIntegrationByName(name)).toBeUndefined();
  for (const name of ["ReactNativeErrorHandlers", "NativeLinkedErrors", "Breadcrumbs", "DeviceContext"])
    expect(client?.getIntegrationByName(name)).toBeDefined();
});

describe("the log's lines in crash reports", () => {
  let restore: (() => void)[] = [];
  beforeEach(() => {
    restore = [setLogSink(() => undefined), addLogTransport(crashLogTransport(Sentry))];
  });
  afterEach(() => restore.forEach((r) => r()));

  test("an error logged with its Error is a report of its own, redacted, with the lines before it", async () => {
    log.info("languages1: ", `GET https://tts.example/v1/voices?key=${API_KEY}`);
    log.error("bleConnect: ", new Error(`refused with token ${TOKEN}`));
    const text = await reported();
    const events = sent
      .flatMap((e) => e[1] as unknown as [{ type: string }][])
      .filter(([head]) => head.type === "event");
    expect(events).toHaveLength(1);
    expect(text).toContain("refused with token [redacted]");
    expect(text).toContain('"step":"bleConnect"');
    expect(text).toContain("languages1: GET https://tts.example/v1/voices?key=[redacted]");
    expect(text).not.toContain(API_KEY);
    expect(text).not.toContain(TOKEN);
  });

  test("warnings and errors without an Error are breadcrumbs only", async () => {
    log.warn("fonts: ", "slow");
    log.error("checkBle: ", "adapter off");
    await Sentry.flush();
    expect(sent).toEqual([]);
    Sentry.captureMessage("later report");
    const text = await reported();
    expect(text).toContain("fonts: slow");
    expect(text).toContain("checkBle: adapter off");
  });
});
