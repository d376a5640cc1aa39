import type { Page } from "playwright-core";
import { text } from "../harness";

export const ASSISTANT_ID = "C4:7F:51:0A:3E:92";

/** The connection screen: scanning, connecting and bonding the assistant, then START. */
export const connection = {
  // The connection screen, or the placeholder that shows its route name until the screen is registered.
  shown: (page: Page) =>
    page.getByTestId("connection-screen").or(text(page, "Connection")).first().waitFor({ timeout: 20000 }),
  scanning: (page: Page) => text(page, "SCANNING FOR DEVICES"),
  ready: (page: Page) => text(page, "CONNECTION READY"),
  pairingRefused: (page: Page) => text(page, "PAIRING REFUSED"),
  /** Back to scanning after a refused pairing. */
  tryAgain: (page: Page) => page.getByTestId("pairing-retry").click(),
  spinner: (page: Page) => page.getByTestId("link-indicator"),
  startButton: (page: Page) => page.getByTestId("connection-start"),
  /** START, once the link is ready. */
  start: (page: Page) => page.getByTestId("connection-start").click({ timeout: 60000 }),
  /** Ready to press START (the link is up). */
  startShown: (page: Page) => page.getByTestId("connection-start").waitFor({ timeout: 60000 }),
  assistantToggle: (page: Page) => page.getByTestId("assistant-toggle").click(),
};

export type AssistantSnapshot = {
  connectedTo: string | null;
  bonds: string[];
  scans: number;
  connectAttempts: number;
  bondRequests: number;
  scanning: boolean;
};

type AssistantHook = {
  notify(base64: string): boolean;
  disconnect(): void;
  fault(name: string, on: boolean): void;
  setName(name: string): void;
  state(): AssistantSnapshot;
};

/** The simulated assistant, driven as a person would through its panel (and a few faults). */
export const assistant = {
  ready: (page: Page) =>
    page.waitForFunction(() => (window as unknown as { __assistant?: unknown }).__assistant),
  state: (page: Page) =>
    page.evaluate(() => (window as unknown as { __assistant: AssistantHook }).__assistant.state()),
  fault: (page: Page, name: string, on: boolean) =>
    page.evaluate(
      ([n, o]) =>
        (window as unknown as { __assistant: AssistantHook }).__assistant.fault(n as string, o as boolean),
      [name, on] as const,
    ),
  setName: (page: Page, name: string) =>
    page.evaluate((n) => (window as unknown as { __assistant: AssistantHook }).__assistant.setName(n), name),
  disconnect: (page: Page) =>
    page.evaluate(() => (window as unknown as { __assistant: AssistantHook }).__assistant.disconnect()),
  /** Delivers one notification value; yields whether the link took it. */
  notify: (page: Page, value: string) =>
    page.evaluate((v) => (window as unknown as { __assistant: AssistantHook }).__assistant.notify(v), value),
  notifyAll: (page: Page, values: string[]) =>
    page.evaluate(
      (vs) => vs.map((v) => (window as unknown as { __assistant: AssistantHook }).__assistant.notify(v)),
      values,
    ),
};

/** The HELP panel of the connection screen, the way into the help screens. */
export const helpPanel = {
  open: async (page: Page) => {
    await page.getByTestId("connection-menu").click({ timeout: 20000 });
    await page.getByTestId("help-panel").waitFor();
  },
  troubleshoot: (page: Page) => page.getByRole("button", { name: "Troubleshoot" }).click(),
  howToConnect: (page: Page) => page.getByRole("button", { name: "How to connect" }).click(),
};

/** The rating prompt over the connection screen, and the feedback dialog it leads to. */
export const ratingPrompt = {
  question: (page: Page) => text(page, "Are you enjoying the app?"),
  shown: (page: Page, timeout = 10000) => ratingPrompt.question(page).waitFor({ timeout }),
  /** Touching beside the prompt closes it (Android). */
  dismissBeside: async (page: Page) => {
    await page.getByTestId("dialog-backdrop").click({ position: { x: 5, y: 5 } });
    await ratingPrompt.question(page).waitFor({ state: "detached" });
  },
  notReally: (page: Page) => page.getByTestId("dialog-button-Not really").click(),
};

export const feedback = {
  shown: (page: Page) => text(page, "Tell us more").waitFor(),
  input: (page: Page) => page.getByTestId("feedback-input"),
  send: (page: Page) => page.getByTestId("feedback-send").click(),
  thanked: (page: Page) => text(page, "We appreciate Your feedback").waitFor(),
  notSent: (page: Page) => text(page, "Feedback not sent").waitFor({ timeout: 20000 }),
  tryAgain: (page: Page) => page.getByTestId("dialog-button-Try again").click(),
  close: (page: Page) => page.getByTestId("dialog-button-Close").click(),
};
