import { startCrashReporting } from "./crashReporting.native";
import type { Settings } from "../../config/settings";

const settings = {
  sentryDsnMo: "https://pub@mo.example/1",
  sentryDsnOrvel: "https://pub@orvel.example/2",
} as Settings;

test.each([
  ["tavi.mo", settings, "https://pub@mo.example/1"],
  ["tavi.orvel", settings, "https://pub@orvel.example/2"],
  ["tavi.development", settings, undefined],
  ["tavi.mo", { ...settings, sentryDsnMo: "" }, undefined],
])("%s starts crash reporting with its own DSN only", (variant, given, dsn) => {
  const init = jest.fn();
  expect(startCrashReporting(variant, given, init)).toBe(dsn !== undefined);
  if (dsn)
    expect(init).toHaveBeenCalledWith(expect.objectContaining({ dsn, beforeSend: expect.any(Function) }));
  else expect(init).not.toHaveBeenCalled();
});
