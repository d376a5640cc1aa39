// Writes testClips.ts: the recording test screen's two built-in MP3 clips, spoken offline by eSpeak NG.
// Run: node src/learning/makeTestClips.mjs
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { ESPEAK_RATE, mp3File, synthesise } from "../../tools/cloud-standin/audio.mjs";

const here = dirname(fileURLToPath(import.meta.url));

const clips = [
  {
    name: "BUILT_IN_CLIP",
    doc: "The current clip until the first recording.",
    text: "This is the built in clip.",
  },
  {
    name: "TEST_CLIP",
    doc: "The fixed clip of PLAY WITH NEW and PLAY WITH OLD.",
    text: "Testing, one, two, three.",
  },
];

const lines = ["// Made by makeTestClips.mjs; do not edit.", ""];
for (const clip of clips) {
  const samples = await synthesise(clip.text, { locale: "en-US" });
  const base64 = mp3File(samples, ESPEAK_RATE, 32).toString("base64");
  lines.push(
    `/** ${clip.doc} MP3, base64: "${clip.text}" */`,
    `export const ${clip.name} =`,
    `  "${base64}";`,
    "",
  );
}
writeFileSync(join(here, "testClips.ts"), lines.join("\n"));
