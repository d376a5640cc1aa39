/*
 * Runs the three guide controllers without drawing a screen, each over a fake navigation that
 * records where it was sent. The checks centre on leaving: what is stored first, which params
 * travel along, and that a screen is left once even when several events ask for it.
 */
import type { RouteParams } from "../core/routes";
import { createScreenFlow } from "../flow/screenFlow";
import { ConnectGuideController } from "./connectGuide.controller";
import { HowToUseController } from "./howToUse.controller";
import { UsingGuideController } from "./usingGuide.controller";
import { fakeNavigation } from "../../testing/fakeNavigation";

/**
 * The returned calls is the fake's own list, not a copy, so navigations made after this line show
 * up in it.
 */
function navigationWith(params: RouteParams = {}) {
  const nav = fakeNavigation(params);
  return { nav, calls: nav.navigated };
}

describe("ConnectGuideController", () => {
  function setup() {
    const order: string[] = [];
    const store = {
      setItem: jest.fn(async (key: string, value: unknown) => {
        order.push(`set ${key}=${JSON.stringify(value)}`);
      }),
    };
    const { nav } = navigationWith();
    // The store and the navigation write into the same array, which lets a test assert that the
    // flag is stored before the screen changes.
    (nav.navigate as jest.Mock).mockImplementation((route: string) => order.push(`navigate ${route}`));
    const c = new ConnectGuideController({ store, navigation: nav, windowSize: { width: 400, height: 800 } });
    return { c, order, store };
  }

  test("starts at the window's size on page 1, and follows the layout's size", () => {
    const { c } = setup();
    expect(c.getSnapshot()).toEqual({
      isLoadingComplete: false,
      pagerSize: { width: 400, height: 800 },
      page: 0,
    });
    c.layout(390, 700);
    expect(c.getSnapshot().pagerSize).toEqual({ width: 390, height: 700 });
    // A zero width or height is ignored, so the size from the last real layout, 390 by 700, must
    // survive.
    c.layout(0, 0);
    expect(c.getSnapshot().pagerSize).toEqual({ width: 390, height: 700 });
  });

  test("Skip on page 1 stores guideSeen as true, then returns to Connection", async () => {
    const { c, order } = setup();
    await c.finish();
    expect(order).toEqual(["set guideSeen=true", "navigate Connection"]);
  });

  test("Get Started on page 3 does the same, once however often it is pressed", async () => {
    const { c, order } = setup();
    c.pageSelected(1);
    c.pageSelected(2);
    expect(c.getSnapshot().page).toBe(2);
    // Both calls start before the store's write has resolved. The first sets its leaving flag
    // ahead of its await, so the second returns at once and adds nothing to the order.
    await Promise.all([c.finish(), c.finish()]);
    expect(order).toEqual(["set guideSeen=true", "navigate Connection"]);
  });

  test("the page stays within the three pages", () => {
    const { c } = setup();
    // The last index is 2, so 5 is clamped to min(2, 5) = 2, and -1 below to max(0, -1) = 0.
    c.pageSelected(5);
    expect(c.getSnapshot().page).toBe(2);
    c.pageSelected(-1);
    expect(c.getSnapshot().page).toBe(0);
  });
});

describe("UsingGuideController", () => {
  test("Back returns to the learning screen with the same characteristics and resetConnection", () => {
    const resetConnection = jest.fn();
    const characteristics = [{ uuid: "c1" }] as unknown as RouteParams["characteristics"];
    const { nav, calls } = navigationWith({
      resetConnection,
      characteristics,
      nextScreen: "LearningScreen",
      previousScreen: "LearningScreen",
    });
    // The flow comes from the real createScreenFlow over stubs; its timer stub never runs the
    // callback it is given.
    const flow = createScreenFlow({
      store: { isSet: async () => false, setItemSync: async () => undefined },
      initCategories: async () => undefined,
      clock: { setTimeout: () => 0 },
    });
    new UsingGuideController({ navigation: nav, flow }).back();
    expect(calls).toHaveLength(1);
    expect(calls[0].route).toBe("LearningScreen");
    expect(calls[0].params?.resetConnection).toBe(resetConnection);
    // toBe compares identity: the very same array has to be handed on, not an equal copy.
    expect(calls[0].params?.characteristics).toBe(characteristics);
    expect(calls[0].params).toMatchObject({ previousScreen: "UsingGuideScreen", nextScreen: undefined });
    expect(resetConnection).not.toHaveBeenCalled();
  });
});

describe("HowToUseController", () => {
  const setup = () => {
    const { nav } = navigationWith();
    const log = { warn: jest.fn() };
    return { nav, log, c: new HowToUseController({ navigation: nav, log }) };
  };

  test("the video's end goes back once, also when the close control is pressed as it ends", () => {
    const { c, nav } = setup();
    // The first end sets leaving and goes back; the second end and the close then find it set and
    // do nothing.
    c.ended();
    c.ended();
    c.close();
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  test("a video that cannot play is logged and stays, black, until closed", () => {
    const { c, nav, log } = setup();
    // A failure leaves the leaving flag unset, which is why the close afterwards still goes back.
    c.failed(new Error("404"));
    expect(log.warn).toHaveBeenCalledWith("howToVideo: ", expect.any(Error));
    expect(nav.goBack).not.toHaveBeenCalled();
    c.close();
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  test("after the system back has left the screen, a late end does not go back again", () => {
    const { c, nav } = setup();
    // removed() sets the flag without navigating, because the screen has already gone.
    c.removed();
    c.ended();
    expect(nav.goBack).not.toHaveBeenCalled();
  });
});
