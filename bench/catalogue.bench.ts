/**
 * Catalogue loading: a cached load against the stand-in with 100 ms added to every request, from the load's
 * start to the hand-over, beside one bare round trip; and the processing of the full fixture lists.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import googleVoices from "../tools/cloud-standin/fixtures/google-voices.json";
import msVoices from "../tools/cloud-standin/fixtures/ms-voices.json";
import translateLanguages from "../tools/cloud-standin/fixtures/translate-languages.json";
import { realClock } from "../src/core/clock";
import { setLogSink } from "../src/core/log";
import type { NavigationHandle } from "../src/core/navigation";
import type { CloudEndpoints } from "../src/cloud/endpoints";
import { HttpClient } from "../src/cloud/http";
import { MsTokenHolder } from "../src/cloud/msToken";
import { nodeHttpFetch } from "../testing/nodeHttpFetch";
import {
  googleTrnDataProcess,
  googleTtsDataProcess,
  msTtsDataProcess,
  resetLocaleCodes,
  type LanguageEntry,
  type VoiceMap,
} from "../src/languages/catalogue";
import { createCatalogueRequests } from "../src/cloud/catalogueRequests";
import { LanguageLoadingController } from "../src/languages/languageLoading.controller";
import { KeyStore } from "../src/store/keyStore";
import { median, report } from "./report";
import { startStandin, type StandinProcess } from "../testing/standinProcess";

/**
 * Added to each request, so the number of round trips that follow one another dominates a load's
 * time.
 */
const LATENCY_MS = 100;
const ROUNDS = 15;

let standin: StandinProcess;
let restoreLog: () => void;
beforeAll(async () => {
  standin = await startStandin();
  await standin.control("/reset", {});
  await standin.control("/faults", { path: "*", latencyMs: LATENCY_MS });
  // Log output would otherwise count towards the measured times; the returned function puts the
  // previous sink back.
  restoreLog = setLogSink(() => undefined);
}, 30000);
afterAll(() => {
  restoreLog?.();
  standin?.child.kill();
});

function endpoints(): CloudEndpoints {
  const base = standin.url;
  return {
    googleApiKey: "bench-placeholder-key",
    msSpeechKey: "bench-placeholder-subscription",
    googleTts: `${base}/texttospeech.googleapis.com`,
    googleTranslate: `${base}/translation.googleapis.com`,
    googleStt: `${base}/speech.googleapis.com`,
    msToken: `${base}/centralus.api.cognitive.microsoft.com`,
    msTts: `${base}/centralus.tts.speech.microsoft.com`,
  };
}

/**
 * Does nothing: the end of a load is seen through flow.determinePath, not through navigation.
 */
const navigation: NavigationHandle = {
  navigate: () => undefined,
  getParam: () => undefined,
  goBack: () => undefined,
  addListener: () => () => undefined,
};

/** One whole load: milliseconds from `created` to the hand-over. */
async function timedLoad(): Promise<number> {
  resetLocaleCodes();
  // A new client and token holder for each load, so no token carries over and each load has to
  // fetch one. KeyStore is shared, which is what lets later loads find the lists cached.
  const http = new HttpClient(nodeHttpFetch);
  const tokens = new MsTokenHolder({ http, endpoints, now: () => Date.now() });
  // The promise executor runs synchronously, so handOver is assigned before the controller can
  // call it.
  let handOver!: () => void;
  const handedOver = new Promise<void>((r) => (handOver = r));
  const controller = new LanguageLoadingController({
    store: KeyStore,
    requests: createCatalogueRequests(http, tokens, endpoints),
    flow: { determinePath: () => handOver() },
    navigation,
    clock: realClock(),
    voiceMap: {},
    // The stand-in is always reachable: no network return to wait for.
    networkReturn: { subscribe: () => () => undefined },
  });
  // Timing starts after construction and stops before removed(), so neither set-up nor clean-up
  // counts. If determinePath were never called, the await below would hang until Jest's timeout
  // fails the test.
  const start = performance.now();
  controller.created();
  await handedOver;
  const ms = performance.now() - start;
  controller.removed();
  return ms;
}

