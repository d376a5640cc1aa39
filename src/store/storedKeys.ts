/** Every key the app keeps between starts. Values are JSON texts; the layout is the app's persistent format. */
export const StoredKeys = {
  firstRun: "firstRun",
  runs: "runs",
  reviewAskedTimes: "reviewAskedTimes",
  dateAsked: "dateAsked",
  reviewed: "reviewed",
  /** Feedback whose sending failed, offered again in the next feedback dialog. */
  unsentFeedback: "unsentFeedback",
  guideSeen: "guideSeen",
  languagesSelected: "languageLearningLanguagesSelected",
  levelSelected: "languageLearningLevelSelected",
  categorySelected: "categorySelected",
  firstLanguage: "firstLanguage",
  secondLanguage: "secondLanguage",
  languages: "languages",
  voices: "voices",
  msToken: "msToken",
  googleTts: "google_tts",
  msTts: "ms_tts",
  googleTrn: "google_trn",
  data: "data",
  beginner: "Beginner",
  intermediate: "Intermediate",
  advanced: "Advanced",
  /** What the drill was answered, per entry and per day; the review schedule; the daily goal. */
  practiceHistory: "practiceHistory",
} as const;

export type StoredKey = (typeof StoredKeys)[keyof typeof StoredKeys];
