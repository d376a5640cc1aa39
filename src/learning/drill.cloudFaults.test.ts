/*
 * Runs the drill against cloud services that fail at translation, synthesis or recognition, and
 * checks what the learner is shown and whether the drill stays usable afterwards. Tests build a
 * harness of their own, arm a mock to reject or to answer oddly, then start the drill and move
 * fake time forward before reading a snapshot. The arming has to come before the call that is to
 * fail: ahead of the turn for translation and synthesis, ahead of the release for recognition. The
 * first two groups share one table of faults, while recognition has its own because its outcome is
 * shown as the learner's answer and not on the card.
 */
import { HttpError } from "../cloud/http";
import { getCodeForTranslation } from "../cloud/translationCodes";
import { advance, drillHarness, MO_CODES, sayToDrill, startDrill } from "../../testing/fakeDrill";
import { DrillController } from "./drill.controller";
import { synthesisTroubleText, translationTroubleText } from "./cloudTrouble";
import { RecognitionTroubleTexts, TRY_AGAIN } from "./troubleTexts";
import { RecordingTexts } from "./deviceButtons";
import { AnswerColors } from "./drillState";

const makeHarness = drillHarness(DrillController);

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Each row holds a test title, the fault and a fragment of the expected message. Fragments are
 * used because the same rows serve both the translation and the synthesis message, which share the
 * reason but not the whole text. 401 and 403 lead to one reason, and so do a 500 and an unreadable
 * body.
 */
const FAULTS: [string, Error, string][] = [
  ["no connection", new HttpError("x failed", "network"), "no connection to the Internet"],
  ["a time-out", new HttpError("x timed out", "timeout"), "did not answer in time"],
  ["a refused key (401)", new HttpError("x answered 401", "status", 401), "refused this app's key"],
  ["a refused key (403)", new HttpError("x answered 403", "status", 403), "refused this app's key"],
  ["too many requests", new HttpError("x answered 429", "status", 429), "too many requests"],
  ["a failing service", new HttpError("x answered 500", "status", 500), "not working right now"],
  ["an unreadable answer", new HttpError("x not JSON", "body"), "not working right now"],
];