/** The stand-in's request log, then cleared. */
async function takeRequestLog(): Promise<{ path: string }[]> {
  const answer = (await standin.control("/requests")) as
    { requests: { path: string }[] } | { path: string }[];
  // Clearing after reading means the next call returns just the requests made in between.
  await standin.control("/requests", undefined, "DELETE");
  return Array.isArray(answer) ? answer : answer.requests;
}

test("cached catalogue load against one round trip", async () => {
  // Empty storage forces the first load to fetch everything, and dropping the old log entries
  // makes the count of four below belong to that load alone.
  await AsyncStorage.clear();
  await takeRequestLog();
  const cold = await timedLoad();
  const coldRequests = await takeRequestLog();
  expect(coldRequests).toHaveLength(4);

  const cached: number[] = [];
  // One after another, never in parallel, so that loads do not slow each other down.
  for (let i = 0; i < ROUNDS; i++) cached.push(await timedLoad());
  // Read before the bare round trips below, which also call issuetoken and would raise the count
  // from 15 to 30.
  const sent = await takeRequestLog();
  expect(sent.every((r) => /issuetoken/i.test(r.path))).toBe(true);
  // Needed beside the check above, since every() also passes on an empty log. Together they prove
  // that 15 cached loads sent 15 token requests and fetched no list again.
  expect(sent).toHaveLength(ROUNDS);

  const http = new HttpClient(nodeHttpFetch);
  const trips: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    // The same token request that a cached load makes, so subtracting the medians leaves the app's
    // own share: a load of 112.0 ms against a trip of 104.0 ms gives an overhead of 8.0 ms.
    await http.text({
      step: "roundTrip",
      method: "POST",
      url: `${endpoints().msToken}/sts/v1.0/issuetoken`,
      headers: { "Ocp-Apim-Subscription-Key": "bench-placeholder-subscription" },
    });
    trips.push(performance.now() - start);
  }

  const load = median(cached);
  const trip = median(trips);
  report({
    name: "catalogue: cached load, start to hand-over",
    value: Number(load.toFixed(1)),
    unit: "ms",
    reference: Number(trip.toFixed(1)),
    note: `median of ${ROUNDS}; reference = one token round trip with ${LATENCY_MS} ms latency; overhead ${(load - trip).toFixed(1)} ms (storage reads of the three lists and the two stores)`,
  });
  // No reference is given; with two requests in sequence at 100 ms each, about 200 ms of this
  // figure is added latency.
  report({
    name: "catalogue: first load (four requests), start to hand-over",
    value: Number(cold.toFixed(1)),
    unit: "ms",
    note: `${coldRequests.length} requests; the token and the Microsoft list follow each other: two round trips`,
  });
});

test("processing of the full fixture lists", () => {
  const times: number[] = [];
  let offered = 0;
  for (let i = 0; i < 50; i++) {
    // Each round starts from cleared locale codes, an empty map and an empty list, so all 50 do
    // the same work. The fixtures were parsed at import, so JSON parsing is not in the figure.
    resetLocaleCodes();
    const map: VoiceMap = {};
    const languages: LanguageEntry[] = [];
    const start = performance.now();
    googleTtsDataProcess(googleVoices.voices, map);
    msTtsDataProcess({ data: msVoices }, map);
    googleTrnDataProcess(translateLanguages.data.languages, languages);
    times.push(performance.now() - start);
    offered = languages.length;
  }
  report({
    name: "catalogue: processing of the three fixture lists",
    value: Number(median(times).toFixed(3)),
    unit: "ms",
    note: `median of 50; ${googleVoices.voices.length} Google and ${msVoices.length} Microsoft voices, ${translateLanguages.data.languages.length} translation codes, ${offered} rows matched`,
  });
});
