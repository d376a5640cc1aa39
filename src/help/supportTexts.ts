/** The troubleshooting content of the Support screen: three topics, with a question list per platform. */

export type QuestionText = { question: string; answer: string };
export type TopicText = { topicTitle: string; topicDescription: string; icon: string };

/** Bullets start with "•" and a space and are separated by an empty line; a lead sentence may come first. */
export const bullets = (items: string[], lead?: string) =>
  [lead, ...items.map((t) => `• ${t}`)].filter((p): p is string => Boolean(p)).join("\n\n");

export const TOPICS: TopicText[] = [
  { topicTitle: "Connection Issues", topicDescription: "Connecting the assistant", icon: "link" },
  { topicTitle: "Translating Issues", topicDescription: "Using the assistant", icon: "language" },
  { topicTitle: "Other Issues", topicDescription: "Issues not mentioned above", icon: "info" },
];

const noAssistantFoundAndroid: QuestionText = {
  question: "The app keeps scanning but never finds my assistant. What can I do?",
  answer: bullets([
    "Make sure you accepted all the permissions the app asked for when it started.",
    "Switch location on: your phone needs it to search for Bluetooth devices nearby.",
    "Keep the assistant switched on and close to your phone while the app is scanning.",
  ]),
};
const noAssistantFoundIos: QuestionText = {
  question: "The app keeps scanning but never finds my assistant. What can I do?",
  answer: bullets([
    "Make sure you accepted all the permissions the app asked for when it started.",
    "Open your phone's Settings, find this app and check that Microphone and Bluetooth are both allowed.",
    "Keep the assistant switched on and close to your phone while the app is scanning.",
  ]),
};
const acceptPermissions: QuestionText = {
  question: "How do I accept the permissions the app needs?",
  answer: bullets([
    "The app asks for every permission it needs when it starts. Tap Allow on each request.",
    "If you refused one by mistake, restart the app and it will ask again.",
  ]),
};
const switchLocationOn: QuestionText = {
  question: "How do I switch location on?",
  answer: bullets([
    "The app asks you to switch location on by itself when it needs it. Just accept the request.",
    "You can also switch it on by hand: open your phone's Settings and turn on Location, or pull down the quick settings and tap the Location tile.",
  ]),
};
const loadingLanguages: QuestionText = {
  question: 'The app shows "Loading languages" and never gets any further.',
  answer: bullets([
    "Check that your phone is connected to the Internet, by Wi-Fi or mobile data.",
    "Close the app completely and open it again.",
  ]),
};

