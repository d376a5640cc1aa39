import { startCrashReporting } from "./crashReporting.native";
import type { Settings } from "../../config/settings";
import { log } from "../../core/log";

const settings = {
  sentryDsnMo: "https://pub@mo.example/1",
  sentryDsnOrvel: "https://pub@orvel.example/2",
} as Settings;

const fakeClient = () => ({ init: jest.fn(), addBreadcrumb: jest.fn(), captureException: jest.fn() });

test.each([
  ["tavi.mo", settings, "https://pub@mo.example/1"],
  ["tavi.orvel", settings, "https://pub@orvel.example/2"],
  ["tavi.development", settings, undefined],
  ["tavi.mo", { ...settings, sentryDsnMo: "" }, undefined],
])(
  "%s starts crash reporting with its own DSN only, and only then does the log reach it",
  (variant, given, dsn) => {
    const client = fakeClient();
    expect(startCrashReporting(variant, given, client)).toBe(dsn !== undefined);
    log.error("bleConnect: ", new Error("gone"));
    if (dsn) {
      expect(client.init).toHaveBeenCalledWith(
        expect.objectContaining({ dsn, beforeSend: expect.any(Function) }),
      );
      expect(client.addBreadcrumb).toHaveBeenCalledWith(
        expect.objectContaining({ message: "bleConnect: gone" }),
      );
      expect(client.captureException).toHaveBeenCalledTimes(1);
    } else {
      expect(client.init).not.toHaveBeenCalled();
      expect(client.addBreadcrumb).not.toHaveBeenCalled();
    }
  },
);
