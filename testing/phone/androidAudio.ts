/*
 * Android's AudioManager, as far as where the voice goes in and out depends on it, for the native sides that
 * drive it: expo-audio (node_modules/expo-audio/android/src/main/java/expo/modules/audio/AudioModule.kt,
 * AudioRecorder.kt) and the app's voice route (modules/voice-route/android/.../VoiceRouteModule.kt).
 * The phone's rules kept here, per API level:
 * - a communication device (API 31+) is an OUTPUT of `getAvailableCommunicationDevices`; anything else is
 *   refused with false. The phone applies it later and reports it to the device-changed listeners;
 *   `setSpeakerphoneOn(true)` makes the speaker the communication device (API 31+);
 * - before API 31 `startBluetoothSco` answers at once and the link comes later: SCO_AUDIO_STATE_CONNECTING,
 *   then SCO_AUDIO_STATE_CONNECTED, broadcast on the main thread's next turn (sticky: a new receiver hears
 *   the last state first);
 * - a voice link given back before it came up never comes up: a later request of the app supersedes the one
 *   under way. As read in AOSP's audio service (not yet seen on a phone): from API 31 AudioDeviceBroker keeps
 *   one communication route per client and recomputes the route from the latest request when SCO audio
 *   connects, so a cleared device is not applied or reported; before, BtHelper's stopBluetoothSco on a link
 *   still being requested or connecting disconnects it (SCO_AUDIO_STATE_DISCONNECTED, never CONNECTED);
 * - a recording takes the headset's microphone only while the voice link is up; media playback goes over
 *   the voice link while it is up in communication mode, else to the headset's media side (A2DP).
 */

/** AudioDeviceInfo's type constants, the ones this phone has. */
export const DeviceType = {
  BUILTIN_EARPIECE: 1,
  BUILTIN_SPEAKER: 2,
  WIRED_HEADSET: 3,
  BLUETOOTH_SCO: 7,
  BLUETOOTH_A2DP: 8,
  BUILTIN_MIC: 15,
} as const;

export type AudioDevice = { id: number; type: number; sink: boolean; productName: string };

export const SCO_STATE = { DISCONNECTED: 0, CONNECTED: 1, CONNECTING: 2 } as const;
export const MODE = { NORMAL: 0, IN_COMMUNICATION: 3 } as const;

/** Where a person holding the phone hears the phrase, and what the answer is recorded from. */
export type Output = "assistant" | "phone speaker" | "earpiece";
export type Input = "assistant" | "phone microphone";

const PHONE_DEVICES: AudioDevice[] = [
  { id: 1, type: DeviceType.BUILTIN_EARPIECE, sink: true, productName: "Pixel" },
  { id: 2, type: DeviceType.BUILTIN_SPEAKER, sink: true, productName: "Pixel" },
  { id: 3, type: DeviceType.BUILTIN_MIC, sink: false, productName: "Pixel" },
];
/** The assistant as a paired hands-free and media headset: its voice output, its microphone, its media side. */
const ASSISTANT_DEVICES: AudioDevice[] = [
  { id: 20, type: DeviceType.BLUETOOTH_SCO, sink: true, productName: "TAVIMO 5140397" },
  { id: 21, type: DeviceType.BLUETOOTH_SCO, sink: false, productName: "TAVIMO 5140397" },
  { id: 22, type: DeviceType.BLUETOOTH_A2DP, sink: true, productName: "TAVIMO 5140397" },
];

type DeviceListener = (device: AudioDevice | undefined) => void;
type ScoReceiver = (state: number) => void;

export class AndroidAudioManager {
  api = 34;
  mode: number = MODE.NORMAL;
  /** Before API 31: the speaker forced for communication. */
  speakerphone = false;
  /** API 31+: the communication device the phone has applied and reported. */
  communicationDevice: AudioDevice | undefined;
  scoState: number = SCO_STATE.DISCONNECTED;
  /** `isBluetoothScoOn`: the voice routed to SCO for as long as the app leaves it asked for. */
  scoOn = false;
  /** Whether the assistant is paired and connected as a headset, and whether it takes the voice link. */
  assistant = { connected: true, acceptsVoiceLink: true };
  /** How long the phone takes to bring the voice link up. */
  linkDelayMs = 400;
  /** Calls the app made that a phone would refuse, in order (a refused communication device, ...). */
  readonly refused: string[] = [];
  private deviceListeners = new Set<DeviceListener>();
  private scoReceivers = new Set<ScoReceiver>();
  private pending: ReturnType<typeof setTimeout>[] = [];
  /** The voice link the phone is bringing up; the app's next routing request cancels it. */
  private linkUnderWay: ReturnType<typeof setTimeout> | undefined;

  devices(kind: "inputs" | "outputs"): AudioDevice[] {
    const all = [...PHONE_DEVICES, ...(this.assistant.connected ? ASSISTANT_DEVICES : [])];
    return all.filter((d) => d.sink === (kind === "outputs"));
  }

  private requireApi(level: number, call: string) {
    if (this.api < level) throw new Error(`NoSuchMethodError: AudioManager.${call} (API ${this.api})`);
  }

