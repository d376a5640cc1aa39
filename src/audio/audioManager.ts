import type { MyAudioManager } from "./myAudioManager";

/** The platform's audio module: the native module on phones, the browser implementation in the web build. */
export declare function audioManager(): MyAudioManager;
