import type { Page } from "playwright-core";
import { buildUrl, launch, plant, shot, trackTexts, type Build, type Session } from "./harness";
import type { Planted } from "./planted";
import { standinControl, type StandinControl } from "./standin";

/** A browser session of one journey, with the stand-in's control scoped to it. */
export type Journey = Session & {
  standin: StandinControl;
  /** Opens a web build (the Android build of tavi.mo unless named). */
  goto(build?: Build): Promise<void>;
};

export type JourneyOptions = {
  /** The fake microphone's file: the spoken answer or silence. */
  microphone?: "speech" | "silence";
  permissions?: string[];
  /** false: media prompts are not accepted on their own, so a context without the permission is refused. */
  fakeMediaUi?: boolean;
  /** Stored texts planted before the app's first script runs. */
  planted?: Planted;
  /** Texts to record whenever they are on screen, from the first paint on (read with `seenTexts`). */
  track?: string[];
  /** Installs Playwright's clock: the page's time runs on its own until a journey moves it forward. */
  clock?: boolean;
  /** The browser's page zoom (2 for 200%). */
  zoom?: number;
  /** false: the browser's own autoplay policy, which starts no media before the user's first gesture. */
  autoplay?: boolean;
};

const MICROPHONE = { speech: "E2E_SPEECH_WAV", silence: "E2E_SILENCE_WAV" } as const;

/**
 * The shared set-up of a journey file: call once at the top of a file (or a describe). Each test opens its
 * session with `open` (or `launch`, to listen to the page before it loads); after each test the session is
 * closed, what it set in the stand-in is cleared, and the test fails on any page problem (an uncaught error,
 * an unhandled rejection, a console error that is not the app's own log line, a React warning).
 */
export function journeys() {
  let current: Journey | undefined;

  afterEach(async () => {
    const s = current;
    current = undefined;
    if (!s) return;
    await s.close();
    await s.standin.reset().catch(() => undefined);
    expect(s.problems).toEqual([]);
  });

  async function launchJourney(options: JourneyOptions = {}): Promise<Journey> {
    const wav = options.microphone ? process.env[MICROPHONE[options.microphone]] : undefined;
    if (options.microphone && !wav)
      throw new Error("no microphone file: run the journeys through npm run e2e");
    const session = await launch({
      microphoneWav: wav,
      permissions: options.permissions,
      fakeMediaUi: options.fakeMediaUi,
      zoom: options.zoom,
      autoplay: options.autoplay,
    });
    const journey: Journey = {
      ...session,
      standin: standinControl(session.id),
      goto: async (build) => {
        await session.page.goto(buildUrl(build));
      },
    };
    current = journey;
    if (options.clock) await session.page.clock.install();
    if (options.planted) await plant(session.context, options.planted);
    if (options.track) await trackTexts(session.context, options.track);
    return journey;
  }

  return {
    /** A session that has not loaded the app yet. */
    launch: launchJourney,
    /** A session that has opened `build`. */
    async open(build?: Build, options: JourneyOptions = {}): Promise<Journey> {
      const journey = await launchJourney(options);
      await journey.goto(build);
      return journey;
    },
  };
}

/** Runs `steps`; when they fail, saves a screenshot named `name` first. */
export async function withShot<T>(page: Page, name: string, steps: () => Promise<T>): Promise<T> {
  try {
    return await steps();
  } catch (err) {
    await shot(page, name).catch(() => undefined);
    throw err;
  }
}
