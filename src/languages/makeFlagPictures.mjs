// Writes flagPictures.xml: the SVG of every flag picture the table refers to, from country-flag-icons (3:2),
// one `<flag code="XX">` element a line. The app ships it as an asset and reads it when the catalogue loads.
// Run: node src/languages/makeFlagPictures.mjs
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const library = join(here, "../../node_modules/country-flag-icons/string/3x2");
const table = readFileSync(join(here, "flags.ts"), "utf8");
const codes = [...new Set([...table.matchAll(/^ {2}([A-Z]{2}): "[a-z-]+",$/gm)].map((m) => m[1]))].sort();

const lines = [
  '<?xml version="1.0" encoding="UTF-8"?>',
  "<!-- Made by makeFlagPictures.mjs; do not edit. -->",
  "<flags>",
];
for (const code of codes) {
  const svg = /^export default '(<svg [^']*<\/svg>)'$/.exec(
    readFileSync(join(library, `${code}.js`), "utf8").trim(),
  );
  if (!svg) throw new Error(`no SVG for ${code}`);
  lines.push(`<flag code="${code}">${svg[1]}</flag>`);
}
lines.push("</flags>", "");
writeFileSync(join(here, "flagPictures.xml"), lines.join("\n"));
console.log(`flagPictures.xml: ${codes.length} pictures`);