const ignoresButtons: QuestionText = {
  question: "The app does not react when I press the buttons on my assistant.",
  answer: bullets([
    "Reconnect the assistant: go back to the start screen and repeat the connection steps.",
    "Make sure the assistant is switched on and its battery is charged.",
  ]),
};
const tooQuietAndroid: QuestionText = {
  question: "The sound from my assistant is too low.",
  answer: bullets([
    "Press the volume up button on the assistant a few times.",
    "Turn up your phone's volume while a phrase is playing, so that the Bluetooth media volume goes up.",
  ]),
};
const tooQuietIos: QuestionText = {
  question: "The sound from my assistant is too low.",
  answer: bullets([
    "Press the volume up button on the assistant a few times.",
    "Turn up your phone's volume with its side buttons while a phrase is playing.",
  ]),
};
const heldTooShort: QuestionText = {
  question: "The app says I did not hold the button down long enough.",
  answer: bullets([
    "Press and hold the recording button, wait a moment, say the phrase, and only then release the button.",
    "If this keeps happening, reconnect the assistant.",
  ]),
};
const notHeard: QuestionText = {
  question: "The app says it did not hear me.",
  answer: bullets([
    "Speak clearly and at a normal pace, close to the assistant's microphone.",
    "Make sure you speak in the language you selected to learn.",
  ]),
};
const notConnectedAndroid: QuestionText = {
  question: "The app says my assistant is not connected via Bluetooth.",
  answer: bullets([
    'Open your phone\'s Bluetooth settings and choose the "TAVIMO" entry to connect it by hand.',
    "Then come back to the app and try again.",
  ]),
};
const notConnectedIos: QuestionText = {
  question: "The app says my assistant is not connected via Bluetooth.",
  answer: bullets([
    "Connect the assistant by hand in your phone's Bluetooth settings.",
    "The connection guide on the start page shows every step.",
  ]),
};
const lostInternet: QuestionText = {
  question: "The app says the Internet connection was lost.",
  answer: bullets([
    "Check that your phone is connected to the Internet, by Wi-Fi or mobile data.",
    "Close the app completely and open it again.",
  ]),
};
const languageMissing: QuestionText = {
  question: "I cannot find the language I need.",
  answer: bullets([
    "The set of languages the app can translate and recognise is limited.",
    "Our website lists every language that is available.",
  ]),
};
const noAudio: QuestionText = {
  question: 'A translation plays no sound, or shows an "X" icon.',
  answer: bullets([
    "Spoken voices exist only for some languages, so a few translations can be shown but not read aloud.",
  ]),
};
const soundFromPhone: QuestionText = {
  question: "The sound comes from my phone instead of the assistant.",
  answer: bullets([
    "Connect the assistant to your phone via Bluetooth, so that the sound goes to it.",
    "The connection guide on the start page shows every step.",
  ]),
};
const replay: QuestionText = {
  question: "How can I hear a message again?",
  answer: bullets([
    "A message box with a play icon can be tapped to play the message again.",
    'An "X" icon means there is no spoken voice for that language.',
  ]),
};

const noBle: QuestionText = {
  question: "The app says my phone does not support Bluetooth Low Energy.",
  answer: bullets([
    "The assistant needs Bluetooth Low Energy. Only some older phones lack it, and the app cannot work with them.",
  ]),
};
const missingFromStore: QuestionText = {
  question: "I cannot find the app in the store on my phone.",
  answer: bullets(["The app needs Android 5.0 or later. Check your phone's system version in its settings."]),
};
const notCharging: QuestionText = {
  question: "My assistant does not recharge.",
  answer: bullets(
    [
      "A red light shows that the assistant is charging.",
      "Try another power source or another cable.",
      "If it still does not charge, contact our customer support for a replacement.",
    ],
    "First check that the cable is firmly plugged in at both ends.",
  ),
};
const notListed: QuestionText = {
  question: "My issue is not listed here.",
  answer: bullets(
    [
      "Reconnect the assistant.",
      "Switch the assistant off and on again.",
      "Restart the app, or remove it and install it again.",
      "If nothing helps, contact our customer support.",
    ],
    "Try these steps one at a time:",
  ),
};

/** The question lists per topic, in topic order. */
export const ANDROID_QUESTIONS: QuestionText[][] = [
  [noAssistantFoundAndroid, acceptPermissions, switchLocationOn, loadingLanguages],
  [
    ignoresButtons,
    tooQuietAndroid,
    heldTooShort,
    notHeard,
    notConnectedAndroid,
    lostInternet,
    languageMissing,
    noAudio,
    replay,
  ],
  [noBle, missingFromStore, notCharging, notListed],
];

export const IOS_QUESTIONS: QuestionText[][] = [
  [noAssistantFoundIos, acceptPermissions, loadingLanguages],
  [
    ignoresButtons,
    tooQuietIos,
    heldTooShort,
    notHeard,
    notConnectedIos,
    lostInternet,
    languageMissing,
    noAudio,
    soundFromPhone,
    replay,
  ],
  [noBle, notCharging, notListed],
];

export const SUPPORT_TEXTS = {
  title: "Having Issues?",
  subtitle: "Browse topics below to find a solution",
  footer: "Still having issues?",
  contact: "Contact our customer support",
  back: "Back",
} as const;
