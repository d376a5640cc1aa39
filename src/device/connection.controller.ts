import { Controller } from "../core/controller";
import type { NavigationHandle } from "../core/navigation";
import { offers, type MyAudioManager } from "../audio/myAudioManager";
import type { Alerts } from "../platform/alerts/alerts";
import type { PhoneOS } from "../platform/os";
import type { StoreReview } from "../platform/review/storeReview";
import { StoredKeys, todayAsked, type KeyStore } from "../store/keyStore";
import { parseCounter, parseWholeCount } from "../store/schema";
import type { DeviceLink } from "./deviceLink";
import { feedbackText, sendFeedback, type FetchLike } from "./feedback";
import { LinkFollower } from "./linkFollower";

export const LIKE_PROMPT = {
  title: "Hey!",
  message: "Are you enjoying the app?",
  no: "Not really",
  yes: "Yes, I am!",
} as const;
export const RATE_PROMPT = {
  title: "Hey!",
  message: "Would you take a minute to rate this app in the Play Store? We appreciate your feedback!",
  later: "Maybe later",
  sure: "Sure!",
} as const;
export const THANKS_ALERT = {
  title: "We appreciate Your feedback",
  message: "Thank You for taking the time to help us improve",
  button: "Close",
} as const;
export const FEEDBACK_FAILED = {
  title: "Feedback not sent",
  message:
    "Your feedback could not be sent. Please check your Internet connection and try again. It is kept and will be offered again next time.",
  retry: "Try again",
  close: "Close",
} as const;
export const FEEDBACK_DIALOG = {
  title: "Tell us more",
  description: "Spare a moment and tell us what You would like us to improve on",
  placeholder: "Type here...",
  cancel: "Cancel",
  send: "Send",
} as const;

/** The like prompt is due on every fourth run, at most four times, once a day, until the user has reviewed. */
export function reviewDue(
  runs: unknown,
  askedTimes: unknown,
  askedToday: boolean,
  reviewed: boolean,
): boolean {
  // Only a run count that is a whole number is ever due: "12abc" is not run 12.
  const n = parseWholeCount(runs);
  if (n === undefined || n % 4 !== 0) return false;
  // An unreadable counter counts as 0, as the increment reads it.
  if ((parseCounter(askedTimes) ?? 0) >= 4) return false;
  return !askedToday && !reviewed;
}

type Store = Pick<typeof KeyStore, "getItem" | "setItem" | "askedToday" | "reviewed" | "incrementReviews">;

type Logger = {
  warn(prefix: string, ...parts: unknown[]): void;
  error(prefix: string, ...parts: unknown[]): void;
};

export type ConnectionDeps = {
  link: DeviceLink;
  store: Store;
  alerts: Alerts;
  audio: MyAudioManager;
  review: StoreReview;
  fetch: FetchLike;
  feedback: { host: string; key: string };
  os: () => PhoneOS;
  osVersion: () => number | string;
  navigation: NavigationHandle;
  /** Writes the progress book's first copy on a first run; pictures and fonts come through `assetsLoaded`. */
  initProgress: () => Promise<void>;
  now: () => Date;
  log: Logger;
};

export type ConnectionState = {
  /** Pictures, fonts and the first progress copy are in. */
  isLoadingComplete: boolean;
  helpShown: boolean;
  feedbackShown: boolean;
  feedbackText: string;
  /** A feedback request is on its way; Send waits for its answer. */
  feedbackSending: boolean;
  reminderShown: boolean;
};

/** The Connection screen: the link's progress, START, help, and the rating prompt with its feedback form. */
export class ConnectionController extends Controller<ConnectionState> {
  private ratingStarted = false;
  /** Feedback that could not be sent, offered again when the dialog next opens. */
  private unsent = "";
  private isCreated = false;
  private alive = true;
  private assetsIn = false;
  private progressIn = false;
  private readonly follower: LinkFollower;

  constructor(private readonly deps: ConnectionDeps) {
    super({
      isLoadingComplete: false,
      helpShown: false,
      feedbackShown: false,
      feedbackText: "",
      feedbackSending: false,
      reminderShown: true,
    });
    this.follower = new LinkFollower(deps);
  }

  get link(): DeviceLink {
    return this.deps.link;
  }

  created() {
    this.alive = true;
    // On every mount: a removal stops it (strict mode mounts twice).
    this.follower.start();
    if (this.isCreated) return;
    this.isCreated = true;
    this.deps.link.startUp();
    this.deps
      .initProgress()
      .catch((err: unknown) => this.deps.log.warn("initCategories: ", err))
      .finally(() => {
        this.progressIn = true;
        this.loadingChanged();
      });
  }

  assetsLoaded = () => {
    this.assetsIn = true;
    this.loadingChanged();
  };

  private loadingChanged() {
    if (this.alive && this.assetsIn && this.progressIn) this.set({ isLoadingComplete: true });
  }

  removed() {
    this.alive = false;
    this.follower.stop();
  }

