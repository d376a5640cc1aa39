// The one static web export that `npm run export:web`, the journeys and the benchmarks all build: Expo's export
// with tree shaking, then a finishing step that gives the browser the two text fonts early and small.
import { spawn } from "node:child_process";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import subsetFont from "subset-font";

// The two text fonts, under the family names the app registers them with (src/core/theme.ts, `fonts`).
export const TEXT_FONTS = [
  { family: "monserrat", file: /^Montserrat_400Regular\.[0-9a-f]+\.ttf$/ },
  { family: "monserratBold", file: /^Montserrat_700Bold\.[0-9a-f]+\.ttf$/ },
];

// The Latin range of the usual web-font subsets; text outside it still draws from the full TTF.
export const LATIN_RANGES = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x2000, 0x206f],
  [0x2074, 0x2074],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

const hex = (n) => n.toString(16).toUpperCase();
export const unicodeRange = (ranges) =>
  ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(", ");

function latinText() {
  let text = "";
  for (const [a, b] of LATIN_RANGES)
    for (let c = Math.max(a, 0x20); c <= b; c++) text += String.fromCodePoint(c);
  return text;
}

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath ?? e.path, e.name));
}

const urlOf = (root, file) => "/" + relative(root, file).split(sep).join("/");

/**
 * The @font-face rules and preload links for index.html. The style element carries the id under which
 * expo-font keeps its own rules: finding a rule for the family there, it adds none and only waits for the
 * face. The Latin WOFF2 is declared last, so the browser takes it for Latin text and fetches the TTF only
 * for a character outside the subset.
 */
export function fontHead(faces) {
  const rules = faces
    .flatMap(({ family, ttf, woff2 }) => [
      `@font-face{font-family:${family};src:url("${ttf}") format("truetype");font-display:auto}`,
      `@font-face{font-family:${family};src:url("${woff2}") format("woff2");font-display:auto;unicode-range:${unicodeRange(LATIN_RANGES)}}`,
    ])
    .join("\n");
  const links = faces
    .map(({ woff2 }) => `<link rel="preload" href="${woff2}" as="font" type="font/woff2" crossorigin />`)
    .join("\n    ");
  return `${links}\n    <style id="expo-generated-fonts">\n${rules}\n    </style>\n`;
}

/** Makes the Latin WOFF2 of each text font beside its TTF and points index.html at them. */
export async function finishWebExport(out) {
  const files = filesUnder(out);
  const text = latinText();
  const faces = [];
  for (const { family, file } of TEXT_FONTS) {
    const ttf = files.find((f) => file.test(f.split(sep).pop()));
    if (!ttf) throw new Error(`web export: no ${family} font in ${out}`);
    const woff2 = ttf.replace(/\.ttf$/, ".latin.woff2");
    writeFileSync(woff2, await subsetFont(readFileSync(ttf), text, { targetFormat: "woff2" }));
    faces.push({ family, ttf: urlOf(out, ttf), woff2: urlOf(out, woff2) });
  }
  const indexFile = join(out, "index.html");
  const html = readFileSync(indexFile, "utf8");
  if (!html.includes("</head>")) throw new Error(`web export: ${indexFile} has no head`);
  writeFileSync(indexFile, html.replace("</head>", `  ${fontHead(faces)}  </head>`));
  return faces;
}

// What the journeys' builds expose on the page (EXPO_PUBLIC_TEST_HOOKS=1); no other build may carry them.
const TEST_HOOK_NAMES = ["__assistant", "__taviRoutes"];

/** The export's scripts that name a test hook, each with the names it holds. */
function testHooksIn(out) {
  return filesUnder(out)
    .filter((f) => f.endsWith(".js"))
    .map((file) => {
      const text = readFileSync(file, "utf8");
      return { file, names: TEST_HOOK_NAMES.filter((n) => text.includes(n)) };
    })
    .filter((hit) => hit.names.length > 0);
}

// The bundler's own settings for a smaller web bundle: unused exports dropped, modules inlined. The same as
// .env.production (which the phone bundles take them from), given here too: a run under Jest reads .env.test.
export const OPTIMISE_ENV = { EXPO_UNSTABLE_TREE_SHAKING: "1", EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: "1" };

// What the bundler says of the settings above on every export: no news to the reader of the output.
const OPTIMISE_NOTICES = /^Experimental (tree shaking|bundle optimization) is enabled\.?\s*$/;

/** The export's error output, less the optimisation notices, on this process's. */
function passErrorsOn(stream) {
  let rest = "";
  const pass = (line) => OPTIMISE_NOTICES.test(line) || process.stderr.write(`${line}\n`);
  stream.setEncoding("utf8");
  stream.on("data", (chunk) => {
    const lines = (rest + chunk).split("\n");
    rest = lines.pop();
    lines.forEach(pass);
  });
  stream.on("end", () => rest && pass(rest));
}

/**
 * Exports the web build into `out` with `env` (the variant and settings) and finishes it. Resolves to the
 * exit status: 0 when both steps succeeded.
 */
export async function exportWeb(out, env = process.env, { stdio = "inherit", cwd } = {}) {
  const [input, output, errors] = typeof stdio === "string" ? [stdio, stdio, stdio] : stdio;
  const status = await new Promise((done) => {
    const child = spawn("npx", ["expo", "export", "--platform", "web", "--output-dir", out, "--clear"], {
      stdio: [input, output, errors === "inherit" ? "pipe" : errors],
      cwd,
      env: { ...env, ...OPTIMISE_ENV, EXPO_NO_TELEMETRY: "1" },
    });
    if (errors === "inherit") passErrorsOn(child.stderr);
    // "close": after the last of its output, which "exit" may precede.
    child.on("close", (code) => done(code ?? 1));
    child.on("error", () => done(1));
  });
  if (status !== 0) return status;
  try {
    const root = resolve(cwd ?? ".", out);
    await finishWebExport(root);
    if (env.EXPO_PUBLIC_TEST_HOOKS !== "1") {
      const hits = testHooksIn(root);
      if (hits.length > 0)
        throw new Error(
          `web export: test hooks in a build without them: ${hits.map((h) => `${relative(root, h.file)} (${h.names.join(", ")})`).join("; ")}`,
        );
    }
    return 0;
  } catch (err) {
    console.error(err);
    return 1;
  }
}

// The settings that travel into the web bundle as they are; the key values themselves are never printed.
const EMBEDDED_KEYS = [
  [
    "GOOGLE_CLOUD_API_KEY",
    "restrict it to this site's address (HTTP referrer) and to the Speech-to-Text, Text-to-Speech and Translation APIs",
  ],
  [
    "MS_SPEECH_KEY",
    "a speech resource key cannot be restricted to a site: publish only where its users may hold it",
  ],
  ["FEEDBACK_KEY", "publish only where its users may hold it"],
];

/** A warning for each real key that a web export with `env` embeds in its JavaScript; empty when none is. */
export function embeddedKeyWarnings(env) {
  return EMBEDDED_KEYS.filter(([name]) => (env[name] ?? "").trim() !== "").map(
    ([name, advice]) =>
      `export:web: ${name} is set, so the key is embedded in the exported JavaScript, where anyone who loads ` +
      `the page can read it; ${advice} (README, "Restricting the keys").`,
  );
}
