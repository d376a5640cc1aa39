import { ANDROID_QUESTIONS, IOS_QUESTIONS, TOPICS, type QuestionText } from "./supportTexts";

/** The animated opacity of an answer; the screen gives Animated values, tests plain ones. */
export type Fade = { setValue(value: number): void };

export type QuestionRecord<F extends Fade = Fade> = {
  id: number;
  question: string;
  answer: string;
  expanded: boolean;
  fadeIn: F;
};

export type TopicRecord<F extends Fade = Fade> = {
  id: number;
  topicTitle: string;
  topicDescription: string;
  icon: string;
  tutorial: QuestionRecord<F>[];
};

/** Selected while no topic is open. */
export const PLACEHOLDER_TOPIC: TopicRecord<never> = {
  id: -1,
  topicTitle: "",
  topicDescription: "",
  icon: "times-circle",
  tutorial: [],
};

function build<F extends Fade>(lists: QuestionText[][], makeFade: () => F): TopicRecord<F>[] {
  return TOPICS.map((topic, id) => ({
    id,
    ...topic,
    tutorial: (lists[id] ?? []).map((q, qid) => ({ id: qid, ...q, expanded: false, fadeIn: makeFade() })),
  }));
}

/** Fresh records for one screen: each screen keeps its own expanded states. */
export const androidTutorialData = <F extends Fade>(makeFade: () => F) => build(ANDROID_QUESTIONS, makeFade);
export const iosTutorialData = <F extends Fade>(makeFade: () => F) => build(IOS_QUESTIONS, makeFade);
