/*
 * Drives the drill controller on a fake clock, from loading on focus through turns, judging and
 * scoring to blur, removal and the menu's navigation. Tests first prepare stored values, the word
 * book and mocks, then send button codes or call the controller, and read the outcome from a
 * snapshot or from the mocks. openDrill stops behind START with the drill still busy, whereas
 * startDrill carries on through the first turn, so the choice between them decides where a test
 * begins. Many waits are exact because the delays themselves are under test: 800 ms to the reveal,
 * 300 ms more to the sound and 1500 ms from a correct answer to the next word.
 */
import { MO, ORVEL } from "../config/appVariant";
import {
  advance,
  bookWith,
  CORRECT_SOUND,
  drillHarness,
  MO_CODES,
  openDrill,
  sayToDrill,
  startDrill,
  WRONG_SOUND,
} from "../../testing/fakeDrill";
import { DrillController } from "./drill.controller";
import { AnswerColors, BAR_CORRECT, DrillPhase, scoreLine } from "./drillState";

const makeHarness = drillHarness(DrillController);

// Pairs of waits such as 799 ms and then 1 ms need a clock that moves when told to. The removal
// test also counts pending timers, which works on fake timers alone.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe("loading on focus", () => {
  test("reads the selections, marks the first run, subscribes, and waits busy behind START", async () => {
    const h = makeHarness({ done: 1 });
    // An absent key is what marks the first run. Loading stores "false" straight away, while the
    // snapshot keeps firstRun true for this visit, because the tip video depends on it later.
    h.world.stored.delete("firstRun");
    const c = await openDrill(h);
    const s = c.getSnapshot();
    // playingAudio is true although nothing sounds yet: it serves as the busy flag that keeps
    // presses, REPEAT and SKIP out until a turn has finished.
    expect(s).toMatchObject({
      overlayVisible: true,
      playingAudio: true,
      firstRun: true,
      firstLanguage: { language: "fr-FR", name: "French" },
      secondLanguage: { language: "es-ES", name: "Spanish" },
      msToken: "token-1",
      learningLevel: "Beginner",
      learningCategory: "Basic",
      learningScore: 1,
      categoryComplete: false,
      phase: DrillPhase.FIRST,
      cardFaceUp: false,
    });
    expect(h.world.stored.get("firstRun")).toBe("false");
    expect(h.characteristic.listeners.size).toBe(1);
    expect(h.volume.setMediaVolume).toHaveBeenCalledWith(1);
    expect(h.keepAwake.activate).toHaveBeenCalled();
    expect(h.audio.init).toHaveBeenCalled();
  });

  test("absent languages take the defaults without storing them, absent voices and characteristics are empty", async () => {
    const h = makeHarness();
    h.world.stored.delete("firstLanguage");
    h.world.stored.delete("secondLanguage");
    h.world.stored.delete("voices");
    // Empty route parameters stand for a screen opened without any characteristics from a
    // connected device.
    h.navigation.params = {};
    const c = await openDrill(h);
    expect(c.getSnapshot()).toMatchObject({
      firstLanguage: { name: "Japanese", language: "ja-JP" },
      secondLanguage: { name: "English", language: "en-US" },
      voices: {},
      characteristics: [],
    });
    // The default is used for this visit without being written back, so the key stays absent until
    // a language is stored elsewhere.
    expect(h.world.stored.has("firstLanguage")).toBe(false);
  });

  test("a failing init of the audio module is only logged", async () => {
    const h = makeHarness();
    h.audio.init.mockRejectedValueOnce(new Error("no module"));
    const c = await startDrill(h);
    expect(h.log.error).toHaveBeenCalledWith("init: ", expect.any(Error));
    expect(h.audio.playRecordingNew).toHaveBeenCalled();
    expect(c.getSnapshot().playingAudio).toBe(false);
  });

  test("a START before the stored data is read begins the turn once it is in", async () => {
    const h = makeHarness({ done: 1 });
    // The controller is made and created by hand because openDrill would let the loading finish.
    // Here START comes while the stored data is still being read.
    const c = h.make();
    c.created();
    c.start();
    expect(c.getSnapshot().overlayVisible).toBe(false);
    await advance(1100);
    // One finished entry puts the starting index at 1, so the first word is "woman", the second in
    // the book.
    expect(c.getSnapshot()).toMatchObject({
      wordToLearn: { name: "woman" },
      wordInForeign: "mujer",
      playingAudio: false,
    });
  });

  test("the navigator's own first focus event does not load twice", async () => {
    const h = makeHarness();
    await openDrill(h);
    // Creation has already loaded the screen, so this event must not load again: the score is read
    // once and the characteristic has one monitor call.
    h.navigation.emit("focus");
    await advance(0);
    expect(h.progress.getScore).toHaveBeenCalledTimes(1);
    expect(h.characteristic.monitorCalls).toBe(1);
  });
});

