/** One audio input of the phone (iOS). */
export type AudioInput = { portName: string };

/**
 * The audio module's operations: recording, playback, Bluetooth audio routing and a few system services.
 * Every operation returns a Promise. A platform may lack some: test with `offers` before calling.
 */
export interface MyAudioManagerModule {
  init(): Promise<void>;
  startRecordingOld(): Promise<void>;
  /** The recording as base64 text; "" when nothing was captured. */
  stopRecordingOld(): Promise<string>;
  forceStopRecording(): Promise<void>;
  /** Completes when playback has ended. */
  playRecordingNew(base64Audio: string): Promise<void>;
  playRecordingOld(base64Audio: string): Promise<void>;
  /**
   * Plays the learner's own last recording, as `stopRecordingOld` returned it; completes when playback has
   * ended, fails when there is none. A new recording's start forgets the one before.
   */
  playLastRecording(): Promise<void>;
  deactivateSCO(): Promise<void>;
  openBtSettings(): Promise<void>;
  openSettings(): Promise<void>;
  openGP(): Promise<void>;
  requestRecordPermission(): Promise<void>;
  checkBle(): Promise<boolean>;
  initNonBleModule(): Promise<void>;
  btState(): Promise<unknown>;
  isDiscovering(): Promise<boolean>;
  populateDeviceList(): Promise<void>;
  stopDiscovery(): Promise<void>;
  gpUpdate(): Promise<unknown>;
  needsUpdate(): Promise<unknown>;
  setBleCategory(): Promise<void>;
  getAvailableInputs(): Promise<AudioInput[]>;
  setPreferredInputPortName(portName: string): Promise<void>;
}

export type AudioOperation = keyof MyAudioManagerModule;

/** What a platform actually has: any subset of the operations. */
export type MyAudioManager = Partial<MyAudioManagerModule>;

export function offers<K extends AudioOperation>(
  manager: MyAudioManager | undefined,
  op: K,
): manager is MyAudioManager & Pick<MyAudioManagerModule, K> {
  return typeof manager?.[op] === "function";
}
