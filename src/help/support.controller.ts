import type { Clock } from "../core/clock";
import { Controller } from "../core/controller";
import {
  androidTutorialData,
  iosTutorialData,
  PLACEHOLDER_TOPIC,
  type Fade,
  type TopicRecord,
} from "./supportTopics";

export const TOGGLE_GUARD_MS = 500;
export const FADE_IN_MS = 1000;
export const FADE_OUT_MS = 200;

export type SupportState<F extends Fade = Fade> = {
  isLoadingComplete: boolean;
  /** The selected topic's questions are open. */
  modalVisible: boolean;
  selectedTopic: TopicRecord<F>;
  toggling: boolean;
  /** Grows on every toggle: question records change in place. */
  revision: number;
};

export type SupportDeps<F extends Fade> = {
  os: "android" | "ios";
  makeFade(): F;
  /** Animates the next layout change with the platform's ease-in, ease-out preset. */
  animateNextLayout(): void;
  fade(value: F, toValue: number, durationMs: number): void;
  /** Android: switches the platform's layout animations on. */
  enableLayoutAnimations(): void;
  clock: Clock;
  openUrl(url: string): Promise<unknown>;
  supportPageUrl: string;
};

export class SupportController<F extends Fade = Fade> extends Controller<SupportState<F>> {
  readonly topics: TopicRecord<F>[];

  constructor(private readonly deps: SupportDeps<F>) {
    super({
      isLoadingComplete: false,
      modalVisible: false,
      selectedTopic: PLACEHOLDER_TOPIC as TopicRecord<F>,
      toggling: false,
      revision: 0,
    });
    this.topics = deps.os === "android" ? androidTutorialData(deps.makeFade) : iosTutorialData(deps.makeFade);
    if (deps.os === "android") deps.enableLayoutAnimations();
  }

  removed() {
    this.deps.clock.cancelAll();
  }

  assetsLoaded = () => this.set({ isLoadingComplete: true });

  openTopic = (id: number) => {
    const topic = this.topics.find((t) => t.id === id);
    if (topic) this.set({ selectedTopic: topic, modalVisible: true });
  };

  /** "Back" and the system back action. */
  closeTopic = () => this.set({ modalVisible: false, selectedTopic: PLACEHOLDER_TOPIC as TopicRecord<F> });

  toggleQuestion = (questionId: number) => {
    if (this.state.toggling) return;
    const question = this.state.selectedTopic.tutorial.find((q) => q.id === questionId);
    if (!question) return;
    this.deps.animateNextLayout();
    question.expanded = !question.expanded;
    this.set({ toggling: true, revision: this.state.revision + 1 });
    if (question.expanded) {
      question.fadeIn.setValue(0);
      this.deps.fade(question.fadeIn, 1, FADE_IN_MS);
    } else {
      this.deps.fade(question.fadeIn, 0, FADE_OUT_MS);
    }
    this.deps.clock.setTimeout(() => this.set({ toggling: false }), TOGGLE_GUARD_MS);
  };

  contact = () => {
    void this.deps.openUrl(this.deps.supportPageUrl);
  };
}
