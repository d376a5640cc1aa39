/*
 * Working in-memory fakes of the phone libraries that have no Jest mock of their own, each typed against the
 * library's real declarations. expo-file-system is not faked: its own in-memory mock serves.
 * Tests drive the fakes through `phone`, the one world they all share.
 */
import type { AudioMode, AudioPlayer, AudioRecorder, AudioStatus, RecordingInput } from "expo-audio";
import type AudioModuleType from "expo-audio/build/AudioModule";
import { File } from "expo-file-system";
import type { ActivityAction, IntentLauncherResult } from "expo-intent-launcher";

type PermissionAnswer = Awaited<ReturnType<typeof import("expo-audio").requestRecordingPermissionsAsync>>;
type UpdateCheck = Awaited<ReturnType<typeof import("expo-in-app-updates").checkForUpdate>>;

const permission = (granted: boolean, canAskAgain = true): PermissionAnswer =>
  ({ granted, canAskAgain, status: granted ? "granted" : "denied", expires: "never" }) as PermissionAnswer;

type StatusListener = (status: AudioStatus) => void;

const baseStatus: AudioStatus = {
  id: "player",
  currentTime: 0,
  playbackState: "idle",
  timeControlStatus: "paused",
  reasonForWaitingToPlay: "",
  mute: false,
  duration: 0,
  playing: false,
  loop: false,
  didJustFinish: false,
  isBuffering: false,
  isLoaded: false,
  playbackRate: 1,
  shouldCorrectPitch: true,
  isLive: false,
  currentOffsetFromLive: null,
  error: null,
};

/** A player of the fake world: tests make it load, end or fail. */
export class FakePlayer implements Pick<AudioPlayer, "play" | "remove"> {
  playing = false;
  removed = false;
  /** What the player was given to play, read from the file it was pointed at when it was made. */
  readonly bytes: Uint8Array | undefined;
  private listeners = new Set<StatusListener>();

  constructor(readonly uri: string) {
    const file = new File(uri);
    this.bytes = file.exists ? file.bytesSync() : undefined;
  }

