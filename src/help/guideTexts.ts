/*
 * Holds the wording of the connection guide and the using guide, apart from the screens that draw
 * it. In the connection guide the step lists go through the bullets helper, while the closing page
 * is a plain sentence.
 */
import { bullets } from "./supportTexts";

export const SKIP = "Skip";
export const GET_STARTED = "Get Started";

/** The connection guide's pages: the step texts of pages 1 and 2, and the closing line of page 3. */
export const CONNECT_GUIDE_PAGES = [
  bullets(["Open Settings App", "Find Bluetooth settings", "Press on Bluetooth settings"]),
  bullets(["Turn Bluetooth on", "Find 'TAVIMO' language learning assistant", "Connect to the device"]),
  "Once device connects You are set and ready to use the App!",
] as const;

export type GuideCard = { heading: string; paragraph: string };

/**
 * Shown in this order. The headings must differ from one another, because the screen uses them as
 * React keys and a duplicate would confuse its list.
 */
export const USING_GUIDE_CARDS: GuideCard[] = [
  {
    heading: "SELECT AND GO!",
    paragraph:
      "Choose your difficulty and the app shows you a word, phrase or sentence, first in your native language. Hold the microphone button on your TaviMo, say the text in the language you are learning, and release the button when you are done.",
  },
  {
    heading: "LEARN BY REPEATING AND PRONOUNCING",
    paragraph:
      "What you say is translated into the language you are learning, and speech recognition checks it, so every phrase gives you both repetition and a pronunciation check.",
  },
  {
    heading: "EASY TO SKIP OR REPEAT",
    paragraph:
      "Press the speaker button on your assistant, or the repeat button on the screen, to hear the pronunciation again. Use the skip button on the screen to pass over a word or phrase.",
  },
];
