import { registerRootComponent } from "expo";
import { AppRoot } from "./src/app/AppRoot";
import { appVariant } from "./src/config/appVariant";
import { settings } from "./src/config/settings";
import { startCrashReporting } from "./src/platform/crash/crashReporting";

startCrashReporting(appVariant(), settings);
registerRootComponent(AppRoot);
