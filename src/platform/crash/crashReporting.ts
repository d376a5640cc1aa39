import type { AppVariant } from "../../config/appVariant";
import type { Settings } from "../../config/settings";

/** Starts crash reporting for the variant; true when a client was started. */
export declare function startCrashReporting(variant: AppVariant, settings: Settings): boolean;
