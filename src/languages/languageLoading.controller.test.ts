import realAnswers from "../../tools/cloud-standin/fixtures/real-answers.json";
import translateLanguages from "../../tools/cloud-standin/fixtures/translate-languages.json";
import { realClock } from "../core/clock";
import { setLogSink } from "../core/log";
import type { CloudEndpoints } from "../cloud/endpoints";
import { HttpClient } from "../cloud/http";
import { MsTokenHolder } from "../cloud/msToken";
import { recordingFetch, type FakeAnswer, type RecordedRequest } from "../../testing/fakeFetch";
import { KeyStore, installTextStore } from "../store/keyStore";
import { MemoryTextStore } from "../../testing/memoryTextStore";
import { resetLocaleCodes, type LanguageEntry, type VoiceMap } from "./catalogue";
import { createCatalogueRequests } from "../cloud/catalogueRequests";
import {
  CONNECTION_MESSAGE,
  LanguageLoadingController,
  LOADING_MESSAGE,
  retryDelay,
} from "./languageLoading.controller";
import { fakeNavigation } from "../../testing/fakeNavigation";

const KEY = "AIzaSyTEST-key_0123456789abcdefghijklmn";
const SUBSCRIPTION = "0123456789abcdef0123456789abcdef";
const TOKEN = "eyJ0eXAiOiJKV1QifQ.standin-token.sig";
const endpoints: CloudEndpoints = {
  googleApiKey: KEY,
  msSpeechKey: SUBSCRIPTION,
  googleTts: "https://texttospeech.googleapis.com",
  googleTranslate: "https://translation.googleapis.com",
  googleStt: "https://speech.googleapis.com",
  msToken: "https://centralus.api.cognitive.microsoft.com",
  msTts: "https://centralus.tts.speech.microsoft.com",
};

// Small lists in the services' real shapes: both providers serve en-US; he-IL has voices and a language.
const googleList = [
  ...realAnswers.google_tts_voices.voices,
  { languageCodes: ["he-IL"], name: "he-IL-Standard-A", ssmlGender: "FEMALE", naturalSampleRateHertz: 24000 },
  {
    languageCodes: ["fil-PH"],
    name: "fil-PH-Standard-A",
    ssmlGender: "FEMALE",
    naturalSampleRateHertz: 24000,
  },
];
const msList = realAnswers.ms_voices_list;
const trnList = translateLanguages.data.languages;

type Net = { online: boolean; hold: Map<string, Promise<void>>; fail: Map<string, FakeAnswer> };

function answerFor(req: RecordedRequest): FakeAnswer {
  if (req.url.includes("/v1/voices")) return { body: { voices: googleList } };
  if (req.url.includes("/sts/v1.0/issuetoken")) return { body: TOKEN };
  if (req.url.includes("/cognitiveservices/voices/list")) return { body: msList };
  if (req.url.includes("/language/translate/v2/languages")) return { body: translateLanguages };
  return { status: 404 };
}

const step = (url: string) =>
  url.includes("/v1/voices")
    ? "A"
    : url.includes("issuetoken")
      ? "B"
      : url.includes("voices/list")
        ? "C"
        : "D";

function setup(initial: Record<string, string> = {}) {
  const store = new MemoryTextStore(initial);
  installTextStore(store);
  resetLocaleCodes();
  const net: Net = { online: true, hold: new Map(), fail: new Map() };
  const fetch = recordingFetch(async (req) => {
    const gate = net.hold.get(step(req.url));
    if (gate) await gate;
    if (!net.online) return { fail: new TypeError("Network request failed") };
    return net.fail.get(step(req.url)) ?? answerFor(req);
  });
  const http = new HttpClient(fetch);
  const tokens = new MsTokenHolder({ http, endpoints: () => endpoints, now: () => Date.now() });
  const navigation = fakeNavigation();
  const determinePath = jest.fn();
  const voiceMap: VoiceMap = {};
  const returns = new Set<() => void>();
  /** The network may be back: what the browser's "online" event or the app's return to the foreground says. */
  const networkBack = () => [...returns].forEach((l) => l());
  const controller = new LanguageLoadingController({
    store: KeyStore,
    requests: createCatalogueRequests(http, tokens, () => endpoints),
    flow: { determinePath },
    navigation,
    clock: realClock(),
    voiceMap,
    networkReturn: {
      subscribe: (listener) => {
        returns.add(listener);
        return () => void returns.delete(listener);
      },
    },
  });
  const sent = () => fetch.requests.map((r) => step(r.url));
  return {
    store,
    net,
    fetch,
    tokens,
    navigation,
    determinePath,
    voiceMap,
    controller,
    sent,
    networkBack,
    returns,
  };
}