  addListener(event: "playbackStatusUpdate", listener: StatusListener) {
    if (event !== "playbackStatusUpdate") throw new Error(`no such event ${String(event)}`);
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
  play() {
    this.playing = true;
  }
  remove() {
    this.removed = true;
    this.listeners.clear();
  }

  private emit(patch: Partial<AudioStatus>) {
    const status = { ...baseStatus, ...patch };
    this.listeners.forEach((l) => l(status));
  }
  loaded(durationSeconds: number) {
    this.emit({ isLoaded: true, duration: durationSeconds, playing: this.playing });
  }
  finish() {
    this.emit({ isLoaded: true, didJustFinish: true });
  }
  fail(message: string) {
    this.emit({ error: message });
  }
}

/** A recorder of the fake world; on stop it writes what `phone.audio.nextRecording` holds to its file. */
export class FakeRecorder implements Pick<
  AudioRecorder,
  "prepareToRecordAsync" | "record" | "stop" | "getAvailableInputs" | "setInput" | "release"
> {
  uri: string | null = null;
  isRecording = false;
  prepared = false;
  released = false;

  constructor(readonly options: Record<string, unknown>) {
    phone.audio.recorders.push(this);
  }

  async prepareToRecordAsync() {
    if (phone.audio.prepareFailure) throw new Error(phone.audio.prepareFailure);
    this.prepared = true;
    this.uri = `file:///mock/cache/recording-${phone.audio.recorders.length}${String(this.options.extension)}`;
  }
  record() {
    if (!this.prepared) throw new Error("the recorder is not prepared");
    this.isRecording = true;
    phone.audio.recordedFrom.push(phone.audio.route);
    phone.audio.events.push("record");
  }
  async stop() {
    if (!this.isRecording) return;
    this.isRecording = false;
    if (!this.uri) return;
    const file = new File(this.uri);
    file.create({ overwrite: true });
    file.write(phone.audio.nextRecording);
  }
  getAvailableInputs(): RecordingInput[] {
    return phone.audio.inputs;
  }
  setInput(uid: string) {
    if (!phone.audio.inputs.some((i) => i.uid === uid)) throw new Error(`no input ${uid}`);
    phone.audio.route = uid;
    phone.audio.events.push(`input ${uid}`);
  }
  release() {
    this.released = true;
  }
}

export const expoAudioFake = {
  setAudioModeAsync: jest.fn(async (mode: Partial<AudioMode>) => {
    phone.audio.modes.push(mode);
    phone.audio.events.push("mode");
  }),
  requestRecordingPermissionsAsync: jest.fn(async () => phone.audio.permission),
  createAudioPlayer: jest.fn((source?: unknown) => {
    const uri = typeof source === "object" && source && "uri" in source ? String(source.uri) : "";
    const player = new FakePlayer(uri);
    phone.audio.players.push(player);
    return player as unknown as AudioPlayer;
  }),
  // Plain enums of the library, which load without its native module.
  ...(jest.requireActual(
    "expo-audio/build/RecordingConstants",
  ) as typeof import("expo-audio/build/RecordingConstants")),
} satisfies Partial<typeof import("expo-audio")>;

export const expoAudioModuleFake = {
  AudioRecorder: FakeRecorder as unknown as (typeof AudioModuleType)["AudioRecorder"],
} satisfies Partial<typeof AudioModuleType>;

export const linkingFake = {
  openURL: jest.fn(async (url: string) => {
    if (!phone.linking.handles(url)) throw new Error(`no app opens ${url}`);
    phone.linking.opened.push(url);
    return true as const;
  }),
  openSettings: jest.fn(async () => {
    phone.linking.opened.push("app-settings:");
  }),
} satisfies Partial<typeof import("expo-linking")>;

export const intentLauncherFake = {
  startActivityAsync: jest.fn(async (action: string) => {
    phone.intents.push(action);
    return { resultCode: 0 } as IntentLauncherResult;
  }),
} satisfies Partial<typeof import("expo-intent-launcher")>;

/** The module as code sees it: the fake, and the one action of the library's enum that the app opens. */
export const intentLauncherModuleFake = {
  ...intentLauncherFake,
  ActivityAction: { BLUETOOTH_SETTINGS: "android.settings.BLUETOOTH_SETTINGS" satisfies `${ActivityAction}` },
};

export const inAppUpdatesFake = {
  checkForUpdate: jest.fn(async (): Promise<UpdateCheck> => {
    if (phone.store.failure) throw new Error(phone.store.failure);
    return { updateAvailable: phone.store.updateAvailable, storeVersion: "2.0.0" };
  }),
  startUpdate: jest.fn(async () => {
    phone.store.started += 1;
    return true;
  }),
  checkAndStartUpdate: jest.fn(async () => {
    if (phone.store.failure) throw new Error(phone.store.failure);
    if (!phone.store.updateAvailable) return false;
    phone.store.started += 1;
    return true;
  }),
} satisfies Partial<typeof import("expo-in-app-updates")>;

function freshWorld() {
  return {
    audio: {
      modes: [] as Partial<AudioMode>[],
      /** What happened, in order: "mode", "input <uid>", "record". */
      events: [] as string[],
      permission: permission(true),
      inputs: [] as RecordingInput[],
      /** The uid of the input the system records from; "" for its default. */
      route: "",
      recordedFrom: [] as string[],
      recorders: [] as FakeRecorder[],
      players: [] as FakePlayer[],
      prepareFailure: undefined as string | undefined,
      /** The bytes the next stopped recording leaves in its file. */
      nextRecording: new Uint8Array(0) as Uint8Array,
    },
    linking: { opened: [] as string[], handles: (_url: string) => true },
    intents: [] as string[],
    store: { updateAvailable: false, failure: undefined as string | undefined, started: 0 },
    permission,
  };
}

export const phone = freshWorld();

/** Back to a fresh world; the fakes' call records are cleared too. */
export function resetPhone() {
  Object.assign(phone, freshWorld());
  for (const fake of [expoAudioFake, linkingFake, inAppUpdatesFake, intentLauncherFake]) {
    for (const value of Object.values(fake)) {
      if (jest.isMockFunction(value)) value.mockClear();
    }
  }
}
