/* Working fakes of everything the drill calls, for the controller's tests. */
import { realClock } from "../src/core/clock";
import type { DeviceCharacteristic } from "../src/platform/ble/central";
import type { MyAudioManager } from "../src/audio/myAudioManager";
import { MO, type AppVariant } from "../src/config/appVariant";
import type { VoiceEntry } from "../src/cloud/catalogueTypes";
import type { WordEntry } from "../src/store/curriculum";
import type { ProgressBook } from "../src/store/progressBook";
import { installTextStore, KeyStore, StoredKeys } from "../src/store/keyStore";
import { createProgressBook } from "../src/store/progressBook";
import { MemoryTextStore } from "./memoryTextStore";
import { FakeNavigation } from "./fakeNavigation";

export const CORRECT_SOUND = "SUQzCORRECT";
export const WRONG_SOUND = "SUQzWRONG";

export const googleVoice = (code: string): VoiceEntry => ({
  code,
  provider: "google",
  data: { name: `${code}-Standard-A`, ssmlGender: "FEMALE" },
});
export const msVoice = (code: string): VoiceEntry => ({
  code,
  provider: "ms",
  data: { Name: `${code}-Neural`, Gender: "Female", Locale: code },
});

/** A characteristic whose notifications the test sends. */
export class FakeCharacteristic implements DeviceCharacteristic {
  readonly serviceUUID = "svc";
  readonly deviceID = "dev";
  readonly isNotifiable = true;
  listeners = new Set<(error: Error | null, value: string | null) => void>();
  monitorCalls = 0;
  constructor(readonly uuid: string) {}
  monitor(listener: (error: Error | null, value: string | null) => void) {
    this.monitorCalls++;
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }
  notify(value: string) {
    [...this.listeners].forEach((l) => l(null, value));
  }
  fail(error: Error) {
    [...this.listeners].forEach((l) => l(error, null));
  }
}

/**
 * What the drill finds stored, as decoded values over the in-memory platform store that the app's own
 * key-value store and progress book run on: `stored` by key, `book` under "data".
 */
export class World {
  constructor(readonly memory: MemoryTextStore) {}

  readonly stored = {
    get: (key: string): unknown => this.memory.json(key),
    set: (key: string, value: unknown) => void this.memory.texts.set(key, JSON.stringify(value)),
    delete: (key: string) => this.memory.texts.delete(key),
    has: (key: string) => this.memory.texts.has(key),
  };

  get book(): ProgressBook {
    return this.memory.json(StoredKeys.data) as ProgressBook;
  }

  set book(book: ProgressBook) {
    this.stored.set(StoredKeys.data, book);
  }
}

const words = (names: string[], done = 0): WordEntry[] =>
  names.map((name, i) => ({ name, complete: i < done }));

export const BASIC_WORDS = ["man", "woman", "child"];

/** A book with Beginner / Basic holding the given list; other categories stay empty. */
export function bookWith(list: WordEntry[]): ProgressBook {
  return { Beginner: { Basic: { words: list, complete: false } } } as unknown as ProgressBook;
}

const DICTIONARY: Record<string, Record<string, string>> = {
  es: { man: "hombre", woman: "mujer", child: "niño" },
  fr: { man: "homme", woman: "femme", child: "enfant" },
  ja: { man: "男性", woman: "女性", child: "子供" },
};

/** The fakes a drill under test runs over, and the facilities built from them. */
export type Harness = Omit<ReturnType<typeof drillFakes>, "deps">;
type FakeDeps = ReturnType<typeof drillFakes>["deps"];
export type HarnessOptions = Parameters<typeof drillFakes>[0];

/** Spanish learned from French, a first run already had, Beginner / Basic chosen, `done` entries complete. */
function plantDefaults(world: World, done: number, score: number) {
  for (const [key, value] of Object.entries({
    firstLanguage: { language: "fr-FR", name: "French" },
    secondLanguage: { language: "es-ES", name: "Spanish" },
    msToken: "token-1",
    voices: { "es-ES": [googleVoice("es-ES"), msVoice("es-ES")], "fr-FR": [msVoice("fr-FR")] },
    firstRun: "false",
    categorySelected: "Basic",
    languageLearningLevelSelected: "Beginner",
  }))
    world.stored.set(key, value);
  world.book = bookWith(words(BASIC_WORDS, done));
  world.stored.set(StoredKeys.beginner, { Basic: score });
}

