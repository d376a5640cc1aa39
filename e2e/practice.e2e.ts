import type { Page, Request } from "playwright-core";
import { buildCurriculum } from "../src/store/curriculum";
import { eventually, shot } from "./harness";
import { K } from "./keys";
import { connection } from "./pages/connection";
import { drill } from "./pages/learning";
import { everythingChosen, zeroScores } from "./planted";
import { journeys } from "./session";

/**
 * The one part of a recognition request read here: the learner's audio as base64.
 */
type Recognition = { audio: { content: string } };

/** A drill of Beginner Travel whose first eight entries are learnt: the next phrase is "boarding pass". */
function atBoardingPass() {
  const book = buildCurriculum();
  const travel = book.Beginner.Travel.words;
  // Sets the flag on every entry: indexes 0 to 7 become true and 8 onward false. The Travel score
  // planted below is the same 8, so book and score agree.
  travel.forEach((w, i) => (w.complete = i < 8));
  // These overrides are spread last, so they replace the untouched book, the Basic category and
  // the zero scores that everythingChosen plants.
  return everythingChosen({
    [K.data]: JSON.stringify(book),
    [K.categorySelected]: '"Travel"',
    [K.beginner]: JSON.stringify({ ...zeroScores, Travel: 8 }),
  });
}

/** Every sound the page starts playing, by its source, oldest first. */
async function recordPlayback(page: Page) {
  // An init script runs before the page's own scripts, but only on loads that come after this
  // call, so recordPlayback has to precede goto. Each load starts a new list.
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { __played: string[] }).__played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.src);
      // Calls the browser's own play with the same element and returns its promise, so sounds
      // still play and the app notices no difference.
      return play.call(this);
    };
  });
  // Hands back a reader, not the list: each call fetches the sounds so far, and callers slice off
  // those they already know.
  return () => page.evaluate(() => (window as unknown as { __played: string[] }).__played.slice());
}

/** The samples of a WAV data address, as base64. */
const wavSamples = (src: string) =>
  Buffer.from(src.slice(src.indexOf(",") + 1), "base64")
    .subarray(44)
    .toString("base64");

