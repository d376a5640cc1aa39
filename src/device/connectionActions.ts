import type { ConnectionController } from "./connection.controller";

/** The controller operations the connection screen's controls call. */
export type ConnectionActions = Pick<
  ConnectionController,
  | "toggleHelp"
  | "closeHelp"
  | "openSupport"
  | "openGuide"
  | "closeReminder"
  | "start"
  | "closeFeedback"
  | "setFeedbackText"
  | "sendFeedback"
>;