describe("a failed translation", () => {
  test.each(FAULTS)(
    "%s: the card says what failed, no recording is taken, and REPEAT brings the phrase once the service answers",
    async (_name, fault, reason) => {
      const h = makeHarness();
      // A turn translates into two languages, and rejecting the first call alone is enough to
      // leave the phrase empty. Because the rejection is used up by then, REPEAT meets a working
      // service.
      h.cloud.googleTranslate.mockRejectedValueOnce(fault);
      const c = await startDrill(h);
      const problem = c.getSnapshot().phraseProblem;
      expect(problem).toContain("Could not translate the phrase");
      expect(problem).toContain(reason);
      expect(problem).toContain(TRY_AGAIN);
      expect(c.getSnapshot()).toMatchObject({ wordInForeign: "", playingAudio: false });

      // Nothing to answer: the record button is not taken.
      h.characteristic.notify(MO_CODES.press);
      // 1500 ms is beyond MIN_HOLD_MS (1000), so a recording that had been started would not end
      // as too short. Since the press was not taken, firstReadyCheck is still true and the release
      // has nothing to end.
      await advance(1500);
      h.characteristic.notify(MO_CODES.release);
      await advance(0);
      expect(h.audio.startRecordingOld).not.toHaveBeenCalled();
      expect(c.getSnapshot().wordUserSaid).toBe("");

      c.repeat();
      // 1100 ms covers the 800 ms until the card is revealed and the 300 ms after it until the
      // phrase plays.
      await advance(1100);
      expect(c.getSnapshot()).toMatchObject({
        wordToLearn: { name: "man" },
        wordInForeign: "hombre",
        phraseProblem: "",
        cardFaceUp: true,
        playingAudio: false,
      });
      expect(h.audio.playRecordingNew).toHaveBeenCalledWith("SUQzgoogle:es-ES:hombre");
    },
  );

  test("REPEAT while the service still fails keeps the message and the drill free", async () => {
    const h = makeHarness();
    // Without "Once" the rejection also meets the calls that REPEAT makes.
    h.cloud.googleTranslate.mockRejectedValue(new HttpError("x answered 503", "status", 503));
    const c = await startDrill(h);
    c.repeat();
    // Read before any time passes: REPEAT takes the busy state at once, and the snapshot after the
    // wait shows that the failure gives it back.
    expect(c.getSnapshot().playingAudio).toBe(true);
    await advance(1100);
    // The expected text is built from an error with an empty message, so the wording may depend on
    // the kind and status but not on the error's own message.
    expect(c.getSnapshot()).toMatchObject({
      phraseProblem: translationTroubleText(new HttpError("", "status", 503)),
      playingAudio: false,
    });
    expect(h.audio.playRecordingNew).not.toHaveBeenCalled();
  });

  // "EN-us" differs from a known locale in letter case alone and still has no translation code.
  test.each(["xx-XX", "EN-us"])(
    "an unknown stored language %s: the card names it, and no answer is judged against an empty phrase",
    async (locale) => {
      const h = makeHarness();
      h.world.stored.set("secondLanguage", { language: locale, name: "Mystery" });
      // The real table: no code for the locale, and a service that then refuses the request.
      h.cloud.getCodeForTranslation.mockImplementation((l: string) => getCodeForTranslation(l) as string);
      // The French half of the turn succeeds, so the empty phrase comes from the learned language
      // and not from a service that is down altogether.
      h.cloud.googleTranslate.mockImplementation(async (text, _source, target) => {
        if (!target) throw new HttpError("googleTranslate answered 400", "status", 400);
        return target === "fr" ? `fr:${text}` : undefined;
      });
      const c = await startDrill(h);
      expect(c.getSnapshot().phraseProblem).toBe(translationTroubleText(undefined, locale));
      expect(h.audio.startRecordingOld).not.toHaveBeenCalled();
      await sayToDrill(h, "hombre");
      expect(h.progress.setScore).not.toHaveBeenCalled();
      expect(c.getSnapshot().wordUserSaid).toBe("");
    },
  );

  test("an answer without a translation is a failure too", async () => {
    const h = makeHarness();
    // The answers are used up in call order: "homme" for the native word, then nothing for the
    // phrase. No call rejects here, so the missing text itself has to be taken as the failure.
    h.cloud.googleTranslate.mockResolvedValueOnce("homme").mockResolvedValueOnce(undefined);
    const c = await startDrill(h);
    expect(c.getSnapshot()).toMatchObject({
      phraseProblem: translationTroubleText(undefined),
      wordInForeign: "",
      playingAudio: false,
    });
  });

  test("a recording that ends after SKIP brought a phrase that failed to translate is not judged", async () => {
    const h = makeHarness();
    const c = await startDrill(h);
    h.characteristic.notify(MO_CODES.press);
    // The press is taken while "hombre" is still the phrase. The recording then runs on across
    // SKIP, and its release arrives when there is no phrase left.
    await advance(1500);
    h.cloud.googleTranslate.mockRejectedValue(new HttpError("x failed", "network"));
    c.skip();
    await advance(1100);
    expect(c.getSnapshot().phraseProblem).not.toBe("");
    h.cloud.googleSpeechToText.mockResolvedValueOnce("hombre");
    h.characteristic.notify(MO_CODES.release);
    await advance(0);
    // The recogniser is still asked, since the take was long enough. Its transcript would have
    // matched the earlier phrase, yet the answer, the streak and the score stay untouched.
    expect(h.cloud.googleSpeechToText).toHaveBeenCalled();
    expect(c.getSnapshot()).toMatchObject({
      wordUserSaid: "",
      answerColor: AnswerColors.none,
      killStreak: 0,
    });
    expect(h.progress.setScore).not.toHaveBeenCalled();
  });
});

