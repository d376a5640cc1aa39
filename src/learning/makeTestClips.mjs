// Writes clips/builtIn.mp3 and clips/test.mp3: the recording test screen's two built-in clips, spoken offline
// by eSpeak NG. The app ships them as assets and reads them when the screen opens (testClips.ts).
// Run: node src/learning/makeTestClips.mjs
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { ESPEAK_RATE, mp3File, synthesise } from "../../tools/cloud-standin/audio.mjs";

const here = dirname(fileURLToPath(import.meta.url));

const clips = [
  // The current clip until the first recording.
  { file: "builtIn.mp3", text: "This is the built in clip." },
  // The fixed clip of PLAY WITH NEW and PLAY WITH OLD.
  { file: "test.mp3", text: "Testing, one, two, three." },
];

mkdirSync(join(here, "clips"), { recursive: true });
for (const clip of clips) {
  const samples = await synthesise(clip.text, { locale: "en-US" });
  writeFileSync(join(here, "clips", clip.file), mp3File(samples, ESPEAK_RATE, 32));
}
