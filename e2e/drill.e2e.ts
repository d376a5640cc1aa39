/*
 * Holds the drill's record button with a faked microphone and checks both ends of the answer: the
 * recognition request the page sends and the words and score that come back. Each test opens the
 * drill through the same helper, which stops at the first phrase, and then differs in how long the
 * button is held and what the microphone hears. Requests are observed by a listener, not altered.
 */
import type { Page, Request } from "playwright-core";
import { eventually, shot, stored } from "./harness";
import { K } from "./keys";
import { connection } from "./pages/connection";
import { drill } from "./pages/learning";
import { everythingChosen } from "./planted";
import { journeys, type JourneyOptions } from "./session";

type Recognition = {
  config: { encoding: string; sampleRateHertz: number; languageCode: string };
  audio: { content: string };
};

/** Root mean square level of 16-bit little-endian PCM, 0 to 1. */
function rms(base64: string): number {
  // Two bytes make one sample. The loop stops before a lone last byte, since reading 16 bits there
  // would throw.
  const bytes = Buffer.from(base64, "base64");
  let sum = 0;
  for (let i = 0; i + 1 < bytes.length; i += 2) sum += (bytes.readInt16LE(i) / 32768) ** 2;
  // Samples 16384 and -16384 scale to 0.5 and -0.5; their squares sum to 0.5, the mean is 0.25 and
  // the level 0.5. Empty audio divides 0 by 1 and gives 0.
  return Math.sqrt(sum / Math.max(1, bytes.length / 2));
}

/**
 * Reads the store anew on each call, so it can be polled. The Beginner record must exist, or the
 * property access throws.
 */
const basic = async (page: Page) => ((await stored(page, K.beginner)) as Record<string, number>).Basic;

describe("the drill", () => {
  const session = journeys();

  /** Through Updates, Connection (START) and the catalogue straight to the drill, then its first phrase. */
  async function openDrill(
    microphone: JourneyOptions["microphone"],
    onRequest?: (r: Request) => void,
    clock = false,
  ) {
    const s = await session.launch({ microphone, planted: everythingChosen(), clock });
    // Attached before the page loads, so that no request goes by unheard.
    if (onRequest) s.page.on("request", onRequest);
    await s.goto("mo-android");
    await connection.start(s.page);
    await drill.start(s.page, "hombre");
    return s;
  }

  test("a held record button sends 8000 Hz LINEAR16 speech; the right answer raises the stored score", async () => {
    const sent: Recognition[] = [];
    const s = await openDrill("speech", (r) => {
      if (r.url().includes("speech:recognize")) sent.push(r.postDataJSON() as Recognition);
    });
    await shot(s.page, "drill-ready");
    await drill.hold(s.page, 2000);
    await eventually(() => drill.said(s.page), "Correct!", 20000);
    await shot(s.page, "drill-correct");
    expect(sent).toHaveLength(1);
    const { config, audio } = sent[0];
    expect(config).toMatchObject({ encoding: "LINEAR16", sampleRateHertz: 8000, languageCode: "es-ES" });
    // Two bytes a sample at 8000 samples a second: a 2 s hold gives about 32000 bytes, and 32000 /
    // 2 / 8000 = 2. The bounds leave room for a slow start or release.
    const seconds = Buffer.from(audio.content, "base64").length / 2 / 8000;
    expect(seconds).toBeGreaterThan(1.5);
    expect(seconds).toBeLessThan(3);
    expect(audio.content.startsWith("UklGR")).toBe(false);
    // Silence of the right length would pass the checks on duration, so the level shows that sound
    // was really recorded.
    expect(rms(audio.content)).toBeGreaterThan(0.01);
    await eventually(() => basic(s.page), 1);
    // 1500 ms later the next word comes.
    await eventually(() => drill.phrase(s.page), "mujer", 20000);
  });

  test("a short press asks to hold the button longer and sends nothing", async () => {
    let recognitions = 0;
    const s = await openDrill(
      "speech",
      (r) => {
        if (r.url().includes("speech:recognize")) recognitions++;
      },
      true,
    );
    await drill.shortPress(s.page, 300);
    await eventually(() => drill.said(s.page), "Sorry, hold the button for a little longer", 20000);
    await shot(s.page, "drill-too-short");
    // Read after the message has appeared, when the app has already decided what to do with the
    // press.
    expect(recognitions).toBe(0);
    expect(await basic(s.page)).toBe(0);
  });

  test("silence is heard as nothing", async () => {
    const s = await openDrill("silence");
    // Held far longer than the short press above, so the reply comes from hearing nothing and not
    // from the length.
    await drill.hold(s.page, 1500);
    await eventually(() => drill.said(s.page), "Sorry, try to repeat that", 20000);
  });
});