const cachedTexts = () => ({
  google_tts: JSON.stringify(googleList),
  ms_tts: JSON.stringify({ data: msList }),
  google_trn: JSON.stringify(trnList),
});

let lines: string[];
let restoreLog: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  lines = [];
  restoreLog = setLogSink((_, line) => lines.push(line));
});
afterEach(() => {
  restoreLog();
  jest.useRealTimers();
});

const settle = () => jest.advanceTimersByTimeAsync(0);

describe("LanguageLoadingController", () => {
  test("a first load sends the four requests, caches the three lists, stores the catalogue and hands over", async () => {
    const { store, fetch, controller, determinePath, navigation, voiceMap } = setup();
    expect(controller.getSnapshot()).toEqual({
      languages: [],
      loadingMessage: LOADING_MESSAGE,
      isLoadingComplete: false,
    });
    controller.created();
    await settle();

    expect(fetch.requests).toEqual(
      expect.arrayContaining([
        { url: `https://texttospeech.googleapis.com/v1/voices?key=${KEY}`, method: "GET", headers: {} },
        {
          url: "https://centralus.api.cognitive.microsoft.com/sts/v1.0/issuetoken",
          method: "POST",
          headers: { "Ocp-Apim-Subscription-Key": SUBSCRIPTION },
        },
        {
          url: "https://centralus.tts.speech.microsoft.com/cognitiveservices/voices/list",
          method: "GET",
          headers: { Authorization: `Bearer ${TOKEN}` },
        },
        {
          url: `https://translation.googleapis.com/language/translate/v2/languages?key=${KEY}`,
          method: "POST",
          headers: { "Content-Type": "application/json; charset=utf-8" },
          body: "{}",
        },
      ]),
    );
    expect(fetch.requests).toHaveLength(4);
    expect(store.json("google_tts")).toEqual(googleList);
    expect(store.json("ms_tts")).toEqual({ data: msList });
    expect(store.json("google_trn")).toEqual(trnList);
    expect(store.json("voices")).toEqual(voiceMap);
    const languages = store.json("languages") as LanguageEntry[];
    expect(languages.map((l) => l.language)).toEqual(["zh-CN", "en-US", "fil-PH", "ja-JP", "es-ES"]);
    expect(determinePath).toHaveBeenCalledTimes(1);
    expect(determinePath).toHaveBeenCalledWith({ currentScreen: "LanguageLoadingScreen" }, navigation);
  });

  test("the hand-over waits until both stores have ended", async () => {
    const { store, controller, determinePath } = setup(cachedTexts());
    store.writeDelay = 3;
    const storedAtHandOver: boolean[] = [];
    determinePath.mockImplementation(() =>
      storedAtHandOver.push(store.texts.has("voices") && store.texts.has("languages")),
    );
    controller.created();
    for (let i = 0; i < 10; i++) await jest.advanceTimersByTimeAsync(1);
    expect(storedAtHandOver).toEqual([true]);
  });

  test("the access token is never stored, and a token an older version stored is cleared", async () => {
    const { store, controller } = setup({ msToken: JSON.stringify("old-token-from-an-earlier-version") });
    controller.created();
    await settle();
    expect(store.texts.get("msToken")).toBe("null");
    expect([...store.texts.values()].join("\n")).not.toContain(TOKEN);
  });

  test("a later load with the three lists cached sends only the token request", async () => {
    const { controller, sent, determinePath, store } = setup(cachedTexts());
    controller.created();
    await settle();
    expect(sent()).toEqual(["B"]);
    expect(determinePath).toHaveBeenCalledTimes(1);
    expect((store.json("languages") as LanguageEntry[]).length).toBe(5);
  });

  test("with the lists cached the Google voices stand first where both providers have voices", async () => {
    const { controller, voiceMap } = setup(cachedTexts());
    controller.created();
    await settle();
    expect(voiceMap["en-US"].map((v) => v.provider)).toEqual(["google", "ms"]);
    expect(voiceMap["en-US"][0].name).toBe("Standard-A");
  });

  test("the provider whose branch completes first stands first", async () => {
    const { controller, voiceMap, net } = setup();
    let release!: () => void;
    net.hold.set("A", new Promise<void>((r) => (release = r)));
    controller.created();
    await settle();
    release();
    await settle();
    expect(voiceMap["en-US"].map((v) => v.provider)).toEqual(["ms", "google"]);
  });

  test("without network: the message changes at 20 s, attempts pause 1 s doubling to 30 s, then succeed", async () => {
    const { controller, net, sent, determinePath } = setup(cachedTexts());
    net.online = false;
    controller.created();
    await settle();
    expect(sent()).toEqual(["B"]);
    expect(lines).toEqual([
      expect.stringMatching(
        /^languages2: msIssueToken: POST https:\/\/centralus\.api\.cognitive\.microsoft\.com\/sts\/v1\.0\/issuetoken failed: Network request failed$/,
      ),
    ]);

    // Attempts at 0, 1, 3, 7, 15, 31, 61 and 91 s.
    const starts = [1000, 3000, 7000, 15000, 31000, 61000, 91000];
    let at = 0;
    for (const [i, start] of starts.entries()) {
      await jest.advanceTimersByTimeAsync(start - at - 1);
      expect(sent()).toHaveLength(i + 1);
      await jest.advanceTimersByTimeAsync(1);
      expect(sent()).toHaveLength(i + 2);
      at = start;
      if (at < 20000) expect(controller.getSnapshot().loadingMessage).toBe(LOADING_MESSAGE);
      else expect(controller.getSnapshot().loadingMessage).toBe(CONNECTION_MESSAGE);
    }
    expect(determinePath).not.toHaveBeenCalled();

    net.online = true;
    await jest.advanceTimersByTimeAsync(30000);
    expect(determinePath).toHaveBeenCalledTimes(1);
    expect(controller.getSnapshot().loadingMessage).toBe(CONNECTION_MESSAGE);
    await jest.advanceTimersByTimeAsync(120000);
    expect(sent()).toHaveLength(starts.length + 2);
  });

  test.each([
    [1, 1000],
    [2, 2000],
    [5, 16000],
    [6, 30000],
    [40, 30000],
  ])("after %i failures the pause is %i ms", (failures, ms) => {
    expect(retryDelay(failures)).toBe(ms);
  });

  test("when the network may be back, a pause before the next attempt ends at once and the pauses start over", async () => {
    const { controller, net, sent, determinePath, networkBack } = setup(cachedTexts());
    net.online = false;
    controller.created();
    // Attempts at 0, 1, 3 and 7 s; the next would wait 8 s.
    await jest.advanceTimersByTimeAsync(7000);
    expect(sent()).toHaveLength(4);
    await jest.advanceTimersByTimeAsync(2000);
    networkBack();
    await settle();
    expect(sent()).toHaveLength(5);
    // Still offline: the pause is 1 s again, not 16 s.
    await jest.advanceTimersByTimeAsync(999);
    expect(sent()).toHaveLength(5);
    await jest.advanceTimersByTimeAsync(1);
    expect(sent()).toHaveLength(6);
    net.online = true;
    networkBack();
    await settle();
    expect(sent()).toHaveLength(7);
    expect(determinePath).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["an attempt is on its way", "inFlight"],
    ["the load has succeeded", "done"],
    ["the screen was removed", "removed"],
  ] as const)("the network coming back while %s starts nothing", async (_name, when) => {
    const { controller, net, sent, networkBack, returns } = setup(cachedTexts());
    if (when === "inFlight") net.hold.set("B", new Promise<void>(() => undefined));
    if (when === "removed") net.online = false;
    controller.created();
    await settle();
    if (when === "removed") controller.removed();
    const before = sent().length;
    networkBack();
    await jest.advanceTimersByTimeAsync(0);
    expect(sent()).toHaveLength(before);
    expect(returns.size).toBe(when === "removed" ? 0 : 1);
  });

  test("a full store: the log says so, the hand-over follows and the run keeps the catalogue in memory", async () => {
    const { store, controller, determinePath, voiceMap } = setup(cachedTexts());
    const full = Object.assign(new Error("Setting the value of 'voices' exceeded the quota."), {
      name: "QuotaExceededError",
    });
    store.setItem = async (key) => {
      if (key === "voices" || key === "languages") throw full;
    };
    controller.created();
    await settle();
    expect(determinePath).toHaveBeenCalledTimes(1);
    expect(store.texts.has("voices")).toBe(false);
    // What the drill and the language screen read in this run.
    expect(voiceMap["es-ES"]?.length).toBeGreaterThan(0);
    expect(await KeyStore.getItem("voices")).toEqual(voiceMap);
    expect((await KeyStore.getItem("languages"))?.map((l) => l.language)).toEqual([
      "zh-CN",
      "en-US",
      "fil-PH",
      "ja-JP",
      "es-ES",
    ]);
    expect(lines).toContainEqual(
      expect.stringMatching(/^languages: the store is full; it is kept in memory for this run: .*quota/),
    );
  });

  test("a store that refuses the catalogue for another reason says it was refused", async () => {
    const { store, controller, determinePath } = setup(cachedTexts());
    store.failWrites.add("languages");
    controller.created();
    await settle();
    expect(determinePath).toHaveBeenCalledTimes(1);
    expect(lines).toContainEqual(
      "languages: the store refused the catalogue; it is kept in memory for this run: write of languages failed",
    );
  });

  test("a load that succeeds within 20 s never shows the connection message", async () => {
    const { controller } = setup();
    controller.created();
    await settle();
    await jest.advanceTimersByTimeAsync(60000);
    expect(controller.getSnapshot().loadingMessage).toBe(LOADING_MESSAGE);
  });

  test("a Microsoft failure after both Google branches succeeded: the next attempt reads them from the store", async () => {
    const { controller, net, sent, determinePath, store } = setup();
    net.fail.set("C", { status: 503 });
    controller.created();
    await settle();
    expect(sent().sort()).toEqual(["A", "B", "C", "D"]);
    expect(lines).toEqual([
      expect.stringMatching(/^languages2: msTextToSpeechSupportedLanguages: GET .* answered 503$/),
    ]);
    expect(store.json("ms_tts")).toBeUndefined();
    net.fail.clear();
    await jest.advanceTimersByTimeAsync(1000);
    expect(sent().slice(4)).toEqual(["B", "C"]);
    expect(determinePath).toHaveBeenCalledTimes(1);
    const languages = store.json("languages") as LanguageEntry[];
    expect(new Set(languages.map((l) => l.name)).size).toBe(languages.length);
    expect(controller.getSnapshot().languages.length).toBe(
      new Set(controller.getSnapshot().languages.map((l) => l.name)).size,
    );
  });

  test("Hebrew is never offered though it has voices and a translation language", async () => {
    const { controller, store, voiceMap } = setup();
    controller.created();
    await settle();
    expect(voiceMap["he-IL"]).toHaveLength(1);
    expect(controller.getSnapshot().languages.some((l) => l.language === "he-IL")).toBe(true);
    expect((store.json("languages") as LanguageEntry[]).some((l) => l.language === "he-IL")).toBe(false);
  });

  test.each([
    ["a voice list without voices", "A", { body: {} }],
    ["a language list without data", "D", { body: {} }],
    ["a voice list that is not JSON", "C", { body: "[{" }],
    ["a refused subscription key", "B", { status: 401, body: realAnswers.ms_token_bad_key_401 }],
  ])("%s fails the attempt and caches nothing broken", async (_, failing, answer) => {
    const { controller, net, determinePath, store } = setup();
    net.fail.set(failing, answer);
    controller.created();
    await settle();
    expect(determinePath).not.toHaveBeenCalled();
    expect(lines[0]).toMatch(/^languages2: /);
    expect(store.json("voices")).toBeUndefined();
    net.fail.clear();
    await jest.advanceTimersByTimeAsync(1000);
    expect(determinePath).toHaveBeenCalledTimes(1);
    expect(store.json("google_tts")).toEqual(googleList);
    expect(store.json("google_trn")).toEqual(trnList);
  });

  test("no error line carries a key or the token", async () => {
    const { controller, net } = setup();
    net.fail.set("C", { fail: new Error(`socket hang up ${TOKEN} ?key=${KEY}`) });
    controller.created();
    await settle();
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain(TOKEN);
    expect(lines[0]).not.toContain(KEY);
  });

  test("a request that never answers ends the attempt after 15 s", async () => {
    const { controller, net, sent } = setup(cachedTexts());
    net.hold.set("B", new Promise<void>(() => undefined));
    controller.created();
    await jest.advanceTimersByTimeAsync(14999);
    expect(lines).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(lines).toEqual([expect.stringMatching(/^languages2: msIssueToken: .* timed out after 15000 ms$/)]);
    net.hold.clear();
    await jest.advanceTimersByTimeAsync(1000);
    expect(sent()).toEqual(["B", "B"]);
  });

  test("removing the screen stops the attempts that were to follow", async () => {
    const { controller, net, sent } = setup(cachedTexts());
    net.online = false;
    controller.created();
    await settle();
    controller.removed();
    await jest.advanceTimersByTimeAsync(120000);
    expect(sent()).toEqual(["B"]);
  });

  test("created again after removal (a remount) resumes without a second attempt beside the first", async () => {
    const { controller, sent, determinePath } = setup(cachedTexts());
    controller.created();
    controller.removed();
    controller.created();
    await settle();
    expect(sent()).toEqual(["B"]);
    expect(determinePath).toHaveBeenCalledTimes(1);
  });

  test("a remount keeps the message timer's moment; a removed screen's timer does not fire", async () => {
    const { controller, net } = setup(cachedTexts());
    net.online = false;
    controller.created();
    await jest.advanceTimersByTimeAsync(15000);
    controller.removed();
    await jest.advanceTimersByTimeAsync(10000);
    expect(controller.getSnapshot().loadingMessage).toBe(LOADING_MESSAGE);
    controller.created();
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.getSnapshot().loadingMessage).toBe(CONNECTION_MESSAGE);
  });

  test("assetsLoaded shows the content", () => {
    const { controller } = setup();
    controller.assetsLoaded();
    expect(controller.getSnapshot().isLoadingComplete).toBe(true);
  });
});

describe("a cached list of the wrong shape", () => {
  test.each([
    ["google_tts", '{"voices":7}'],
    ["ms_tts", '[{"Locale":5}]'],
    ["google_trn", '"es"'],
  ])("%s is dropped after the failed attempt and fetched again by the next one", async (key, damaged) => {
    const { controller, determinePath, store, sent } = setup({ ...cachedTexts(), [key]: damaged });
    controller.created();
    await settle();
    expect(determinePath).not.toHaveBeenCalled();
    expect(store.json(key)).toBeNull();
    await jest.advanceTimersByTimeAsync(retryDelay(1));
    expect(determinePath).toHaveBeenCalledTimes(1);
    expect(
      Array.isArray(key === "ms_tts" ? (store.json(key) as { data: unknown }).data : store.json(key)),
    ).toBe(true);
    expect(sent().length).toBeGreaterThan(2);
    expect((store.json("languages") as LanguageEntry[]).length).toBe(5);
  });
});
