/*
 * Runs the Connection screen's controller against the key store over AsyncStorage, with recording
 * fakes for alerts, network, device link and navigation. A test plants stored values, builds a
 * controller with `setup`, drives it by its methods or by pressing buttons of recorded alerts,
 * then checks alerts, screen state and what was stored. Storage is shared by the whole run, so a
 * test that depends on it has to plant first. Button handlers and Send start work they do not
 * return, so pending promises must be let through before its results are checked.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import type { AlertRequest, Alerts } from "../platform/alerts/alerts";
import type { PhoneOS } from "../platform/os";
import { KeyStore } from "../store/keyStore";
import {
  ConnectionController,
  FEEDBACK_FAILED,
  LIKE_PROMPT,
  RATE_PROMPT,
  reviewDue,
  THANKS_ALERT,
} from "./connection.controller";
import type { DeviceLink } from "./deviceLink";
import { FEEDBACK_MAX_LENGTH, feedbackUrl, type FetchLike } from "./feedback";
import { fakeNavigation } from "../../testing/fakeNavigation";

/**
 * Months count from 0, so this is 23 December 2026, local time. The stored `dateAsked` uses the
 * same count, hence month 11 in the expectations below.
 */
const TODAY = new Date(2026, 11, 23, 10, 0, 0);

/**
 * Clearing first keeps keys of an earlier test from deciding this one. Values go in as JSON, so
 * the number 12 and the text "12" stay distinguishable once stored.
 */
async function plant(values: Record<string, unknown>) {
  await AsyncStorage.clear();
  for (const [k, v] of Object.entries(values)) await AsyncStorage.setItem(k, JSON.stringify(v));
}
/**
 * An absent key gives undefined, which lets a test tell "never written" from a stored empty text.
 */
const read = async (key: string) => {
  const text = await AsyncStorage.getItem(key);
  return text === null ? undefined : JSON.parse(text);
};

/** A fetch answer with the given status and an empty body. */
const answering = (status: number) => async () => ({
  ok: status >= 200 && status < 300,
  status,
  text: async () => "",
  arrayBuffer: async () => new ArrayBuffer(0),
});

/**
 * Each call makes a new controller over the same storage, so a second `setup` in one test stands
 * for a later visit to the screen. `created()` is not called, so the link's start-up and the
 * progress initialisation stay out of these tests.
 */
function setup(o: { os?: PhoneOS; now?: Date; openGP?: jest.Mock; fetch?: FetchLike } = {}) {
  // Alerts are recorded in the order shown, so `shown[0]` is the like prompt and `shown[1]` the
  // one its button leads to.
  const shown: AlertRequest[] = [];
  const alerts: Alerts = { show: (r) => void shown.push(r), prompt: () => undefined };
  const errors: string[] = [];
  const fetch = o.fetch ?? jest.fn(answering(200));
  const review = { isAvailable: jest.fn(async () => true), request: jest.fn(async () => undefined) };
  // Only the two link methods the controller calls are stubbed; the cast hides the rest, so a
  // newly used link method has to be added here.
  const link = {
    startUp: jest.fn(),
    connectToDevice: jest.fn(),
  } as unknown as DeviceLink;
  const navigation = fakeNavigation();
  const c = new ConnectionController({
    link,
    store: KeyStore,
    alerts,
    audio: o.openGP ? { openGP: o.openGP } : {},
    review,
    fetch,
    feedback: { host: "http://127.0.0.1:9/feedback", key: "Ab12Cd34Ef56Gh78" },
    os: () => o.os ?? "android",
    // A number on Android and a text on iOS, which is why the Android request body below ends in
    // an unquoted 34.
    osVersion: () => (o.os === "ios" ? "17.4" : 34),
    navigation,
    initProgress: async () => undefined,
    // The controller reads the clock twice, for the once-a-day check and for the date it stores; a
    // fixed time keeps both on one day.
    now: () => o.now ?? TODAY,
    log: {
      warn: (p: string, e: unknown) => errors.push(p + String(e)),
      error: (p: string, e: unknown) => errors.push(p + String(e)),
    },
  });
  // A missing alert, label or handler is passed over silently, so a wrong label shows up only in a
  // later expectation. The handler's result is not awaited.
  const press = (alert: AlertRequest | undefined, text: string) =>
    alert?.buttons?.find((b) => b.text === text)?.onPress?.();
  return { c, shown, fetch, review, link, navigation, errors, press };
}