describe("beyond the drill", () => {
  const session = journeys();

  test("a wrong answer marks the missed words and names them; the learner hears what the microphone took", async () => {
    const recognitions: Recognition[] = [];
    const s = await session.launch({ microphone: "speech", planted: atBoardingPass() });
    s.page.on("request", (r: Request) => {
      if (r.url().includes("speech:recognize")) recognitions.push(r.postDataJSON() as Recognition);
    });
    const played = await recordPlayback(s.page);
    await s.goto("mo-android");
    await connection.start(s.page);
    await drill.start(s.page, "tarjeta de embarque");
    // Queued before the hold, because the answer is recognised from that recording. Two of the
    // phrase's three words are heard, which leaves "embarque" as the missed one.
    await s.standin.heardNext("es-ES", "tarjeta de");
    await drill.hold(s.page, 2000);
    await eventually(() => drill.said(s.page), "Tarjeta de", 20000);
    await s.page.getByTestId("missed-words").waitFor();
    expect(await s.page.getByTestId("missed-words").innerText()).toBe("missed: embarque");
    // What a screen reader is given.
    expect(await s.page.locator("body").ariaSnapshot()).toContain("missed: embarque");
    expect(await s.page.getByTestId("word-missed").allInnerTexts()).toEqual(["embarque"]);
    expect(await s.page.getByTestId("word-heard").allInnerTexts()).toEqual(["Tarjeta", "de"]);
    // Colour is not the only sign: the missed word is also underlined.
    const underline = await s.page
      .getByTestId("word-missed")
      .evaluate((el) => getComputedStyle(el).textDecorationLine);
    expect(underline).toContain("underline");
    await shot(s.page, "practice-missed-words");

    await drill.ready(s.page);
    // The phrase has already been played by now. Counting first lets the slice below keep only
    // what the button plays.
    const before = (await played()).length;
    await s.page.getByTestId("own-recording-button").click();
    // The drill was ready before the click too, so waiting for ready alone could pass before the
    // replay begins.
    await drill.lit(s.page, "second");
    await drill.ready(s.page);
    const own = (await played()).slice(before);
    expect(own).toHaveLength(1);
    expect(own[0].startsWith("data:audio/wav;base64,")).toBe(true);
    expect(recognitions).toHaveLength(1);
    // The replay is a WAV while the request carries bare samples, so wavSamples drops the 44
    // header bytes and encodes the rest again. Equal text then means the learner hears the same
    // samples that were sent for recognition.
    expect(wavSamples(own[0])).toBe(recognitions[0].audio.content);
  });

  test("an extra word before the phrase is marked in what was heard and named, at 360 px", async () => {
    const s = await session.launch({ microphone: "speech", planted: atBoardingPass() });
    await s.goto("mo-android");
    await s.page.setViewportSize({ width: 360, height: 760 });
    await connection.start(s.page);
    await drill.start(s.page, "tarjeta de embarque");
    await s.standin.heardNext("es-ES", "oh tarjeta de embarque");
    await drill.hold(s.page, 2000);
    await eventually(() => drill.said(s.page), "Oh tarjeta de embarque", 20000);
    await s.page.getByTestId("extra-words").waitFor();
    expect(await s.page.getByTestId("extra-words").innerText()).toBe("extra: oh");
    expect(await s.page.locator("body").ariaSnapshot()).toContain("extra: oh");
    // The strip shows the word with a capital, as the start of what was heard, while the line
    // naming it above keeps "oh".
    expect(await s.page.getByTestId("word-extra").allInnerTexts()).toEqual(["Oh"]);
    // Every word of the phrase was said: the card marks none missed.
    expect(await s.page.getByTestId("word-missed").count()).toBe(0);
    expect(await s.page.getByTestId("word-heard").allInnerTexts()).toEqual(["Tarjeta", "de", "embarque"]);
    const underline = await s.page
      .getByTestId("word-extra")
      .evaluate((el) => getComputedStyle(el).textDecorationLine);
    expect(underline).toContain("underline");
    await shot(s.page, "practice-extra-word-360");
  });

  test("a long press on REPEAT and the slower control send one slow synthesis and replay it, longer", async () => {
    const syntheses: string[] = [];
    const s = await session.launch({ planted: everythingChosen() });
    s.page.on("request", (r: Request) => {
      if (r.url().includes("text:synthesize") || r.url().includes("cognitiveservices/v1"))
        syntheses.push(r.postData() ?? "");
    });
    const played = await recordPlayback(s.page);
    await s.goto("mo-android");
    await connection.start(s.page);
    await drill.start(s.page, "hombre");
    // The first speaking of the phrase costs one request. The later counts build on it: 2 after
    // the long press, and still 2 after the slower control.
    expect(syntheses).toHaveLength(1);
    const normal = (await played()).at(-1) ?? "";

    const repeat = drill.repeat(s.page);
    // Pressed by hand with the mouse, since a plain click releases at once and would count as a
    // short press.
    await repeat.hover();
    await s.page.mouse.down();
    // The press's length: a long press.
    await s.page.waitForTimeout(900);
    await s.page.mouse.up();
    await drill.lit(s.page, "second");
    await drill.ready(s.page);
    expect(syntheses).toHaveLength(2);
    const slowRequest = syntheses[1];
    // The two speech services take different bodies, JSON or SSML. Both checks ask for the same
    // speed: 30% slower than normal is a rate of 0.7.
    if (slowRequest.startsWith("{")) {
      expect(JSON.parse(slowRequest)).toMatchObject({ audioConfig: { speakingRate: 0.7 } });
    } else {
      expect(slowRequest).toContain("<prosody rate='-30%'>hombre</prosody>");
    }
    // Drops the normal playback at index 0. Exactly one more may follow, so the test fails if
    // releasing the button also played the phrase at normal speed.
    const afterLongPress = (await played()).slice(1);
    expect(afterLongPress).toHaveLength(1);
    const slow = afterLongPress[0];
    expect(slow).not.toBe(normal);
    // Compares the lengths of the source strings, which reflect the audio when the source carries
    // it inline. At rate 0.7 speech lasts about 1 / 0.7 = 1.43 times as long, so 1.2 leaves room
    // for parts that do not stretch.
    expect(slow.length / normal.length).toBeGreaterThan(1.2);

    await s.page.getByTestId("slower-button").click();
    await drill.lit(s.page, "second");
    await drill.ready(s.page);
    expect(syntheses).toHaveLength(2);
    // The same source string shows that the clip from the long press was used again.
    expect((await played()).slice(2)).toEqual([slow]);
    await shot(s.page, "practice-slower");
  });

  test("a recording shows its cue and seconds; a lost link shows the banner, whose way back reconnects", async () => {
    const s = await session.open("mo-android", { microphone: "speech", planted: everythingChosen() });
    await connection.start(s.page);
    await drill.start(s.page, "hombre");
    expect(await s.page.getByTestId("recording-cue").count()).toBe(0);
    // Every text the cue's words take, with its time: the browser's recorder starts within a frame or two,
    // so the wait for the microphone must not flash by.
    await s.page.evaluate(() => {
      // The words' element is in the page even while the cue is not, so the observer can be in
      // place before the key goes down.
      const words = document.querySelector('[data-testid="recording-words"]')!;
      const seen: [string, number][] = [];
      (window as unknown as { __cueWords: typeof seen }).__cueWords = seen;
      new MutationObserver(() => seen.push([words.textContent ?? "", performance.now()])).observe(words, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    // The key stays down until the matching up call, so the recording runs on through the checks
    // and the screenshot between them.
    await s.page.keyboard.down("Space");
    await s.page.getByTestId("recording-cue").waitFor();
    await eventually(() => s.page.getByTestId("recording-seconds").innerText(), "2 s", 5000);
    const cueWords = await s.page.evaluate(
      () => (window as unknown as { __cueWords: [string, number][] }).__cueWords,
    );
    // Only the texts are compared, without their times, and the empty ones are dropped. A waiting
    // text shown even briefly would add a second item and fail the check.
    expect(cueWords.map(([text]) => text).filter((text) => text !== "")).toEqual(["Speak now"]);
    await shot(s.page, "practice-recording-cue");
    await s.page.keyboard.up("Space");
    await s.page.getByTestId("recording-cue").waitFor({ state: "detached" });
    await eventually(() => drill.said(s.page), "Correct!", 20000);

    expect(await s.page.getByTestId("disconnect-banner").count()).toBe(0);
    // Drops the link from inside the page, through the assistant object the app keeps on window.
    await s.page.evaluate(() =>
      (window as unknown as { __assistant: { disconnect(): void } }).__assistant.disconnect(),
    );
    await s.page.getByTestId("disconnect-banner").waitFor();
    expect(await s.page.getByTestId("disconnect-banner").innerText()).toContain(
      "The assistant is disconnected",
    );
    await shot(s.page, "practice-disconnected");
    await s.page.getByTestId("reconnect-button").click();
    await connection.shown(s.page);
    // The old link is no longer offered, even while its disconnect is still coming down.
    expect(await connection.startButton(s.page).count()).toBe(0);
    expect(await connection.ready(s.page).count()).toBe(0);
    // The reset scans again, then connects anew.
    await connection.scanning(s.page).waitFor({ timeout: 20000 });
    await connection.start(s.page);
    await drill.overlayShown(s.page);
    // START has to be pressed again after reconnecting. The answer that follows shows that the new
    // link carries a whole turn.
    await drill.start(s.page);
    expect(await s.page.getByTestId("disconnect-banner").count()).toBe(0);
    await drill.hold(s.page, 2000);
    await eventually(() => drill.said(s.page), "Correct!", 20000);
  });
});
