/*
 * iOS's AVAudioSession, as far as where the voice goes in and out depends on it, for expo-audio's native side
 * (node_modules/expo-audio/ios/AudioModule.swift `setAudioMode` ~753-821, AudioRecorder.swift `prepare`
 * ~74-113, AudioUtils.swift `getAvailableInputs`/`setInput` ~5-36). The session's rules kept here:
 * - the Bluetooth hands-free ports are inputs only under play-and-record with `allowBluetoothHFP`; the
 *   route's output then follows its input: the assistant's hands-free input brings its hands-free output,
 *   the built-in microphone brings the speaker (`defaultToSpeaker`) or the receiver;
 * - with no preferred input the newest hands-free headset takes the route;
 * - playback (and the ambient categories) record nothing and play to the headset's media side (A2DP).
 */

export type Port = { portName: string; portType: string; uid: string };
export type Category = "soloAmbient" | "ambient" | "playback" | "playAndRecord";
export type CategoryOption = "mixWithOthers" | "duckOthers" | "defaultToSpeaker" | "allowBluetoothHFP";

export type Output = "assistant" | "other headset" | "phone speaker" | "receiver";
export type Input = "assistant" | "phone microphone" | "none";

export const PORTS = {
  builtIn: { portName: "iPhone Microphone", portType: "MicrophoneBuiltIn", uid: "Built-In Microphone" },
  assistant: { portName: "TAVIMO 5140397", portType: "BluetoothHFP", uid: "E4:9F:1A:00:51:40-tsco" },
  buds: { portName: "Buds", portType: "BluetoothHFP", uid: "10:20:30:40:50:60-tsco" },
} satisfies Record<string, Port>;

export class IOSAudioSession {
  category: Category = "soloAmbient";
  options = new Set<CategoryOption>();
  active = false;
  preferredInput: Port | undefined;
  /** Hands-free headsets connected to the phone, newest last; the assistant by default. */
  headsets: Port[] = [PORTS.assistant];
  /** What the session was told, in order ("category playAndRecord [...]", "preferredInput ..."). */
  readonly calls: string[] = [];

  setCategory(category: Category, options: CategoryOption[]) {
    this.category = category;
    this.options = new Set(options);
    this.calls.push(`category ${category} [${options.join(", ")}]`);
  }

  setActive(active: boolean) {
    this.active = active;
  }

  private handsFree() {
    return this.category === "playAndRecord" && this.options.has("allowBluetoothHFP");
  }

  get availableInputs(): Port[] {
    if (this.category !== "playAndRecord") return [];
    return [PORTS.builtIn, ...(this.handsFree() ? this.headsets : [])];
  }

  setPreferredInput(port: Port) {
    if (!this.availableInputs.some((p) => p.uid === port.uid)) throw new Error(`no input ${port.uid}`);
    this.preferredInput = port;
    this.calls.push(`preferredInput ${port.portName}`);
  }

  /** The route's input port, if the category records. */
  private routeInput(): Port | undefined {
    if (this.category !== "playAndRecord") return undefined;
    const inputs = this.availableInputs;
    const preferred = inputs.find((p) => p.uid === this.preferredInput?.uid);
    if (preferred) return preferred;
    return this.handsFree() && this.headsets.length ? this.headsets[this.headsets.length - 1] : PORTS.builtIn;
  }

  // What the person holding the phone observes

  input(): Input {
    const port = this.routeInput();
    if (!port) return "none";
    return port.uid === PORTS.assistant.uid ? "assistant" : "phone microphone";
  }

  output(): Output {
    const port = this.routeInput();
    if (!port)
      return this.headsets.some((h) => h.uid === PORTS.assistant.uid) ? "assistant" : "phone speaker";
    if (port.portType === "BluetoothHFP")
      return port.uid === PORTS.assistant.uid ? "assistant" : "other headset";
    return this.options.has("defaultToSpeaker") ? "phone speaker" : "receiver";
  }
}
