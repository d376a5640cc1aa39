import { MO, ORVEL, type AppVariant } from "../../config/appVariant";
import type { Settings } from "../../config/settings";

/** The DSN the variant reports to, or undefined when this build reports nowhere. */
export function crashDsn(variant: AppVariant, settings: Pick<Settings, "sentryDsnMo" | "sentryDsnOrvel">) {
  const dsn = variant === MO ? settings.sentryDsnMo : variant === ORVEL ? settings.sentryDsnOrvel : "";
  return dsn ? dsn : undefined;
}