  private later(ms: number, what: () => void) {
    const timer = setTimeout(what, ms);
    this.pending.push(timer);
    return timer;
  }

  private linkLater(what: () => void) {
    this.linkUnderWay = this.later(this.linkDelayMs, () => {
      this.linkUnderWay = undefined;
      what();
    });
  }

  private cancelLinkUnderWay() {
    clearTimeout(this.linkUnderWay);
    this.linkUnderWay = undefined;
  }

  // The communication device (API 31+)

  getAvailableCommunicationDevices(): AudioDevice[] {
    this.requireApi(31, "getAvailableCommunicationDevices");
    return this.devices("outputs").filter((d) => d.type !== DeviceType.BLUETOOTH_A2DP);
  }

  setCommunicationDevice(device: AudioDevice): boolean {
    this.requireApi(31, "setCommunicationDevice");
    if (!this.getAvailableCommunicationDevices().some((d) => d.id === device.id)) {
      this.refused.push(`setCommunicationDevice(${device.productName} ${device.sink ? "output" : "input"})`);
      return false;
    }
    this.cancelLinkUnderWay();
    const voiceLink = device.type === DeviceType.BLUETOOTH_SCO;
    if (voiceLink && !this.assistant.acceptsVoiceLink) return true; // accepted, never applied
    if (voiceLink) this.linkLater(() => this.applyDevice(device));
    else this.later(0, () => this.applyDevice(device));
    return true;
  }

  clearCommunicationDevice() {
    this.requireApi(31, "clearCommunicationDevice");
    this.cancelLinkUnderWay();
    this.later(0, () => this.applyDevice(undefined));
  }

  addOnCommunicationDeviceChangedListener(listener: DeviceListener) {
    this.requireApi(31, "addOnCommunicationDeviceChangedListener");
    this.deviceListeners.add(listener);
  }
  removeOnCommunicationDeviceChangedListener(listener: DeviceListener) {
    this.deviceListeners.delete(listener);
  }

  private applyDevice(device: AudioDevice | undefined) {
    if (this.communicationDevice?.id === device?.id) return;
    this.communicationDevice = device;
    this.deviceListeners.forEach((l) => l(device));
  }

  setSpeakerphoneOn(on: boolean) {
    if (this.api >= 31) {
      if (on) this.cancelLinkUnderWay();
      const speaker = PHONE_DEVICES.find((d) => d.type === DeviceType.BUILTIN_SPEAKER)!;
      if (on) this.later(0, () => this.applyDevice(speaker));
      else if (this.communicationDevice?.id === speaker.id) this.clearCommunicationDevice();
    } else {
      this.speakerphone = on;
    }
  }

  // SCO (every level; the only voice link before API 31)

  isBluetoothScoAvailableOffCall() {
    return true;
  }

  startBluetoothSco() {
    if (!this.assistant.connected) return;
    this.later(0, () => this.broadcastSco(SCO_STATE.CONNECTING));
    if (this.assistant.acceptsVoiceLink) this.linkLater(() => this.broadcastSco(SCO_STATE.CONNECTED));
  }

  stopBluetoothSco() {
    this.cancelLinkUnderWay();
    this.later(0, () => {
      if (this.scoState !== SCO_STATE.DISCONNECTED) this.broadcastSco(SCO_STATE.DISCONNECTED);
    });
  }

  /** Registers for ACTION_SCO_AUDIO_STATE_UPDATED; the sticky broadcast brings the last state first. */
  registerScoReceiver(receiver: ScoReceiver) {
    this.scoReceivers.add(receiver);
    const sticky = this.scoState;
    this.later(0, () => {
      if (this.scoReceivers.has(receiver)) receiver(sticky);
    });
  }
  unregisterScoReceiver(receiver: ScoReceiver) {
    if (!this.scoReceivers.delete(receiver))
      throw new Error("IllegalArgumentException: Receiver not registered");
  }

  private broadcastSco(state: number) {
    this.scoState = state;
    [...this.scoReceivers].forEach((r) => r(state));
  }

  // What the person holding the phone observes

  /** The voice link to the assistant is up. */
  voiceLinkUp(): boolean {
    if (!this.assistant.connected) return false;
    if (this.api >= 31) return this.communicationDevice?.type === DeviceType.BLUETOOTH_SCO;
    return this.scoState === SCO_STATE.CONNECTED;
  }

  input(): Input {
    return this.voiceLinkUp() ? "assistant" : "phone microphone";
  }

  /** Where media playback is heard. */
  output(): Output {
    if (this.mode === MODE.IN_COMMUNICATION) {
      if (this.voiceLinkUp()) return "assistant";
      const speaker =
        this.api >= 31 ? this.communicationDevice?.type === DeviceType.BUILTIN_SPEAKER : this.speakerphone;
      return speaker ? "phone speaker" : "earpiece";
    }
    return this.assistant.connected ? "assistant" : "phone speaker";
  }

  /** Forgets the timers of links under way (a test's end). */
  dispose() {
    this.pending.forEach(clearTimeout);
    this.pending = [];
  }
}
