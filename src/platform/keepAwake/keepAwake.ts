/** Keeps the phone's screen on while the drill is shown. Both calls complete; problems are logged. */
export interface KeepAwake {
  activate(tag: string): Promise<void>;
  deactivate(tag: string): Promise<void>;
}

/** Resolved per platform: keepAwake.native.ts (expo-keep-awake) or keepAwake.web.ts (the Screen Wake Lock API). */
export declare const keepAwake: KeepAwake;