describe("a failed synthesis", () => {
  test.each(FAULTS)(
    "%s: the texts show with a short message, and REPEAT synthesises again and plays",
    async (_name, fault, reason) => {
      const h = makeHarness();
      h.cloud.googleTextToSpeech.mockRejectedValueOnce(fault);
      const c = await startDrill(h);
      expect(c.getSnapshot()).toMatchObject({
        wordInForeign: "hombre",
        wordInNative: "homme",
        audioInForeign: "",
        cardFaceUp: true,
        playingAudio: false,
        phraseProblem: synthesisTroubleText(fault),
      });
      expect(c.getSnapshot().phraseProblem).toContain(reason);
      expect(h.audio.playRecordingNew).not.toHaveBeenCalled();

      c.repeat();
      // The card is already face up, so REPEAT needs no 800 ms reveal and plays within this
      // shorter wait.
      await advance(400);
      expect(h.cloud.googleTextToSpeech).toHaveBeenCalledTimes(2);
      // Both translations date from the first turn, one for each language. REPEAT keeps the texts
      // and asks for the sound alone.
      expect(h.cloud.googleTranslate).toHaveBeenCalledTimes(2);
      expect(h.audio.playRecordingNew).toHaveBeenCalledWith("SUQzgoogle:es-ES:hombre");
      expect(c.getSnapshot()).toMatchObject({
        phraseProblem: "",
        audioInForeign: "SUQzgoogle:es-ES:hombre",
        playingAudio: false,
      });
    },
  );

  test("an answer that is no sound is a failing service, and is never handed to the player", async () => {
    const h = makeHarness();
    h.world.stored.set("voices", {
      "es-ES": [{ code: "es-ES", provider: "ms", data: { Name: "x", Locale: "es-ES", Gender: "Male" } }],
    });
    // This call resolves, so the content has to be found unplayable. The result is then reported
    // with the same text as an unreadable body.
    h.cloud.msTextToSpeech.mockResolvedValueOnce("eyJlcnJvciI6IHRydW");
    const c = await startDrill(h);
    expect(c.getSnapshot()).toMatchObject({
      audioInForeign: "",
      phraseProblem: synthesisTroubleText(new HttpError("", "body")),
    });
    expect(h.audio.playRecordingNew).not.toHaveBeenCalled();
  });

  // Judging compares the transcript with the phrase's text, so missing audio does not stop an
  // answer from counting.
  test("the phrase can still be answered while it is silent", async () => {
    const h = makeHarness();
    h.cloud.googleTextToSpeech.mockRejectedValueOnce(new HttpError("x answered 500", "status", 500));
    const c = await startDrill(h);
    await sayToDrill(h, "hombre");
    expect(c.getSnapshot().wordUserSaid).toBe("Correct!");
  });

  test("a locale without voices stays silent without a message", async () => {
    const h = makeHarness();
    h.world.stored.set("voices", {});
    const c = await startDrill(h);
    expect(c.getSnapshot()).toMatchObject({ wordInForeign: "hombre", phraseProblem: "" });
  });
});

describe("a failed recognition", () => {
  // The kind of an error outweighs its status: the body broken off has status 200 but kind
  // "network", and reads as a lost connection. An error of no known kind gets the same
  // networkError text, which deviceButtons passes along as the second argument of
  // recognitionTroubleText.
  test.each([
    ["no connection", new HttpError("x failed", "network"), RecordingTexts.networkError],
    ["a time-out", new HttpError("x timed out", "timeout"), RecordingTexts.networkError],
    ["a body broken off", new HttpError("x broke off", "network", 200), RecordingTexts.networkError],
    ["a failure of no known kind", new Error("odd"), RecordingTexts.networkError],
    ["401", new HttpError("x answered 401", "status", 401), RecognitionTroubleTexts.key],
    ["403", new HttpError("x answered 403", "status", 403), RecognitionTroubleTexts.key],
    ["429", new HttpError("x answered 429", "status", 429), RecognitionTroubleTexts.busy],
    ["500", new HttpError("x answered 500", "status", 500), RecognitionTroubleTexts.down],
    ["503", new HttpError("x answered 503", "status", 503), RecognitionTroubleTexts.down],
    ["a malformed body", new HttpError("x not JSON", "body"), RecognitionTroubleTexts.down],
    ["400", new HttpError("x answered 400", "status", 400), RecognitionTroubleTexts.refused],
  ])("%s: the answer says so, as a no-answer", async (_name, fault, text) => {
    const h = makeHarness();
    const c = await startDrill(h);
    h.cloud.googleSpeechToText.mockRejectedValueOnce(fault);
    h.characteristic.notify(MO_CODES.press);
    await advance(1500);
    h.characteristic.notify(MO_CODES.release);
    await advance(0);
    // Both ready flags have to be true again and playingAudio false, or the next press would not
    // be taken. The colour is that of a missing answer, not of a wrong one.
    expect(c.getSnapshot()).toMatchObject({
      wordUserSaid: text,
      answerColor: AnswerColors.noAnswer,
      playingAudio: false,
      firstReadyCheck: true,
      secondReadyCheck: true,
    });
  });
});