/**
 * A zero timer fires after the promise callbacks already queued. With fake timers it would not
 * fire by itself, so the failure tests advance the clock instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("rating schedule", () => {
  test("on run 4 with nothing stored the like prompt is shown, the counter becomes 1 and today's date is stored", async () => {
    await plant({ runs: 4 });
    const t = setup();
    await t.c.askForReview();
    // `askForReview` does not wait for the counter's increment, so the write needs this turn
    // before it is read back.
    await settle();
    expect(t.shown.map((a) => a.message)).toEqual([LIKE_PROMPT.message]);
    expect(t.shown[0]!.buttons!.map((b) => b.text)).toEqual(["Not really", "Yes, I am!"]);
    expect(await read("reviewAskedTimes")).toBe(1);
    expect(await read("dateAsked")).toEqual({ year: 2026, month: 11, day: 23 });
  });

  // The two counters treat trailing letters differently. Runs of "12abc" is no whole number and is
  // never due, while asked times of "4abc" still has to count as 4, or run 12 would prompt.
  test.each([
    ["run 5", { runs: 5 }, false],
    [
      "run 8 of a later day",
      { runs: 8, reviewAskedTimes: 1, dateAsked: { year: 2026, month: 11, day: 22 } },
      true,
    ],
    [
      "run 8 on the day already asked",
      { runs: 8, reviewAskedTimes: 1, dateAsked: { year: 2026, month: 11, day: 23 } },
      false,
    ],
    ["after four prompts", { runs: 12, reviewAskedTimes: 4 }, false],
    ["after three prompts", { runs: 12, reviewAskedTimes: 3 }, true],
    ["reviewed", { runs: 4, reviewed: true }, false],
    ["runs absent", {}, false],
    ["runs not a number", { runs: "four" }, false],
    ["runs a text of digits", { runs: "12" }, true],
    ["runs with letters after its digits", { runs: "12abc" }, false],
    ["runs not a whole number", { runs: 12.5 }, false],
    ["asked times with letters after its digits", { runs: 12, reviewAskedTimes: "4abc" }, false],
  ])("%s: prompt %p", async (_name, values, prompted) => {
    await plant(values);
    const t = setup();
    await t.c.askForReview();
    // No settling is needed: the prompt is shown before `askForReview` resolves.
    expect(t.shown.length > 0).toBe(prompted);
  });

  // The flag is set before the first storage read, so even overlapping calls could not both
  // prompt.
  test("runs at most once per screen", async () => {
    await plant({ runs: 4 });
    const t = setup();
    await t.c.askForReview();
    await t.c.askForReview();
    expect(t.shown).toHaveLength(1);
  });

  // The last two inputs are false in every row, so only the counters decide. Run 0 is due because
  // 0 % 4 is 0; asked times "x" is unreadable and counts as 0, whereas unreadable runs are
  // refused.
  test.each([
    [4, undefined, false, false, true],
    [0, undefined, false, false, true],
    [6, undefined, false, false, false],
    [4, "2", false, false, true],
    [4, "x", false, false, true],
    ["8", undefined, false, false, true],
    ["8 runs", undefined, false, false, false],
    [" 8", undefined, false, false, false],
    [8.5, undefined, false, false, false],
  ])("reviewDue(%p, %p, %p, %p) is %p", (runs, times, today, reviewed, due) => {
    expect(reviewDue(runs, times, today, reviewed)).toBe(due);
  });
});

describe("like and rate prompts", () => {
  test("'Yes, I am!' shows the rate prompt; 'Maybe later' changes nothing stored", async () => {
    await plant({ runs: 4 });
    const t = setup();
    await t.c.askForReview();
    t.press(t.shown[0], LIKE_PROMPT.yes);
    expect(t.shown[1]).toMatchObject({ title: "Hey!", message: RATE_PROMPT.message });
    // Taken after the like prompt has stored its date, so the comparison covers the button press
    // alone.
    const before = JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
    t.press(t.shown[1], RATE_PROMPT.later);
    await settle();
    expect(JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()))).toBe(before);
  });

  test("'Sure!' on Android stores reviewed and opens the store page; no prompt ever again", async () => {
    await plant({ runs: 4 });
    const openGP = jest.fn(async () => undefined);
    const t = setup({ openGP });
    await t.c.askForReview();
    t.press(t.shown[0], LIKE_PROMPT.yes);
    t.press(t.shown[1], RATE_PROMPT.sure);
    await settle();
    expect(await read("reviewed")).toBe(true);
    expect(openGP).toHaveBeenCalledTimes(1);
    // Run 8 with an older date and one earlier prompt would be due again, which leaves `reviewed`
    // as the only thing holding the prompt back.
    await AsyncStorage.setItem("runs", "8");
    await AsyncStorage.setItem("dateAsked", JSON.stringify({ year: 2026, month: 0, day: 1 }));
    // A fresh controller is needed, since the first one would return at once for having asked
    // already.
    const again = setup({ openGP });
    await again.c.askForReview();
    expect(again.shown).toHaveLength(0);
  });

  test("'Sure!' on iOS makes the in-app review request", async () => {
    await plant({ runs: 4 });
    const t = setup({ os: "ios" });
    await t.c.askForReview();
    t.press(t.shown[0], LIKE_PROMPT.yes);
    t.press(t.shown[1], RATE_PROMPT.sure);
    await settle();
    expect(t.review.request).toHaveBeenCalledTimes(1);
  });
});

describe("feedback", () => {
  test("'Not really' opens the dialog; Send with text stores reviewed, posts exactly review, os and version, and thanks", async () => {
    await plant({ runs: 4 });
    const t = setup();
    await t.c.askForReview();
    t.press(t.shown[0], LIKE_PROMPT.no);
    expect(t.c.getSnapshot().feedbackShown).toBe(true);
    t.c.setFeedbackText("More phrases, please");
    t.c.sendFeedback();
    await settle();
    // The body is compared as text, so the order of its fields and the absence of further ones are
    // fixed too.
    expect(t.fetch).toHaveBeenCalledWith(
      "http://127.0.0.1:9/feedback/reviews-api?key=Ab12Cd34Ef56Gh78",
      expect.objectContaining({
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: '{"review":"More phrases, please","os":"android","version":34}',
      }),
    );
    expect(await read("reviewed")).toBe(true);
    expect(t.shown.at(-1)).toMatchObject({ title: THANKS_ALERT.title, message: THANKS_ALERT.message });
    // The form stays open beneath the thanks and closes only through that alert's button.
    expect(t.c.getSnapshot().feedbackShown).toBe(true);
    t.press(t.shown.at(-1), "Close");
    expect(t.c.getSnapshot().feedbackShown).toBe(false);
  });

  test("Send with an empty text sends nothing and leaves reviewed unset, but thanks all the same", async () => {
    await plant({ runs: 4 });
    const t = setup();
    t.c.openFeedback();
    // An empty text returns before the delivery step, the only place on the feedback path that
    // sets `reviewed`.
    t.c.sendFeedback();
    await settle();
    expect(t.fetch).not.toHaveBeenCalled();
    expect(await read("reviewed")).toBeUndefined();
    expect(t.shown.at(-1)?.title).toBe(THANKS_ALERT.title);
  });

  test.each([
    ["the network is down", () => Promise.reject(new Error("offline")), 0, "failed: offline"],
    ["the endpoint answers 503", answering(503), 0, "answered 503"],
    [
      "the endpoint never answers",
      () => new Promise<never>(() => undefined),
      15000,
      "timed out after 15000 ms",
    ],
  ])(
    "when %s the user is told it was not sent, the text is kept and reviewed stays unset",
    async (_name, answer, wait, logged) => {
      // Must come before the request starts, so that its time limit runs on the fake clock.
      jest.useFakeTimers();
      try {
        await plant({});
        const t = setup({ os: "ios", fetch: jest.fn(answer) as FetchLike });
        t.c.openFeedback();
        t.c.setFeedbackText("It stops listening");
        t.c.sendFeedback();
        // Until the answer (or the time limit) nothing is said and Send waits.
        expect(t.c.getSnapshot().feedbackSending).toBe(true);
        // For the silent endpoint this stops at 14999 ms, one short of the limit, and the next
        // step reaches 15000. With a wait of 0 the maximum avoids a negative advance.
        await jest.advanceTimersByTimeAsync(Math.max(wait - 1, 0));
        if (wait > 0) expect(t.shown).toHaveLength(0);
        await jest.advanceTimersByTimeAsync(1);
        expect(t.shown.map((a) => a.title)).toEqual([FEEDBACK_FAILED.title]);
        expect(t.errors.join("\n")).toContain(logged);
        // The key is part of the request URL, so an error message quoting the URL would put it in
        // the log.
        expect(t.errors.join("\n")).not.toContain("Ab12Cd34Ef56Gh78");
        expect(await read("reviewed")).toBeUndefined();
        expect(await read("unsentFeedback")).toBe("It stops listening");
        expect(t.c.getSnapshot()).toMatchObject({ feedbackShown: true, feedbackText: "It stops listening" });
        expect(t.c.getSnapshot().feedbackSending).toBe(false);
      } finally {
        // Restored even when an expectation fails; otherwise `settle` would hang in the tests that
        // follow.
        jest.useRealTimers();
      }
    },
  );

  test("Send while the request is on its way posts nothing more", async () => {
    await plant({});
    // Does nothing until `fetch` is called; then it becomes the function that releases the held
    // answer.
    let answer: () => void = () => undefined;
    const fetch = jest.fn(
      () =>
        new Promise<Awaited<ReturnType<FetchLike>>>(
          (resolve) => (answer = () => void answering(200)().then(resolve)),
        ),
    );
    const t = setup({ fetch });
    t.c.openFeedback();
    t.c.setFeedbackText("x");
    t.c.sendFeedback();
    t.c.sendFeedback();
    // Checked without awaiting, so the request must go out within the first Send itself and the
    // second must be dropped by the sending flag.
    expect(fetch).toHaveBeenCalledTimes(1);
    answer();
    await settle();
    expect(t.shown.map((a) => a.title)).toEqual([THANKS_ALERT.title]);
  });

  test("'Try again' sends the kept text; once it arrives the user is thanked, reviewed is set and nothing is kept", async () => {
    await plant({});
    const fetch = jest
      .fn(answering(500))
      .mockImplementationOnce(answering(500))
      .mockImplementation(answering(204));
    const t = setup({ fetch });
    t.c.openFeedback();
    t.c.setFeedbackText("More voices");
    t.c.sendFeedback();
    await settle();
    expect(t.shown.at(-1)?.title).toBe(FEEDBACK_FAILED.title);
    // Retry puts the kept text back and sends again, which works only because the sending flag is
    // cleared before the failure alert appears.
    t.press(t.shown.at(-1), FEEDBACK_FAILED.retry);
    await settle();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(fetch.mock.calls[1]).toEqual(fetch.mock.calls[0]);
    expect(t.shown.at(-1)?.title).toBe(THANKS_ALERT.title);
    expect(await read("reviewed")).toBe(true);
    // Kept feedback is cleared by storing an empty text, not by removing the key, so this is not
    // undefined.
    expect(await read("unsentFeedback")).toBe("");
  });

  test("feedback that could not be sent is offered again when the next prompt opens the dialog", async () => {
    // The kept text is loaded only when a prompt is due, so the run count has to be a multiple of
    // 4.
    await plant({ runs: 8, reviewAskedTimes: 1, unsentFeedback: "It stops listening" });
    const t = setup();
    await t.c.askForReview();
    t.press(t.shown[0], LIKE_PROMPT.no);
    expect(t.c.getSnapshot()).toMatchObject({ feedbackShown: true, feedbackText: "It stops listening" });
  });

  test.each([
    ["typed", (t: ReturnType<typeof setup>) => t.c.setFeedbackText("y".repeat(300 * 1024))],
    [
      "kept from before",
      async (t: ReturnType<typeof setup>) => {
        await t.c.askForReview();
        t.press(t.shown[0], LIKE_PROMPT.no);
      },
    ],
  ])("a text %s is cut at the cap", async (_name, fill) => {
    // Five characters over the cap, for the row that reads the text from storage; the typed row
    // replaces it with 307200 characters. Both ways in must cut.
    await plant({ runs: 4, unsentFeedback: "y".repeat(FEEDBACK_MAX_LENGTH + 5) });
    const t = setup();
    await fill(t);
    expect(t.c.getSnapshot().feedbackText).toBe("y".repeat(FEEDBACK_MAX_LENGTH));
  });

  test.each([
    ["https://reviews.example.com", "https://reviews.example.com/reviews-api?key=K"],
    ["reviews.example.com", "https://reviews.example.com/reviews-api?key=K"],
    ["http://127.0.0.1:8790/feedback/", "http://127.0.0.1:8790/feedback/reviews-api?key=K"],
  ])("feedbackUrl(%p)", (host, url) => expect(feedbackUrl(host, "K")).toBe(url));
});

describe("START", () => {
  test.each([
    ["android", undefined, "hand-over"],
    ["ios", true, "hand-over"],
    ["ios", undefined, "guide"],
  ] as const)("on %s with guideSeen %p: %s", async (os, guideSeen, outcome) => {
    // An absent key is what counts as "guide not seen". The controller tests only for undefined,
    // and only iOS is sent to the guide.
    await plant(guideSeen === undefined ? {} : { guideSeen });
    const t = setup({ os });
    await t.c.start();
    if (outcome === "guide") expect(t.navigation.navigate).toHaveBeenCalledWith("ConnectGuide");
    else expect(t.link.connectToDevice).toHaveBeenCalledWith(t.navigation);
  });

  test("the HELP panel toggles with the menu", () => {
    const t = setup();
    t.c.toggleHelp();
    expect(t.c.getSnapshot().helpShown).toBe(true);
    t.c.toggleHelp();
    expect(t.c.getSnapshot().helpShown).toBe(false);
  });
});