describe("a turn", () => {
  test("translates both ways side by side, synthesises with the locale's first voice, reveals at 800 ms and plays 300 ms later", async () => {
    const h = makeHarness();
    const c = await openDrill(h);
    c.start();
    expect(c.getSnapshot()).toMatchObject({
      overlayVisible: false,
      phase: DrillPhase.SECOND,
      playingAudio: true,
      wordToLearn: { name: "man" },
    });
    // Advancing by 0 ms lets the promises of translation and synthesis settle without moving the
    // clock, so the full 800 ms of the reveal is still ahead.
    await advance(0);
    // The source is "en" because the words in the book are English. The two calls differ in their
    // target alone, one for each language of the learner.
    expect(h.cloud.googleTranslate).toHaveBeenCalledWith("man", "en", "fr");
    expect(h.cloud.googleTranslate).toHaveBeenCalledWith("man", "en", "es");
    expect(h.cloud.googleTextToSpeech).toHaveBeenCalledWith(
      "hombre",
      expect.objectContaining({ code: "es-ES", provider: "google" }),
    );
    expect(c.getSnapshot()).toMatchObject({
      wordInNative: "homme",
      wordInForeign: "hombre",
      audioInForeign: "SUQzgoogle:es-ES:hombre",
    });
    expect(h.audio.deactivateSCO).toHaveBeenCalled();
    // 799 ms and then 1 ms pin the reveal to exactly 800. The pair of 299 and 1 below does the
    // same for the sound, which therefore starts at 1100.
    await advance(799);
    expect(c.getSnapshot().cardFaceUp).toBe(false);
    await advance(1);
    expect(c.getSnapshot().cardFaceUp).toBe(true);
    await advance(299);
    expect(h.audio.playRecordingNew).not.toHaveBeenCalled();
    await advance(1);
    expect(h.audio.playRecordingNew).toHaveBeenCalledWith("SUQzgoogle:es-ES:hombre");
    expect(c.getSnapshot().playingAudio).toBe(false);
  });

  test("a Microsoft voice is synthesised with the stored token", async () => {
    const h = makeHarness();
    // Voices are keyed by locale, and the provider of the chosen voice decides which synthesis
    // service is called. The "ms" one takes the stored token as a further argument.
    h.world.stored.set("voices", {
      "es-ES": [{ code: "es-ES", provider: "ms", data: { Name: "x", Locale: "es-ES", Gender: "Male" } }],
    });
    await startDrill(h);
    expect(h.cloud.msTextToSpeech).toHaveBeenCalledWith(
      "hombre",
      expect.objectContaining({ provider: "ms" }),
      "token-1",
    );
    expect(h.audio.playRecordingNew).toHaveBeenCalledWith("UklGRms:es-ES:hombre");
  });

  // Each row gives a title part, the learned locale, the native locale and the targets that should
  // still be requested. The words are English already, so any of en-GB, en-US and en-AU takes the
  // word as it is and saves a call.
  test.each([
    ["the learned language", "en-GB", "fr-FR", ["fr"]],
    ["the learned language", "en-US", "fr-FR", ["fr"]],
    ["the native language", "es-ES", "en-AU", ["es"]],
  ])(
    "an English locale as %s sends no translation for it (%s, %s)",
    async (_which, learned, native, targets) => {
      const h = makeHarness();
      h.world.stored.set("secondLanguage", { language: learned, name: "L" });
      h.world.stored.set("firstLanguage", { language: native, name: "N" });
      h.world.stored.set("voices", { [learned]: [{ code: learned, provider: "google", data: {} }] });
      const c = await startDrill(h);
      // The third argument of a call is its target. Comparing the whole list also rules out an
      // extra request for the English side.
      expect(h.cloud.googleTranslate.mock.calls.map((call) => call[2])).toEqual(targets);
      if (learned.startsWith("en")) expect(c.getSnapshot().wordInForeign).toBe("man");
      else expect(c.getSnapshot().wordInNative).toBe("man");
    },
  );

  test("a locale without voices leaves the phrase silent but the turn usable", async () => {
    const h = makeHarness();
    // The voices belong to another locale and even that list is empty, so the lookup for es-ES
    // finds nothing and the drill logs a warning without calling it a failed synthesis.
    h.world.stored.set("voices", { "fr-FR": [] });
    const c = await startDrill(h);
    expect(c.getSnapshot()).toMatchObject({
      wordInForeign: "hombre",
      audioInForeign: "",
      playingAudio: false,
      cardFaceUp: true,
    });
    expect(h.audio.playRecordingNew).not.toHaveBeenCalled();
    expect(h.log.warn).toHaveBeenCalledWith("prepareAudio: ", "no available voices", "es-ES");
    // REPEAT has no audio to play here, but it must still give the busy state back after its wait,
    // or the buttons would stay blocked.
    c.repeat();
    await advance(300);
    expect(h.audio.playRecordingNew).not.toHaveBeenCalled();
    expect(c.getSnapshot().playingAudio).toBe(false);
  });

  test("a failed translation sets no phrase and leaves the drill idle; SKIP starts another word", async () => {
    const h = makeHarness();
    // One rejected call out of two leaves both texts empty, so half a translation is not shown.
    // The rejection is then used up, and SKIP gets a working service for "woman".
    h.cloud.googleTranslate.mockRejectedValueOnce(new Error("503"));
    const c = await startDrill(h);
    expect(c.getSnapshot()).toMatchObject({
      wordInNative: "",
      wordInForeign: "",
      cardFaceUp: false,
      playingAudio: false,
    });
    expect(h.cloud.googleTextToSpeech).not.toHaveBeenCalled();
    expect(h.log.error).toHaveBeenCalledWith("prepareTranslation: ", expect.any(Error));
    c.skip();
    await advance(1100);
    expect(c.getSnapshot()).toMatchObject({ wordToLearn: { name: "woman" }, wordInForeign: "mujer" });
  });

  test("a failed synthesis or playback clears the busy state", async () => {
    const h = makeHarness();
    h.cloud.googleTextToSpeech.mockRejectedValueOnce(new Error("tts"));
    const c = await startDrill(h);
    expect(c.getSnapshot()).toMatchObject({
      wordInForeign: "hombre",
      audioInForeign: "",
      playingAudio: false,
    });
    // The first turn had no audio and so did not play, which leaves this rejection for the
    // playback of the second turn.
    h.audio.playRecordingNew.mockRejectedValueOnce(new Error("decode"));
    c.skip();
    await advance(1100);
    expect(c.getSnapshot().playingAudio).toBe(false);
    expect(h.log.error).toHaveBeenCalledWith("playRecording: ", expect.any(Error));
  });

  test("REPEAT and SKIP do nothing while busy", async () => {
    const h = makeHarness();
    const c = await openDrill(h);
    c.start();
    // start has already set the busy flag, so both calls are dropped and not queued: after the
    // full turn there is one playback and the word is still "man".
    c.repeat();
    c.skip();
    await advance(1100);
    expect(h.audio.playRecordingNew).toHaveBeenCalledTimes(1);
    expect(c.getSnapshot().wordToLearn?.name).toBe("man");
  });
});