/** Fakes for a drill: Spanish learned from French, three Basic words, the first Google voice. */
function drillFakes(
  options: {
    variant?: AppVariant;
    done?: number;
    score?: number;
    points?: number;
    /** A platform store planted by the test, taken as it is; otherwise a fresh one with the defaults above. */
    memory?: MemoryTextStore;
  } = {},
) {
  const done = options.done ?? 0;
  const points = options.points ?? BASIC_WORDS.length;
  const memory = options.memory ?? new MemoryTextStore();
  installTextStore(memory);
  const world = new World(memory);
  if (!options.memory) plantDefaults(world, done, options.score ?? done);
  const log = { info: jest.fn(), warn: jest.fn(), error: jest.fn() };
  const audio = {
    init: jest.fn(async () => undefined),
    startRecordingOld: jest.fn(async () => undefined),
    stopRecordingOld: jest.fn(async () => "UklGRrecording"),
    forceStopRecording: jest.fn(async () => undefined),
    playRecordingNew: jest.fn(async (_sound: string) => undefined),
    deactivateSCO: jest.fn(async () => undefined),
    openBtSettings: jest.fn(async () => undefined),
  } satisfies MyAudioManager;
  const cloud = {
    googleTranslate: jest.fn(async (text: string, _source: string | undefined, target: string | undefined) =>
      target ? DICTIONARY[target]?.[text] : undefined,
    ),
    getCodeForTranslation: jest.fn((locale: string) => locale.split("-")[0]),
    googleTextToSpeech: jest.fn(
      async (text: string, voice: VoiceEntry) => `SUQzgoogle:${voice.code}:${text}`,
    ),
    msTextToSpeech: jest.fn(
      async (text: string, voice: VoiceEntry, _token?: string) => `UklGRms:${voice.code}:${text}`,
    ),
    googleSpeechToText: jest.fn(
      async (_locale: string, _audio: string): Promise<string | undefined> => "hombre",
    ),
  };
  // The app's own progress book and key-value store, over the in-memory platform store.
  const book = createProgressBook(() => points);
  const progress = {
    getScore: jest.fn(book.getScore),
    setScore: jest.fn(book.setScore),
    setCategory: jest.fn(book.setCategory),
  };
  const store = {
    getItemSync: jest.fn(KeyStore.getItemSync),
    isFirstRun: jest.fn(KeyStore.isFirstRun),
    takeOwedFullNotice: jest.fn(KeyStore.takeOwedFullNotice),
  };
  const flow = { navigateToScreen: jest.fn() };
  const alerts = { show: jest.fn() };
  const keepAwake = { activate: jest.fn(async () => undefined), deactivate: jest.fn(async () => undefined) };
  const volume = { setMediaVolume: jest.fn(async () => undefined) };
  const navigation = new FakeNavigation();
  const characteristic = new FakeCharacteristic("button");
  navigation.params = { characteristics: [characteristic], resetConnection: jest.fn() };
  const deps = {
    store,
    progress,
    points: () => points,
    cloud,
    audio,
    clock: realClock(),
    flow,
    alerts,
    keepAwake,
    volume,
    log,
    variant: options.variant ?? MO,
    oldAndroid: () => false,
    tipVideoUrl: "http://127.0.0.1:1/app/tip.mov",
    sounds: { correct: CORRECT_SOUND, wrong: WRONG_SOUND },
  };
  return {
    world,
    log,
    audio,
    cloud,
    progress,
    store,
    flow,
    alerts,
    keepAwake,
    volume,
    navigation,
    characteristic,
    deps,
  };
}

/**
 * The harness maker for a drill class: `drillHarness(DrillController)` gives `makeHarness(options)`, whose
 * `make()` builds that drill over fresh fakes, and whose `deps` have the drill's own type. The class comes from
 * the test, so test support stays below the features it serves; the fakes must fit the drill's facilities
 * (the type check refuses the call otherwise).
 */
export function drillHarness<D, C>(
  Drill: new (navigation: FakeNavigation, deps: D) => C,
  ..._fits: FakeDeps extends D ? [] : [never]
) {
  return (options: HarnessOptions = {}) => {
    const fakes = drillFakes(options);
    const deps = fakes.deps as D;
    return { ...fakes, deps, make: () => new Drill(fakes.navigation, deps) };
  };
}

type Drill = { created(): void; start(): void };

/** Runs timers and the promise continuations between them. */
export const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** What the MO assistant's record button sends. */
export const MO_CODES = { press: "qgI=", release: "qgQ=", replay: "qgM=" };

/** Created, focused and loaded: the START overlay is up. */
export async function openDrill<C extends Drill>(h: { make(): C }) {
  const c = h.make();
  c.created();
  await advance(0);
  return c;
}

/** START, then the phrase is revealed and played: the drill is ready for a press. */
export async function startDrill<C extends Drill>(h: { make(): C }) {
  const c = await openDrill(h);
  c.start();
  await advance(1100);
  return c;
}

/** Holds the MO record button for `holdMs` while saying `transcript`, then lets the outcome arrive. */
export async function sayToDrill(h: Harness, transcript: string | undefined, holdMs = 1500) {
  h.cloud.googleSpeechToText.mockResolvedValueOnce(transcript);
  h.characteristic.notify(MO_CODES.press);
  await advance(holdMs);
  h.characteristic.notify(MO_CODES.release);
  await advance(0);
}
