/*
 * The phone's audio, one world for every phone test: Android's AudioManager or iOS's audio session, the
 * microphone permission, what the next recording holds, and the players and recorders the libraries made.
 * `installAudioModels` puts the native modules in the place `requireNativeModule` looks: expo-audio's
 * ("ExpoAudio") on both phones, the app's voice route ("VoiceRoute") on Android only.
 */
import { AndroidAudioManager } from "./androidAudio";
import { expoAudioNative, resetExpoAudio, actOnWorld, type AudioWorld } from "./expoAudio";
import { resetFileSystem } from "./fileSystem";
import { IOSAudioSession } from "./iosAudioSession";
import { voiceRouteNative } from "./voiceRoute";

export const permission = (granted: boolean, canAskAgain = true) => ({
  granted,
  canAskAgain,
  status: granted ? "granted" : "denied",
  expires: "never" as const,
});

const fresh = (os: AudioWorld["os"]): AudioWorld => ({
  os,
  android: new AndroidAudioManager(),
  ios: new IOSAudioSession(),
  permission: permission(true),
  nextRecording: new Uint8Array(0),
  prepareFailure: undefined,
  recorders: [],
  players: [],
});

export const phoneAudio: AudioWorld = fresh("android");
actOnWorld(phoneAudio);

/** A fresh phone (Android at the given API level), with an empty file system. */
export function resetPhoneAudio(android: { api?: number } = {}) {
  phoneAudio.android.dispose();
  Object.assign(phoneAudio, fresh(phoneAudio.os));
  if (android.api) phoneAudio.android.api = android.api;
  resetExpoAudio();
  resetFileSystem();
}

export function installAudioModels(os: AudioWorld["os"]) {
  phoneAudio.os = os;
  const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;
  modules.ExpoAudio = expoAudioNative;
  if (os === "android") modules.VoiceRoute = voiceRouteNative(() => phoneAudio.android);
}
