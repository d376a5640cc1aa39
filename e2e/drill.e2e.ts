import type { Request } from "playwright-core";
import { buildUrl, eventually, launch, plant, shot, stored, type Session } from "./harness";
import { everythingChosen } from "./pages/planted";

const chosen = everythingChosen();

type Recognition = {
  config: { encoding: string; sampleRateHertz: number; languageCode: string };
  audio: { content: string };
};

/** Root mean square level of 16-bit little-endian PCM, 0 to 1. */
function rms(base64: string): number {
  const bytes = Buffer.from(base64, "base64");
  let sum = 0;
  for (let i = 0; i + 1 < bytes.length; i += 2) sum += (bytes.readInt16LE(i) / 32768) ** 2;
  return Math.sqrt(sum / Math.max(1, bytes.length / 2));
}

/** Through Updates, Connection (START) and the catalogue straight to the drill, then its START. */
async function openDrill(s: Session) {
  await plant(s.context, chosen);
  await s.page.goto(buildUrl("mo-android"));
  await s.page.getByTestId("connection-start").click({ timeout: 60000 });
  await s.page.getByTestId("start-button").click({ timeout: 60000 });
  await eventually(
    async () => (await s.page.getByTestId("word-in-foreign").innerText()).trim().toLowerCase(),
    "hombre",
    20000,
  );
  // Ready once the phrase has played: the upper button is lit again.
  await s.page.getByTestId("device-highlight-first").waitFor({ timeout: 20000 });
}

async function hold(s: Session, ms: number) {
  await s.page.keyboard.down("Space");
  await s.page.waitForTimeout(ms);
  await s.page.keyboard.up("Space");
}

describe("the drill", () => {
  let s: Session;
  afterEach(async () => {
    const problems = s.problems;
    await s.close();
    expect(problems).toEqual([]);
  });

  test("a held record button sends 8000 Hz LINEAR16 speech; the right answer raises the stored score", async () => {
    s = await launch({ microphoneWav: process.env.E2E_SPEECH_WAV });
    const sent: Recognition[] = [];
    s.page.on("request", (r: Request) => {
      if (r.url().includes("speech:recognize")) sent.push(r.postDataJSON() as Recognition);
    });
    await openDrill(s);
    await shot(s.page, "drill-ready");
    await hold(s, 2000);
    await eventually(
      async () => (await s.page.getByTestId("word-user-said").innerText()).trim(),
      "Correct!",
      20000,
    );
    await shot(s.page, "drill-correct");
    expect(sent).toHaveLength(1);
    const { config, audio } = sent[0];
    expect(config).toMatchObject({ encoding: "LINEAR16", sampleRateHertz: 8000, languageCode: "es-ES" });
    const seconds = Buffer.from(audio.content, "base64").length / 2 / 8000;
    expect(seconds).toBeGreaterThan(1.5);
    expect(seconds).toBeLessThan(3);
    expect(audio.content.startsWith("UklGR")).toBe(false);
    expect(rms(audio.content)).toBeGreaterThan(0.01);
    await eventually(async () => ((await stored(s.page, "Beginner")) as Record<string, number>).Basic, 1);
    // 1500 ms later the next word comes.
    await eventually(
      async () => (await s.page.getByTestId("word-in-foreign").innerText()).trim().toLowerCase(),
      "mujer",
      20000,
    );
  });

  test("a short press asks to hold the button longer and sends nothing", async () => {
    s = await launch({ microphoneWav: process.env.E2E_SPEECH_WAV });
    let recognitions = 0;
    s.page.on("request", (r: Request) => {
      if (r.url().includes("speech:recognize")) recognitions++;
    });
    await openDrill(s);
    await hold(s, 300);
    await eventually(
      async () => (await s.page.getByTestId("word-user-said").innerText()).trim(),
      "Sorry, hold the button for a little longer",
      20000,
    );
    await shot(s.page, "drill-too-short");
    expect(recognitions).toBe(0);
    expect(((await stored(s.page, "Beginner")) as Record<string, number>).Basic).toBe(0);
  });

  test("silence is heard as nothing", async () => {
    s = await launch({ microphoneWav: process.env.E2E_SILENCE_WAV });
    await openDrill(s);
    await hold(s, 1500);
    await eventually(
      async () => (await s.page.getByTestId("word-user-said").innerText()).trim(),
      "Sorry, try to repeat that",
      20000,
    );
  });
});
