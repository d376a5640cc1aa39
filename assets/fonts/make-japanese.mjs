// Writes the web build's Japanese faces: Noto Sans JP (@expo-google-fonts/noto-sans-jp), regular and bold,
// cut down to the characters of the try-out's Japanese glossary, as WOFF2 in public/fonts/. public/index.html
// declares them under the app's two text families for the Japanese ranges only, so a browser without a
// Japanese system font (Debian's Chromium) still draws the phrases; phones have their own Japanese fonts.
//   node assets/fonts/make-japanese.mjs
import fs from "node:fs";
import path from "node:path";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import subsetFont from "subset-font";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const require = createRequire(import.meta.url);
const GLOSSARY = path.join(root, "tools/cloud-standin/glossary/ja.json");

// The ranges public/index.html gives these faces: CJK marks, kana, full-width forms and the kanji.
export const JAPANESE_RANGES = [
  [0x3000, 0x30ff],
  [0x4e00, 0x9fff],
  [0xff00, 0xffef],
];

const inRanges = (ch) => JAPANESE_RANGES.some(([a, b]) => ch.codePointAt(0) >= a && ch.codePointAt(0) <= b);

/** Every Japanese character the glossary writes, once each, sorted. */
export function glossaryCharacters(file = GLOSSARY) {
  const { entries, readings = {} } = JSON.parse(fs.readFileSync(file, "utf8"));
  const text = [...Object.values(entries), ...Object.values(readings)].join("");
  return [...new Set([...text].filter(inRanges))].sort().join("");
}

export const FACES = [
  { weight: "400Regular/NotoSansJP_400Regular.ttf", out: "public/fonts/noto-sans-jp-try-out-400.woff2" },
  { weight: "700Bold/NotoSansJP_700Bold.ttf", out: "public/fonts/noto-sans-jp-try-out-700.woff2" },
];

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const characters = glossaryCharacters();
  for (const { weight, out } of FACES) {
    const ttf = fs.readFileSync(require.resolve(`@expo-google-fonts/noto-sans-jp/${weight}`));
    const woff2 = await subsetFont(ttf, characters, { targetFormat: "woff2" });
    fs.writeFileSync(path.join(root, out), woff2);
    console.log(`${out}: ${characters.length} characters, ${(woff2.length / 1024).toFixed(0)} KiB`);
  }
}
