import type { MyAudioManager } from "./myAudioManager";

/** The platform's audio module: composed of libraries on phones (native/), the browser form in the web build. */
export declare function audioManager(): MyAudioManager;