describe("judging and scoring", () => {
  test("a correct answer plays the success sound, stores and re-reads the score, flashes the bar and moves on 1500 ms later", async () => {
    const h = makeHarness();
    const c = await startDrill(h);
    // The capital letter shows that judging ignores case. The recogniser receives the full locale
    // "es-ES", whereas translation works with the short code "es".
    await sayToDrill(h, "Hombre");
    expect(h.cloud.googleSpeechToText).toHaveBeenCalledWith("es-ES", "UklGRrecording");
    expect(h.audio.playRecordingNew).toHaveBeenLastCalledWith(CORRECT_SOUND);
    expect(h.progress.setScore).toHaveBeenCalledWith("Beginner", "Basic", 1, {
      name: "man",
      complete: false,
    });
    expect(c.getSnapshot()).toMatchObject({
      learningScore: 1,
      killStreak: 1,
      wordUserSaid: "Correct!",
      answerColor: AnswerColors.correct,
      barColors: [BAR_CORRECT, BAR_CORRECT],
      celebration: 1,
      playingAudio: true,
    });
    // The bar's flash and the next word run on separate timers. The flash ends at 1000 ms, and a
    // further 499 and 1 place the next word at exactly 1500.
    await advance(1000);
    expect(c.getSnapshot().barColors).toEqual(["lightgrey", "lightgrey"]);
    await advance(499);
    expect(c.getSnapshot().wordToLearn?.name).toBe("man");
    await advance(1);
    expect(c.getSnapshot()).toMatchObject({
      answerColor: AnswerColors.none,
      wordToLearn: { name: "woman" },
      cardFaceUp: false,
    });
  });

  test("a failed correct-answer sound still scores the answer", async () => {
    const h = makeHarness();
    const c = await startDrill(h);
    // Armed after startDrill, because the playback of the phrase would otherwise use up the
    // rejection before the success sound is reached.
    h.audio.playRecordingNew.mockRejectedValueOnce(new Error("cannot play"));
    await sayToDrill(h, "hombre");
    expect(h.log.error).toHaveBeenCalledWith("playCorrectSound: ", expect.any(Error));
    expect(h.progress.setScore).toHaveBeenCalledTimes(1);
    expect(c.getSnapshot().learningScore).toBe(1);
    await advance(1500);
    expect(c.getSnapshot().wordToLearn?.name).toBe("woman");
  });

  test("a wrong answer shows what was heard, plays the wrong-answer sound 300 ms later and then is ready", async () => {
    const h = makeHarness();
    const c = await startDrill(h);
    await sayToDrill(h, "hembra");
    expect(c.getSnapshot()).toMatchObject({
      wordUserSaid: "hembra",
      answerColor: AnswerColors.wrong,
      killStreak: 0,
      playingAudio: true,
    });
    // The check looks at the last playback since the phrase itself has been played before. The
    // drill stays busy until the wrong-answer sound, so no press is taken in between.
    await advance(299);
    expect(h.audio.playRecordingNew).not.toHaveBeenLastCalledWith(WRONG_SOUND);
    await advance(1);
    expect(h.audio.playRecordingNew).toHaveBeenLastCalledWith(WRONG_SOUND);
    expect(c.getSnapshot().playingAudio).toBe(false);
    expect(h.progress.setScore).not.toHaveBeenCalled();
  });

  test("the streak counts correct answers in a row; a wrong or missing answer ends it, SKIP and REPEAT do not", async () => {
    const h = makeHarness({ points: 100 });
    // Ten entries with the same word make one transcript right on every turn. The six correct
    // answers given here also stay short of the end of the category, which would set the streak to
    // 0.
    h.world.book = bookWith(Array.from({ length: 10 }, () => ({ name: "man", complete: false })));
    const c = await startDrill(h);
    const streaks: number[] = [];
    for (let i = 0; i < 5; i++) {
      await sayToDrill(h, "hombre");
      streaks.push(c.getSnapshot().killStreak);
      // 2600 ms is 1500 to the next word, 800 to its reveal and 300 to its sound, after which the
      // drill takes a press again.
      await advance(2600);
    }
    expect(streaks).toEqual([1, 2, 3, 4, 5]);
    expect(scoreLine(c.getSnapshot())).toBe("5 IN A ROW");
    c.skip();
    await advance(1100);
    c.repeat();
    await advance(300);
    expect(c.getSnapshot().killStreak).toBe(5);
    await sayToDrill(h, "mujer");
    expect(c.getSnapshot().killStreak).toBe(0);
    // The wrong-answer sound starts after 300 ms and the busy state ends with it. A press sent
    // before that would be ignored.
    await advance(300);
    await sayToDrill(h, "hombre");
    expect(c.getSnapshot().killStreak).toBe(1);
    await advance(2600);
    // An undefined transcript is handed on as an error text with code -1, so it counts as no
    // answer. That ends the streak too, but frees the drill without a sound.
    await sayToDrill(h, undefined);
    expect(c.getSnapshot()).toMatchObject({
      killStreak: 0,
      answerColor: AnswerColors.noAnswer,
      playingAudio: false,
    });
  });

  test("the last entry of a category shows the level-done dialog once and stays busy", async () => {
    // Two of the three entries are done, so "child" is the last one and its correct answer
    // completes the category.
    const h = makeHarness({ done: 2 });
    const c = await startDrill(h);
    expect(c.getSnapshot().wordToLearn?.name).toBe("child");
    await sayToDrill(h, "niño");
    expect(c.getSnapshot()).toMatchObject({
      learningScore: 3,
      modalVisible: true,
      killStreak: 0,
      playingAudio: true,
    });
    // Far beyond the usual 1500 ms, and the word has not changed: completing a category schedules
    // no further turn.
    await advance(5000);
    expect(c.getSnapshot().wordToLearn?.name).toBe("child");
    c.closeLevelDialog();
    expect(c.getSnapshot()).toMatchObject({ modalVisible: false, playingAudio: true });
    h.characteristic.notify(MO_CODES.press);
    // The one call comes from the answer given above. Closing the dialog leaves playingAudio true,
    // so this press is not taken and the learner has to leave by the menu or the dialog.
    expect(h.audio.startRecordingOld).toHaveBeenCalledTimes(1);
  });

  test("in a category complete on focus no dialog is shown and the drill goes on", async () => {
    const h = makeHarness({ done: 3 });
    const c = await startDrill(h);
    expect(c.getSnapshot().categoryComplete).toBe(true);
    const first = c.getSnapshot().wordToLearn?.name;
    // The answer is read from the snapshot, so the test does not depend on which word a complete
    // category serves first. A correct answer cannot raise the score here, as all entries are
    // already marked.
    await sayToDrill(h, c.getSnapshot().wordInForeign);
    expect(c.getSnapshot()).toMatchObject({ modalVisible: false, learningScore: 3 });
    await advance(1500);
    expect(c.getSnapshot().wordToLearn?.name).not.toBe(first);
  });

  // Columns are the marks, the stored score, the score expected on screen and the words served.
  // The marks win over the stored number: [true, false, true, true] with a stored 2 gives 3. An
  // entry that is still open comes back after each SKIP, because skipping does not mark it
  // complete.
  test.each([
    // every entry marked complete: the category is complete, served in order, no dialog
    [[true, true, true], 1, 3, ["man", "woman", "child"]],
    // nothing incomplete at or after the index: the search starts again from the top
    [[false, true, true], 1, 2, ["man", "man", "man"]],
    [[true, false, true, true], 2, 3, ["woman", "woman", "woman"]],
  ])(
    "marks %j with a stored score of %i: the score is the %i marks, serving %j",
    async (marks, stored, score, served) => {
      const h = makeHarness({ score: stored, points: marks.length });
      h.world.book = bookWith(
        marks.map((complete, i) => ({ name: ["man", "woman", "child", "x"][i], complete })),
      );
      const c = await startDrill(h);
      // The first word is already on show after startDrill, so the loop starts at 1 and skips once
      // for each further word.
      const seen: (string | undefined)[] = [c.getSnapshot().wordToLearn?.name];
      for (let i = 1; i < served.length; i++) {
        c.skip();
        await advance(1100);
        seen.push(c.getSnapshot().wordToLearn?.name);
      }
      expect(seen).toEqual(served);
      expect(c.getSnapshot()).toMatchObject({ modalVisible: false, learningScore: score });
    },
  );

  test("a stored score short of the entries marked complete reads as the marks: complete, no dialog", async () => {
    const h = makeHarness({ done: 3, score: 1 });
    const c = await startDrill(h);
    expect(c.getSnapshot()).toMatchObject({ learningScore: 3, categoryComplete: true, modalVisible: false });
    // The dialog belongs to the moment of completion. Answering in a category that its marks
    // already show as complete leaves the score at 3 and opens nothing.
    await sayToDrill(h, c.getSnapshot().wordInForeign);
    expect(c.getSnapshot()).toMatchObject({ learningScore: 3, modalVisible: false });
  });

  test("the first no-answer of the first drill ever plays the tip video, then the phrase", async () => {
    const h = makeHarness();
    h.world.stored.delete("firstRun");
    const c = await startDrill(h);
    // A hold of 500 ms is under the minimum of 1000, so the take is thrown away and the answer is
    // the too-short text. Any outcome with code -1 like this one can bring up the tip video on a
    // first run.
    await sayToDrill(h, "x", 500);
    expect(c.getSnapshot()).toMatchObject({
      wordUserSaid: "Sorry, hold the button for a little longer",
      videoPlaying: true,
      videoPlayedOnce: true,
      playingAudio: true,
      answerColor: AnswerColors.noAnswer,
    });
    const plays = h.audio.playRecordingNew.mock.calls.length;
    // Ended twice on purpose: the second call must change nothing, so exactly one replay of the
    // phrase follows. The count is relative because the first turn has already played.
    c.videoEnded();
    c.videoEnded();
    expect(c.getSnapshot()).toMatchObject({ videoPlaying: false, firstRun: false });
    await advance(300);
    expect(h.audio.playRecordingNew).toHaveBeenCalledTimes(plays + 1);
    // The same short hold again: firstRun is false by now, so no video starts and the drill is
    // free at once.
    await sayToDrill(h, "x", 500);
    expect(c.getSnapshot()).toMatchObject({ videoPlaying: false, playingAudio: false });
  });
});

