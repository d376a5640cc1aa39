import type { LogRecord, LogTransport } from "../../core/log";

type Breadcrumb = { category: string; level: "info" | "warning" | "error"; message: string };

/** What the transport needs of the crash-reporting client. */
export type CrashClient = {
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  captureException(
    error: unknown,
    hint: { tags: Record<string, string>; extra: Record<string, string> },
  ): unknown;
};

const LEVELS = { info: "info", warn: "warning", error: "error" } as const;

/** The step a line names ("bleConnect: " gives "bleConnect"), kept short for a tag. */
const stepOf = (prefix: string) => prefix.replace(/[:\s]+$/, "").slice(0, 64) || "log";

/**
 * Every log line as a breadcrumb of the next report; an error logged with its Error (a failure that was
 * thrown) also as a report of its own, tagged with the step. Both pass through the client's redaction.
 */
export function crashLogTransport(client: CrashClient): LogTransport {
  return (record: LogRecord) => {
    client.addBreadcrumb({ category: "log", level: LEVELS[record.level], message: record.line });
    if (record.level === "error" && record.error)
      client.captureException(record.error, {
        tags: { step: stepOf(record.prefix) },
        extra: { log: record.line },
      });
  };
}