  toggleHelp = () => this.set({ helpShown: !this.state.helpShown });
  closeHelp = () => this.set({ helpShown: false });
  openSupport = () => this.deps.navigation.navigate("Support");
  openGuide = () => this.deps.navigation.navigate("ConnectGuide");
  closeReminder = () => this.set({ reminderShown: false });

  start = async () => {
    const guideSeen = await this.deps.store.getItem(StoredKeys.guideSeen);
    if (guideSeen !== undefined || this.deps.os() !== "ios")
      this.deps.link.connectToDevice(this.deps.navigation);
    else this.deps.navigation.navigate("ConnectGuide");
  };

  // ----- rating schedule -----

  /** Runs once per screen; the link's `onRatingDue` calls it when its start-up says the time has come. */
  askForReview = async () => {
    if (this.ratingStarted) return;
    this.ratingStarted = true;
    const { store } = this.deps;
    const runs = await store.getItem(StoredKeys.runs);
    const askedToday = await store.askedToday(this.deps.now());
    const reviewed = await store.reviewed();
    const times = await store.getItem(StoredKeys.reviewAskedTimes);
    if (!reviewDue(runs, times, askedToday, reviewed)) return;
    this.unsent = feedbackText(await store.getItem(StoredKeys.unsentFeedback));
    store.incrementReviews();
    await store.setItem(StoredKeys.dateAsked, todayAsked(this.deps.now()));
    this.showLikePrompt();
  };

  private get cancelable() {
    return this.deps.os() === "android";
  }

  private showLikePrompt() {
    this.deps.alerts.show({
      title: LIKE_PROMPT.title,
      message: LIKE_PROMPT.message,
      cancelable: this.cancelable,
      buttons: [
        { text: LIKE_PROMPT.no, onPress: this.openFeedback },
        { text: LIKE_PROMPT.yes, onPress: () => this.showRatePrompt() },
      ],
    });
  }

  private showRatePrompt() {
    this.deps.alerts.show({
      title: RATE_PROMPT.title,
      message: RATE_PROMPT.message,
      cancelable: this.cancelable,
      buttons: [
        { text: RATE_PROMPT.later, style: "cancel" },
        { text: RATE_PROMPT.sure, onPress: () => void this.rate() },
      ],
    });
  }

  private async rate() {
    const { store, audio, review, log } = this.deps;
    void store.setItem(StoredKeys.reviewed, true);
    if (this.deps.os() === "android") {
      if (offers(audio, "openGP")) await audio.openGP().catch((err: unknown) => log.error("openGP: ", err));
      return;
    }
    try {
      if (await review.isAvailable()) await review.request();
    } catch (err) {
      log.error("requestReview: ", err);
    }
  }

  // ----- feedback -----

  openFeedback = () => this.set({ feedbackShown: true, feedbackText: this.unsent });
  closeFeedback = () => this.set({ feedbackShown: false, feedbackText: "" });
  setFeedbackText = (text: string) => this.set({ feedbackText: feedbackText(text) });

  /**
   * Thanks only once the endpoint has taken the text; a failure says so and keeps the text, and "reviewed"
   * is set only for feedback that arrived. An empty text sends nothing and is thanked as before.
   */
  sendFeedback = () => {
    if (this.state.feedbackSending) return;
    const review = feedbackText(this.state.feedbackText);
    if (review === "") {
      if (this.unsent !== "") this.keepUnsent("");
      this.showThanks();
      return;
    }
    this.set({ feedbackSending: true });
    void this.deliver(review);
  };

  private async deliver(review: string) {
    const { store, log, feedback } = this.deps;
    try {
      await sendFeedback(this.deps.fetch, feedback.host, feedback.key, {
        review,
        os: this.deps.os(),
        version: this.deps.osVersion(),
      });
    } catch (err) {
      log.error("sendFeedback: ", err);
      this.keepUnsent(review);
      this.set({ feedbackSending: false });
      this.showFailed();
      return;
    }
    void store.setItem(StoredKeys.reviewed, true);
    if (this.unsent !== "") this.keepUnsent("");
    this.set({ feedbackSending: false });
    this.showThanks();
  }

  private keepUnsent(text: string) {
    this.unsent = text;
    void this.deps.store.setItem(StoredKeys.unsentFeedback, text);
  }

  private showThanks() {
    this.deps.alerts.show({
      title: THANKS_ALERT.title,
      message: THANKS_ALERT.message,
      cancelable: this.cancelable,
      buttons: [{ text: THANKS_ALERT.button, onPress: this.closeFeedback }],
    });
  }

  private showFailed() {
    this.deps.alerts.show({
      title: FEEDBACK_FAILED.title,
      message: FEEDBACK_FAILED.message,
      cancelable: this.cancelable,
      buttons: [
        { text: FEEDBACK_FAILED.close, style: "cancel", onPress: this.closeFeedback },
        { text: FEEDBACK_FAILED.retry, onPress: this.retryFeedback },
      ],
    });
  }

  private retryFeedback = () => {
    this.set({ feedbackShown: true, feedbackText: this.unsent });
    this.sendFeedback();
  };
}
