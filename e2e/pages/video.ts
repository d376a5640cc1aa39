import type { CDPSession, Page } from "playwright-core";

/** The controls drawn over the how-to video and the drill's tip video. */
export const videoControls = {
  play: (page: Page) => page.getByTestId("video-play"),
  close: (page: Page) => page.getByTestId("video-close"),
  /** Whether the page's video is playing and has moved past its start. */
  playing: (page: Page) =>
    page.evaluate(() => {
      const v = document.querySelector("video");
      return !!v && !v.paused && v.currentTime > 0;
    }),
};

/**
 * The page driven as a script drives it, not a person: Playwright's own page calls count as a user gesture
 * (after which the browser lets media start by themselves), these go through the protocol without one. The
 * way to reach a video while the browser still refuses to start it.
 */
export class NoGesture {
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page) {
    return new NoGesture(await page.context().newCDPSession(page));
  }

  async value<T>(expression: string): Promise<T> {
    const { result, exceptionDetails } = await this.cdp.send("Runtime.evaluate", {
      expression,
      returnByValue: true,
      userGesture: false,
    });
    if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`);
    return result.value as T;
  }

  /** Waits until a shown element with the test id is on the page. */
  async waitFor(testId: string, timeout = 30000) {
    const until = Date.now() + timeout;
    const seen = `Array.from(document.querySelectorAll('[data-testid="${testId}"]')).some((e) => e.getClientRects().length > 0)`;
    while (!(await this.value<boolean>(seen))) {
      if (Date.now() > until) throw new Error(`${testId} not shown within ${timeout} ms`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  /** Clicks the shown element with the test id, once it is there. */
  async tap(testId: string, timeout = 30000) {
    await this.waitFor(testId, timeout);
    await this.value(
      `Array.from(document.querySelectorAll('[data-testid="${testId}"]')).find((e) => e.getClientRects().length > 0).click()`,
    );
  }

  /** The record key held for `ms`. */
  async hold(ms: number) {
    const key = (type: string) =>
      this.value(`window.dispatchEvent(new KeyboardEvent("${type}", { code: "Space", key: " " }))`);
    await key("keydown");
    await new Promise((r) => setTimeout(r, ms));
    await key("keyup");
  }

  /** True once the page has had a user gesture. */
  hadGesture = () => this.value<boolean>("navigator.userActivation.hasBeenActive");
}
