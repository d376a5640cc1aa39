export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: "default" | "cancel" | "destructive";
};

export type AlertRequest = {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  /** Tapping beside the dialog (or the system back) dismisses it. */
  cancelable?: boolean;
  onDismiss?: () => void;
};

/** Text-input dialog: a title, a text field and labelled buttons that receive the typed text. */
export type PromptRequest = {
  title: string;
  message?: string;
  placeholder?: string;
  buttons: { text: string; onPress?: (text: string) => void; style?: AlertButton["style"] }[];
  cancelable?: boolean;
};

export interface Alerts {
  show(request: AlertRequest): void;
  prompt(request: PromptRequest): void;
}

/**
 * Resolved per platform: alerts.native.ts (React Native's Alert; Android's prompt is drawn by DialogHost) or
 * alerts.web.ts (every dialog drawn by DialogHost).
 */
export declare const alerts: Alerts;