describe("focus, blur and removal", () => {
  test("returning to the screen shows START again, reloads and restarts the index at the stored score", async () => {
    const h = makeHarness();
    const c = await startDrill(h);
    // SKIP moves the index on but not the stored score, which is how the return to the screen can
    // be seen to start again from "man".
    c.skip();
    await advance(1100);
    expect(c.getSnapshot().wordToLearn?.name).toBe("woman");
    c.toggleMenu();
    h.navigation.emit("blur");
    expect(c.getSnapshot()).toMatchObject({ overlayVisible: true, settingsVisible: false });
    // Losing focus leaves the buttons without effect until the screen is focused again and a turn
    // has been started.
    h.characteristic.notify(MO_CODES.press);
    expect(h.audio.startRecordingOld).not.toHaveBeenCalled();
    h.navigation.emit("focus");
    await advance(0);
    expect(c.getSnapshot()).toMatchObject({ overlayVisible: true, playingAudio: true });
    expect(h.progress.getScore).toHaveBeenCalledTimes(2);
    c.start();
    await advance(1100);
    expect(c.getSnapshot().wordToLearn?.name).toBe("man");
  });

  test("after several focus changes each notification is handled once", async () => {
    const h = makeHarness();
    const c = await startDrill(h);
    // A subscription left over from an earlier focus would show as a second listener, so the count
    // of 1 covers both closing on blur and opening on focus.
    for (let i = 0; i < 3; i++) {
      h.navigation.emit("blur");
      h.navigation.emit("focus");
      await advance(0);
    }
    expect(h.characteristic.listeners.size).toBe(1);
    c.start();
    await advance(1100);
    const plays = h.audio.playRecordingNew.mock.calls.length;
    h.characteristic.notify(MO_CODES.replay);
    await advance(300);
    expect(h.audio.playRecordingNew).toHaveBeenCalledTimes(plays + 1);
  });

  test("removal cancels every timer, closes the subscriptions and drops late results", async () => {
    const h = makeHarness();
    const c = await startDrill(h);
    // A correct answer leaves timers pending for the bar's reset and for the next word, so removal
    // has something to cancel.
    await sayToDrill(h, "hombre");
    c.removed();
    expect(jest.getTimerCount()).toBe(0);
    await advance(5000);
    // The coloured bar and the old word are the evidence: had either timer survived, 5000 ms would
    // have reset the bar or served "woman".
    expect(c.getSnapshot()).toMatchObject({
      wordToLearn: { name: "man" },
      barColors: [BAR_CORRECT, BAR_CORRECT],
    });
    expect(h.characteristic.listeners.size).toBe(0);
    expect(h.navigation.listenerCount()).toBe(0);
    expect(h.keepAwake.deactivate).toHaveBeenCalled();
  });

  test("removal during a turn's preparation plays nothing", async () => {
    const h = makeHarness();
    const c = await openDrill(h);
    c.start();
    // The phrase and its audio are ready at this point, but the reveal and the playback are still
    // waiting. Removal has to stop them, and 2000 ms is well past the 1100 they need.
    await advance(0);
    c.removed();
    await advance(2000);
    expect(h.audio.playRecordingNew).not.toHaveBeenCalled();
  });

  test("removal during a recording ends it", async () => {
    const h = makeHarness();
    const c = await startDrill(h);
    h.characteristic.notify(MO_CODES.press);
    // Lets the start of the recorder settle, so removal meets a recording that is running. The
    // wait after removal gives its asynchronous stop time to be called.
    await advance(0);
    c.removed();
    await advance(0);
    expect(h.audio.forceStopRecording).toHaveBeenCalled();
  });

  test("with no characteristics the screen loads and plays phrases", async () => {
    const h = makeHarness();
    h.navigation.params = {};
    const c = await startDrill(h);
    expect(h.audio.playRecordingNew).toHaveBeenCalledTimes(1);
    c.skip();
    await advance(1100);
    expect(h.audio.playRecordingNew).toHaveBeenCalledTimes(2);
  });
});

