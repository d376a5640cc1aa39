import { activateKeepAwakeAsync, deactivateKeepAwake } from "expo-keep-awake";
import { log } from "../../core/log";
import type { KeepAwake } from "./keepAwake";

export const keepAwake = {
  async activate(tag) {
    try {
      await activateKeepAwakeAsync(tag);
    } catch (err) {
      log.warn("keepAwake: ", err);
    }
  },
  async deactivate(tag) {
    try {
      await deactivateKeepAwake(tag);
    } catch (err) {
      log.warn("keepAwake: ", err);
    }
  },
} satisfies KeepAwake;
