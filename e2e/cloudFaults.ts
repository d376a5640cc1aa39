// Shared by the journeys that fault one cloud path for their own session (the stand-in applies a session's
// faults to that session's requests only, so these journeys run beside all the others).
import type { Page } from "playwright-core";
import { seenTexts, stored } from "./harness";
import { K } from "./keys";
import { connection } from "./pages/connection";
import { CHECK_CONNECTION, languageLoading } from "./pages/languageLoading";
import { languageSelection } from "./pages/languageSelection";
import { drill } from "./pages/learning";
import { choices, laterRun, type Language } from "./planted";
import { journeys, type Journey } from "./session";
import type { Fault, LoggedRequest } from "./standin";

export { laterRun };

/** Everything chosen: French speaker learning `learned`, Beginner / Basic, nothing learnt yet. */
export const chosen = (learned: Language) => laterRun(choices(learned));

// Spanish of Spain has Google voices first; Mexican Spanish has Microsoft voices only.
export const SPAIN = { language: "es-ES", name: "Spanish (Spain)" };
export const MEXICO = { language: "es-MX", name: "Spanish (Mexico)" };

export const NETWORK_ERROR = "Translator lost connection to the Internet";

/** The faults every path is tried with; a refusal takes the provider's own status for a bad credential. */
const FAULTS: { name: string; fault: (refused: number) => Omit<Fault, "path"> }[] = [
  { name: "answers 500", fault: () => ({ status: 500 }) },
  { name: "refuses the credential", fault: (refused) => ({ status: refused }) },
  { name: "answers malformed JSON", fault: () => ({ malformed: true }) },
  { name: "breaks off the body", fault: () => ({ truncate: true }) },
  { name: "drops the connection", fault: () => ({ drop: true }) },
];

export function cases<P extends { name: string; refused: number }>(paths: P[]) {
  return paths.flatMap((p) => FAULTS.map((f) => ({ ...p, faultName: f.name, fault: f.fault(p.refused) })));
}

/** Counts the sounds the page starts playing. */
async function countPlays(s: Journey) {
  await s.context.addInitScript(() => {
    const plays: string[] = [];
    (window as unknown as { __plays: string[] }).__plays = plays;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      plays.push(this.src.slice(0, 20));
      return play.call(this);
    };
  });
}
export const plays = (page: Page) =>
  page.evaluate(() => (window as unknown as { __plays?: string[] }).__plays ?? []);

type Session = ReturnType<typeof journeys>;

/** Through Updates and Connection to the catalogue, whose START is ready to press. */
export async function openConnection(session: Session, values: Record<string, string>, clock = false) {
  const s = await session.launch({ planted: values, track: [CHECK_CONNECTION], clock });
  await recordFetches(s);
  await s.goto("mo-android");
  await connection.startShown(s.page);
  return s;
}

/** Through the catalogue to the drill, which waits for START. */
export async function openDrill(
  session: Session,
  learned: Language,
  options: { microphone?: "speech"; clock?: boolean } = {},
) {
  const s = await session.launch({ ...options, planted: chosen(learned), track: [CHECK_CONNECTION] });
  await countPlays(s);
  await recordFetches(s);
  await s.goto("mo-android");
  await connection.start(s.page);
  await drill.overlayShown(s.page);
  return s;
}

/**
 * The app's attempts among logged requests. The browser itself sends a request again, within milliseconds, when
 * its connection closed without an answer: such repeats count as one attempt.
 */
export function attemptsOf(list: LoggedRequest[]): LoggedRequest[] {
  return list.filter((r, i) => i === 0 || Date.parse(r.at) - Date.parse(list[i - 1].at) > 200);
}

/** Waits until the stand-in has logged at least `count` attempts of this session on `path`. */
export async function attemptsOn(
  s: Journey,
  path: string,
  count: number,
  ms = 15000,
): Promise<LoggedRequest[]> {
  const until = Date.now() + ms;
  for (;;) {
    const attempts = attemptsOf(await s.standin.requests(path));
    if (attempts.length >= count) return attempts;
    if (Date.now() > until) throw new Error(`expected ${count} attempts on ${path}, saw ${attempts.length}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Records when the page asks for each address, on the page's own clock: the pauses between attempts are
 * measured where the app makes them, free of the delay a loaded machine adds on the way to the stand-in.
 */
async function recordFetches(s: Journey) {
  await s.context.addInitScript(() => {
    const asked: { url: string; at: number }[] = [];
    (window as unknown as { __fetches: typeof asked }).__fetches = asked;
    const fetch = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      // The page also fetches its own files by relative address.
      const url = new URL(input instanceof Request ? input.url : String(input), location.href).href;
      asked.push({ url, at: Date.now() });
      return fetch(input, init);
    };
  });
}

/** When the page asked for `path`, each time, on its own clock. */
export async function askedAt(s: Journey, path: string): Promise<number[]> {
  const asked = await s.page.evaluate(
    () => (window as unknown as { __fetches: { url: string; at: number }[] }).__fetches,
  );
  return asked.filter((a) => new URL(a.url).pathname.includes(path)).map((a) => a.at);
}

/** The pauses between the page's requests for `path`, in its own milliseconds. */
async function pausesOn(s: Journey, path: string): Promise<number[]> {
  const times = await askedAt(s, path);
  return times.slice(1).map((t, i) => t - times[i]);
}

type CataloguePath = { name: string; path: string; refused: number };

/**
 * The catalogue load when one of its paths fails: retried with a growing pause (waited out), and on once the
 * path answers again (the last pause run forward on the page's clock).
 */
export function describeCatalogueFaults(paths: CataloguePath[], more?: (session: Session) => void) {
  describe("the catalogue load when a cloud path fails", () => {
    const session = journeys();
    test.each(cases(paths))(
      "the $name $faultName: the load retries with a growing pause and goes on once it answers again",
      async ({ path, fault }) => {
        const s = await openConnection(session, laterRun(), true);
        await s.standin.fault({ path, ...fault });
        await languageLoading.start(s.page);

        const attempts = await attemptsOn(s, path, 3);
        const [first, second] = await pausesOn(s, path);
        expect(first).toBeGreaterThanOrEqual(950);
        expect(second).toBeGreaterThanOrEqual(1950);
        if (fault.status)
          expect(attempts.slice(0, 3).map((r) => r.status)).toEqual([
            fault.status,
            fault.status,
            fault.status,
          ]);
        // A failed attempt is never taken for a loaded catalogue.
        expect(await languageLoading.loading(s.page).isVisible()).toBe(true);
        expect(await languageSelection.title(s.page).count()).toBe(0);
        expect(await stored(s.page, K.languages)).toBeUndefined();

        await s.standin.clearFaults();
        // The next pause (4 s) need not be waited out.
        await s.page.clock.fastForward(4000);
        await languageSelection.shown(s.page, 20000);
        expect(((await stored(s.page, K.languages)) as unknown[]).length).toBeGreaterThan(0);
        expect(await seenTexts(s.page)).toEqual([]);
      },
    );
    more?.(session);
  });
}