describe("navigation", () => {
  // Columns are the controller method and the three screens passed to the flow rules. "back"
  // differs from the others in naming "SimpleBack" as its previous screen, while the rest name the
  // drill itself.
  test.each([
    ["back", "DifficultySelectScreen", "LearningScreen", "SimpleBack"],
    ["guide", "UsingGuideScreen", "LearningScreen", "LearningScreen"],
    ["changeLanguages", "LanguageSelectScreen", "LearningScreen", "LearningScreen"],
    ["changeDifficulty", "DifficultySelectScreen", "LearningScreen", "LearningScreen"],
    ["resetProgress", "ResetProgressScreen", "LearningScreen", "LearningScreen"],
  ] as const)(
    "%s goes to %s through the flow rules",
    async (action, screenToNavigate, nextScreen, previousScreen) => {
      const h = makeHarness();
      const c = await openDrill(h);
      // The menu is opened first so that its closing can be observed. The check at the end leaves
      // out "back" and "guide".
      c.toggleMenu();
      c[action]();
      expect(h.flow.navigateToScreen).toHaveBeenCalledWith(h.navigation, {
        screenToNavigate,
        nextScreen,
        previousScreen,
      });
      if (action !== "back" && action !== "guide") expect(c.getSnapshot().settingsVisible).toBe(false);
    },
  );

  // Both menu methods are called in each variant. Under ORVEL howToUse navigates nowhere, so the
  // list ends after "Support".
  test.each([
    [MO, ["Support", "HowToUseScreen"]],
    [ORVEL, ["Support"]],
  ])("in %s the menu's direct routes are %j", async (variant, routes) => {
    const h = makeHarness({ variant });
    const c = await openDrill(h);
    c.troubleshoot();
    c.howToUse();
    expect(h.navigation.navigated.map((n) => n.route)).toEqual(routes);
  });

  // The level of the next open category decides the route. "Beginner" is the current level, so the
  // learner goes on to choose a category; another level, or no open category at all, leads to the
  // choice of difficulty.
  test.each([
    [["Beginner", "Travel"] as const, "CategorySelectScreen"],
    [["Intermediate", "Basic"] as const, "DifficultySelectScreen"],
    [undefined, "DifficultySelectScreen"],
  ])("NEXT LEVEL with the next open category %j goes to %s and closes the dialog", async (next, screen) => {
    const h = makeHarness({ done: 2 });
    h.progress.setCategory.mockResolvedValueOnce(next);
    const c = await startDrill(h);
    await sayToDrill(h, "niño");
    // The dialog is already open from completing the category. Opening the menu as well gives
    // nextLevel both flags to clear.
    c.toggleMenu();
    await c.nextLevel();
    expect(h.progress.setCategory).toHaveBeenCalledWith("Beginner", "Basic");
    expect(h.flow.navigateToScreen).toHaveBeenCalledWith(h.navigation, {
      screenToNavigate: screen,
      nextScreen: "LearningScreen",
      previousScreen: "LearningScreen",
    });
    expect(c.getSnapshot()).toMatchObject({ modalVisible: false, settingsVisible: false });
  });
});
