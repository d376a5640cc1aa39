// Writes flagPictures.svg: the SVG of every flag picture the table refers to, from country-flag-icons (3:2), as
// one picture a line, each the flag's own `<svg>` with its code as id, inside one SVG document. The app ships
// it as an asset (an SVG: Android keeps it as it is, where an XML file would be compiled as a drawable) and
// reads it when the catalogue loads.
// Run: node src/languages/makeFlagPictures.mjs
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const library = join(here, "../../node_modules/country-flag-icons/string/3x2");
const table = readFileSync(join(here, "flags.ts"), "utf8");
const codes = [...new Set([...table.matchAll(/^ {2}([A-Z]{2}): "[a-z-]+",$/gm)].map((m) => m[1]))].sort();

// The document's own size is one flag's (the bundler reads an SVG asset's size).
const lines = [
  '<svg xmlns="http://www.w3.org/2000/svg" width="513" height="342" viewBox="0 0 513 342">',
  "<!-- Made by makeFlagPictures.mjs; do not edit. -->",
];
for (const code of codes) {
  const svg = /^export default '(<svg [^']*<\/svg>)'$/.exec(
    readFileSync(join(library, `${code}.js`), "utf8").trim(),
  );
  if (!svg) throw new Error(`no SVG for ${code}`);
  lines.push(svg[1].replace(/^<svg /, `<svg id="${code}" `));
}
lines.push("</svg>", "");
writeFileSync(join(here, "flagPictures.svg"), lines.join("\n"));
console.log(`flagPictures.svg: ${codes.length} pictures`);
