/*
 * Tests the support controller with fakes in place of the animations and the URL opener. Its clock
 * is the real one, but it runs on Jest's fake timers, so the tests can step to the exact
 * millisecond at which a toggle is accepted again. The cases cover the topics per platform,
 * opening and closing, the fades and how long an expanded answer is remembered.
 */
import { realClock } from "../core/clock";
import { SupportController, type SupportDeps } from "./support.controller";
import type { Fade } from "./supportTopics";

class FakeFade implements Fade {
  /**
   * Starts at -1, which lies outside the 0 to 1 range of the fades, so an untouched value can be
   * told apart.
   */
  value = -1;
  setValue(v: number) {
    this.value = v;
  }
}

function setup(os: "android" | "ios" = "android") {
  const fades: { to: number; ms: number }[] = [];
  const deps: SupportDeps<FakeFade> = {
    os,
    makeFade: () => new FakeFade(),
    animateNextLayout: jest.fn(),
    fade: jest.fn((value: FakeFade, to: number, ms: number) => {
      // The fake jumps to its target at once and records the request, so durations are checked
      // from this list and not by waiting.
      fades.push({ to, ms });
      value.value = to;
    }),
    enableLayoutAnimations: jest.fn(),
    clock: realClock(),
    openUrl: jest.fn(async () => true),
    supportPageUrl: "https://support.example/contact",
  };
  return { deps, fades, c: new SupportController(deps) };
}

describe("SupportController", () => {
  // Installed before a test calls setup, so the controller's delays land on timers that
  // advanceTimersByTime can move.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ["android", [4, 9, 4]],
    ["ios", [3, 10, 3]],
  ] as const)("on %s the topics list %j questions", (os, counts) => {
    const { c } = setup(os);
    expect(c.topics.map((t) => t.topicTitle)).toEqual([
      "Connection Issues",
      "Translating Issues",
      "Other Issues",
    ]);
    expect(c.topics.map((t) => t.icon)).toEqual(["link", "language", "info"]);
    // The questions depend on the platform, not just their order: Android has 4 + 9 + 4 = 17 and
    // iOS 3 + 10 + 3 = 16.
    expect(c.topics.map((t) => t.tutorial.length)).toEqual(counts);
    // Ids restart at 0 in each topic and match the position, so a question id means something only
    // together with its topic.
    for (const t of c.topics)
      t.tutorial.forEach((q, i) => expect(q).toMatchObject({ id: i, expanded: false }));
  });

  test("layout animations are switched on on Android only", () => {
    // Nothing is called on the controller here: constructing it is enough to trigger the switch.
    expect(setup("android").deps.enableLayoutAnimations).toHaveBeenCalledTimes(1);
    expect(setup("ios").deps.enableLayoutAnimations).not.toHaveBeenCalled();
  });

  test("no topic open: the placeholder is selected", () => {
    const { c } = setup();
    // A placeholder record instead of null lets the view read a title and a question list without
    // checking first.
    expect(c.getSnapshot().selectedTopic).toMatchObject({
      id: -1,
      topicTitle: "",
      icon: "times-circle",
      tutorial: [],
    });
    expect(c.getSnapshot().modalVisible).toBe(false);
  });

  test("opening and closing a topic", () => {
    const { c } = setup();
    c.openTopic(1);
    expect(c.getSnapshot()).toMatchObject({
      modalVisible: true,
      selectedTopic: { id: 1, topicTitle: "Translating Issues" },
    });
    c.closeTopic();
    expect(c.getSnapshot()).toMatchObject({ modalVisible: false, selectedTopic: { id: -1 } });
  });

  test("expanding fades the answer in from 0 over 1000 ms; collapsing fades it out over 200 ms", () => {
    const { c, deps, fades } = setup();
    c.openTopic(0);
    c.toggleQuestion(2);
    // The same reference is checked again after the second toggle, which works because the
    // controller changes the record in place.
    const q = c.topics[0].tutorial[2];
    expect(q.expanded).toBe(true);
    expect(deps.animateNextLayout).toHaveBeenCalledTimes(1);
    expect(fades).toEqual([{ to: 1, ms: 1000 }]);
    // Lets the 500 ms toggle lock run out, half way through the 1000 ms fade; without this the
    // second toggle would be ignored. Collapsing therefore need not wait for the fade in to end.
    jest.advanceTimersByTime(500);
    c.toggleQuestion(2);
    expect(q.expanded).toBe(false);
    expect(fades).toEqual([
      { to: 1, ms: 1000 },
      { to: 0, ms: 200 },
    ]);
    expect(deps.animateNextLayout).toHaveBeenCalledTimes(2);
  });

  test("a second tap within 500 ms is ignored", () => {
    const { c } = setup();
    c.openTopic(1);
    c.toggleQuestion(0);
    // One millisecond short of the limit. The lock covers the whole controller, not one question:
    // question 0 was pressed, yet question 1 is refused until the next millisecond has passed.
    jest.advanceTimersByTime(499);
    c.toggleQuestion(1);
    expect(c.topics[1].tutorial[1].expanded).toBe(false);
    expect(c.getSnapshot().toggling).toBe(true);
    jest.advanceTimersByTime(1);
    expect(c.getSnapshot().toggling).toBe(false);
    c.toggleQuestion(1);
    expect(c.topics[1].tutorial[1].expanded).toBe(true);
  });

  test("an expanded question stays expanded when its topic is closed and opened again", () => {
    const { c } = setup("ios");
    c.openTopic(2);
    c.toggleQuestion(1);
    c.closeTopic();
    c.openTopic(0);
    c.closeTopic();
    c.openTopic(2);
    // Visiting topic 0 in between resets nothing, because the flag belongs to topic 2's own
    // record.
    expect(c.getSnapshot().selectedTopic.tutorial.map((q) => q.expanded)).toEqual([false, true, false]);
  });

  test("each toggle changes the state, so the list redraws", () => {
    const { c } = setup();
    c.openTopic(0);
    const before = c.getSnapshot();
    c.toggleQuestion(0);
    // Since question records change in place, a new snapshot object is what tells the screen to
    // redraw. The revision rises by one with the toggle.
    expect(c.getSnapshot()).not.toBe(before);
    expect(c.getSnapshot().revision).toBe(before.revision + 1);
  });

  test("the contact button opens the support page", () => {
    const { c, deps } = setup();
    c.contact();
    // The address comes from the supportPageUrl dependency, so the controller holds none of its
    // own.
    expect(deps.openUrl).toHaveBeenCalledWith("https://support.example/contact");
  });
});
