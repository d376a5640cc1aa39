/*
 * The app's voice-route module ("VoiceRoute") over the phone's AudioManager, line for line as
 * modules/voice-route/android/src/main/java/tavi/voiceroute/VoiceRouteModule.kt does it: communication
 * device and its changed-listener from API 31, SCO and its state broadcast before, a time limit on both.
 */
import { DeviceType, MODE, SCO_STATE, type AndroidAudioManager } from "./androidAudio";

type Opening = { resolve(): void; reject(err: Error): void };

export function voiceRouteNative(phone: () => AndroidAudioManager) {
  // Set only while an open waits for its outcome; undo and timer belong to that same attempt.
  let opening: Opening | undefined;
  let undo: (() => void) | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  function settle(error?: Error) {
    const promise = opening;
    if (!promise) return;
    // Cleared before the clean-up, so the first outcome wins: a headset that connects after the
    // timeout finds nothing to settle.
    opening = undefined;
    clearTimeout(timer);
    undo?.();
    undo = undefined;
    if (!error) return promise.resolve();
    // Only a failure gives the route and mode back here; after a success they stay held until
    // close.
    release(phone());
    promise.reject(error);
  }

  /** All an open asks for goes back: the communication device, or SCO and its routing, and the mode. */
  function release(am: AndroidAudioManager) {
    if (am.api >= 31) am.clearCommunicationDevice();
    else {
      am.scoOn = false;
      am.stopBluetoothSco();
    }
    am.mode = MODE.NORMAL;
  }

  function openDevice(am: AndroidAudioManager) {
    const headset = am.getAvailableCommunicationDevices().find((d) => d.type === DeviceType.BLUETOOTH_SCO);
    if (!headset) return settle(new Error("No Bluetooth headset offers a voice link"));
    // With the headset already selected there may be no change to report, so waiting for the
    // listener could end in the timeout.
    if (am.communicationDevice?.id === headset.id) return settle();
    const listener = (device: { id: number } | undefined) => {
      if (device?.id === headset.id) settle();
    };
    am.addOnCommunicationDeviceChangedListener(listener);
    // Listener and undo are both in place before the request, so an answer that arrives during the
    // call is heard and cleaned up.
    undo = () => am.removeOnCommunicationDeviceChangedListener(listener);
    if (!am.setCommunicationDevice(headset)) settle(new Error("The phone refused the Bluetooth voice link"));
  }

  function openSco(am: AndroidAudioManager) {
    if (!am.isBluetoothScoAvailableOffCall())
      return settle(new Error("No Bluetooth headset offers a voice link"));
    // A disconnected state counts as failure only after connecting was seen: disconnected,
    // connecting, connected resolves, while connecting, disconnected rejects.
    let started = false;
    const receiver = (state: number) => {
      if (state === SCO_STATE.CONNECTED) settle();
      else if (state === SCO_STATE.CONNECTING) started = true;
      else if (state === SCO_STATE.DISCONNECTED && started)
        settle(new Error("No Bluetooth headset offers a voice link"));
    };
    am.registerScoReceiver(receiver);
    undo = () => am.unregisterScoReceiver(receiver);
    am.startBluetoothSco();
    am.scoOn = true;
  }

  return {
    open: (timeoutMs: number) =>
      new Promise<void>((resolve, reject) => {
        // Thrown inside the executor, this rejects the second caller's promise and leaves the
        // first attempt untouched.
        if (opening) throw new Error("The Bluetooth voice link is already opening");
        const am = phone();
        am.mode = MODE.IN_COMMUNICATION;
        // Stored before the request because openDevice and openSco can settle at once, and settle
        // ignores calls while this is unset.
        opening = { resolve, reject };
        timer = setTimeout(
          () => settle(new Error(`The Bluetooth voice link was not up within ${timeoutMs} ms`)),
          timeoutMs,
        );
        if (am.api >= 31) openDevice(am);
        else openSco(am);
      }),
    close: async () => {
      // Rejects an open still waiting; otherwise it does nothing, and the release below drops an
      // established link.
      settle(new Error("The Bluetooth voice link was closed while it opened"));
      release(phone());
    },
  };
}
