/* Working fakes of everything the drill calls, for the controller's tests. */
import { realClock } from "../src/core/clock";
import type { NavigationHandle } from "../src/core/navigation";
import type { RouteParams } from "../src/core/routes";
import type { DeviceCharacteristic } from "../src/platform/ble/central";
import type { MyAudioManager } from "../src/audio/myAudioManager";
import { MO, type AppVariant } from "../src/config/appVariant";
import type { VoiceEntry } from "../src/cloud/catalogueTypes";
import type { CategoryName, LevelName, WordEntry } from "../src/store/curriculum";
import type { ProgressBook } from "../src/store/progressBook";
import { parseStored } from "../src/store/schema";
import type { StoredKey } from "../src/store/storedKeys";
import { DrillController, type DrillDeps } from "../src/learning/drill.controller";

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

export class FakeNavigation implements NavigationHandle {
  params: RouteParams = {};
  navigated: { route: string; params?: RouteParams }[] = [];
  private handlers = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  navigate(route: string, params?: RouteParams) {
    this.navigated.push({ route, params });
  }
  getParam<K extends keyof RouteParams>(name: K) {
    return this.params[name];
  }
  goBack() {}
  addListener(event: "focus" | "blur", listener: () => void) {
    this.handlers[event].add(listener);
    return () => void this.handlers[event].delete(listener);
  }
  emit(event: "focus" | "blur") {
    [...this.handlers[event]].forEach((l) => l());
  }
  listenerCount() {
    return this.handlers.focus.size + this.handlers.blur.size;
  }
}

export type World = {
  stored: Map<string, unknown>;
  scores: Record<string, number>;
  book: ProgressBook;
};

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

export type Harness = ReturnType<typeof makeHarness>;

/** A drill over fakes: Spanish learned from French, three Basic words, the first Google voice. */
export function makeHarness(
  options: { variant?: AppVariant; done?: number; score?: number; points?: number } = {},
) {
  const done = options.done ?? 0;
  const points = options.points ?? BASIC_WORDS.length;
  const world: World = {
    stored: new Map<string, unknown>([
      ["firstLanguage", { language: "fr-FR", name: "French" }],
      ["secondLanguage", { language: "es-ES", name: "Spanish" }],
      ["msToken", "token-1"],
      ["voices", { "es-ES": [googleVoice("es-ES"), msVoice("es-ES")], "fr-FR": [msVoice("fr-FR")] }],
      ["firstRun", "false"],
      ["categorySelected", "Basic"],
      ["languageLearningLevelSelected", "Beginner"],
    ]),
    scores: { "Beginner/Basic": options.score ?? done },
    book: bookWith(words(BASIC_WORDS, done)),
  };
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
  const progress = {
    getScore: jest.fn(
      async (level: LevelName, category: CategoryName) => world.scores[`${level}/${category}`] ?? 0,
    ),
    setScore: jest.fn(
      async (
        level: LevelName,
        category: CategoryName,
        score: number | undefined,
        word: Pick<WordEntry, "name">,
      ) => {
        const record = world.book[level][category];
        const entry = record.words.find((w) => w.name === word.name);
        if (!entry) throw new Error("setScore: not in the list");
        entry.complete = true;
        world.scores[`${level}/${category}`] = Math.min(points, score ?? 0);
        return JSON.parse(JSON.stringify(world.book)) as ProgressBook;
      },
    ),
    setCategory: jest.fn(async (): Promise<readonly [LevelName, CategoryName] | undefined> => [
      "Beginner",
      "Travel",
    ]),
  };
  const store = {
    // Values are kept decoded; reads go through the keys' parsers, as the app's store does.
    getItemSync: jest.fn(async (key: StoredKey) =>
      parseStored(
        key,
        key === "data" ? JSON.parse(JSON.stringify(world.book ?? null)) : world.stored.get(key),
      ),
    ) as unknown as DrillDeps["store"]["getItemSync"],
    isFirstRun: jest.fn(async (key: string, mark?: boolean) => {
      const value = world.stored.get(key);
      if (value !== undefined && value !== "true") return false;
      if (mark) world.stored.set(key, "false");
      return true;
    }),
  };
  const flow = { navigateToScreen: jest.fn() };
  const alerts = { show: jest.fn() };
  const keepAwake = { activate: jest.fn(async () => undefined), deactivate: jest.fn(async () => undefined) };
  const volume = { setMediaVolume: jest.fn(async () => undefined) };
  const navigation = new FakeNavigation();
  const characteristic = new FakeCharacteristic("button");
  navigation.params = { characteristics: [characteristic], resetConnection: jest.fn() };
  const deps: DrillDeps = {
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
  const make = () => new DrillController(navigation, deps);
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
    make,
  };
}

/** Runs timers and the promise continuations between them. */
export const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
