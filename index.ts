import { registerRootComponent } from "expo";
import { AppRoot } from "./src/app/AppRoot";
import { appVariant } from "./src/config/appVariant";
import { settings } from "./src/config/settings";
import { renderNow } from "./src/core/renderNow";
import { startCrashReporting } from "./src/platform/crash/crashReporting";

startCrashReporting(appVariant(), settings);
// The first drawing happens as the script runs, not in a task the renderer schedules after it.
renderNow(() => registerRootComponent(AppRoot));
