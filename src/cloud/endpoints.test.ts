import { createCatalogueRequests } from "./catalogueRequests";
import { createCloudSpeech } from "./cloudSpeech";
import { endpointsFrom, googleKeyHeaders, type AppIdentity } from "./endpoints";
import { HttpClient } from "./http";
import { MsTokenHolder } from "./msToken";
import { settings } from "../config/settings";
import { recordingFetch } from "../../testing/fakeFetch";

const CERT = "0123456789ABCDEF0123456789ABCDEF01234567";
const KEY = "AIzaSyTEST-key_0123456789abcdefghijklmn";

describe("the headers a Google key restricted to the app is matched against", () => {
  test.each([
    [
      "Android: the package and the signing certificate",
      { os: "android", id: "tavi.mo" },
      CERT,
      { "X-Android-Package": "tavi.mo", "X-Android-Cert": CERT },
    ],
    [
      "Android without a certificate setting: the package",
      { os: "android", id: "tavi.orvel" },
      "",
      { "X-Android-Package": "tavi.orvel" },
    ],
    [
      "iOS: the bundle identifier",
      { os: "ios", id: "tavi.orvel" },
      CERT,
      { "X-Ios-Bundle-Identifier": "tavi.orvel" },
    ],
    // The browser sends its page as the referrer itself; extra headers would only cost a preflight.
    ["the web: none", { os: "web", id: "tavi.mo" }, CERT, {}],
    ["no identifier: none", { os: "android", id: "" }, CERT, {}],
  ])("%s", (_, app: AppIdentity, cert, headers) => {
    expect(googleKeyHeaders({ androidCertSha1: cert }, app)).toEqual(headers);
  });

  test("every Google request carries them beside the key; the Microsoft requests do not", async () => {
    const endpoints = {
      ...endpointsFrom(
        { ...settings, googleApiKey: KEY, androidCertSha1: CERT },
        { os: "android", id: "tavi.mo" },
      ),
      msSpeechKey: "0123456789abcdef0123456789abcdef",
    };
    const fetch = recordingFetch((req) => {
      if (req.url.includes("issuetoken")) return { body: "token" };
      if (req.url.includes("/v1/voices")) return { body: { voices: [] } };
      if (req.url.includes("voices/list")) return { body: [] };
      if (req.url.includes("languages")) return { body: { data: { languages: [] } } };
      if (req.url.includes("translate"))
        return { body: { data: { translations: [{ translatedText: "x" }] } } };
      if (req.url.includes("recognize")) return { body: {} };
      return { body: { audioContent: "AAAA" } };
    });
    const http = new HttpClient(fetch);
    const tokens = new MsTokenHolder({ http, endpoints: () => endpoints, now: () => 0 });
    const cloud = createCloudSpeech({ http, endpoints: () => endpoints, tokens, encoding: () => "AMR" });
    const catalogue = createCatalogueRequests(http, tokens, () => endpoints);
    await cloud.googleTranslate("man", "en", "es");
    await cloud.googleSpeechToText("es-ES", "AAAA");
    await cloud.googleTextToSpeech("hombre", {
      code: "es-ES",
      gender: "MALE",
      name: "es-ES-Standard-B",
      provider: "google",
      data: { name: "es-ES-Standard-B", ssmlGender: "MALE", languageCodes: ["es-ES"] },
    });
    await catalogue.googleTextToSpeechSupportedVoices();
    await catalogue.googleTranslateSupportedLanguages();
    await catalogue.msIssueToken();
    const google = fetch.requests.filter((r) => r.url.includes("googleapis.com"));
    expect(google).toHaveLength(5);
    for (const r of google) {
      expect(r.headers).toMatchObject({ "X-Android-Package": "tavi.mo", "X-Android-Cert": CERT });
      expect(r.url).toContain(`key=${KEY}`);
    }
    const microsoft = fetch.requests.filter((r) => !r.url.includes("googleapis.com"));
    expect(microsoft.length).toBeGreaterThan(0);
    for (const r of microsoft)
      expect(Object.keys(r.headers).some((h) => h.startsWith("X-Android"))).toBe(false);
  });
});
