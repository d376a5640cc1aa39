// Writes the tip and how-to videos that the stand-in serves (videos/*.mp4 and *.webm), drawn from
// the app's own device pictures, guide texts and fonts. Authoring time only; needs Debian's ffmpeg
// and chromium:  node tools/cloud-standin/make-videos.mjs
/* global document -- the frame drawing runs in the page */
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import ts from "typescript";
import { escapeHtml } from "./html.mjs";

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, "../..");
const OUT = path.join(here, "videos");
const FPS = 10;

// ---------- the app's own modules, loaded as plain data ----------

const SVG_TAGS = {
  default: "svg",
  Svg: "svg",
  Circle: "circle",
  Path: "path",
  Rect: "rect",
  G: "g",
  Text: "text",
};
const attrName = (k) => (k === "viewBox" ? k : k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`));

/** Drawn markup, told apart from text children, which are escaped. */
class Markup {
  constructor(html) {
    this.html = html;
  }
  toString() {
    return this.html;
  }
}

/** A JSX factory that draws react-native-svg elements as SVG markup. */
function h(tag, props, ...children) {
  const all = { ...(props ?? {}) };
  if (typeof tag === "function") return tag({ ...all, children });
  const attrs = Object.entries(all)
    .filter(([k, v]) => !["key", "testID", "children"].includes(k) && v !== undefined)
    .map(([k, v]) => ` ${attrName(k)}="${escapeHtml(v)}"`)
    .join("");
  const inner = children.flat(Infinity).filter((c) => c !== null && c !== false && c !== undefined);
  const body = inner.map((c) => (c instanceof Markup ? c.html : escapeHtml(c))).join("");
  const xmlns = tag === "svg" ? ' xmlns="http://www.w3.org/2000/svg"' : "";
  return new Markup(`<${tag}${xmlns}${attrs}>${body}</${tag}>`);
}

/** Loads a TypeScript module of src/ with its relative imports; react-native-svg draws markup. */
function loadSource(file, cache = new Map()) {
  if (cache.has(file)) return cache.get(file);
  const { outputText } = ts.transpileModule(fs.readFileSync(file, "utf8"), {
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      jsx: ts.JsxEmit.React,
      jsxFactory: "h",
    },
  });
  const module = { exports: {} };
  cache.set(file, module.exports);
  const require = (name) => {
    if (name === "react-native-svg") return SVG_TAGS;
    if (name.startsWith(".")) {
      const base = path.resolve(path.dirname(file), name);
      const found = [".ts", ".tsx"].map((e) => base + e).find((f) => fs.existsSync(f));
      if (found) return loadSource(found, cache);
    }
    throw new Error(`${path.relative(root, file)}: ${name} is not available here`);
  };
  new Function("require", "module", "exports", "h", outputText)(require, module, module.exports, h);
  cache.set(file, module.exports);
  return module.exports;
}

const { ProductPicture, PhonePicture } = loadSource(path.join(root, "src/device/pictures.tsx"));
const { USING_GUIDE_CARDS } = loadSource(path.join(root, "src/help/guideTexts.ts"));

const font = (weight) =>
  fs
    .readFileSync(
      path.join(root, `node_modules/@expo-google-fonts/montserrat/${weight}/Montserrat_${weight}.ttf`),
    )
    .toString("base64");

// ---------- the scenes ----------

// Each scene: seconds, a heading and a caption, and which device button lights ("record", "play").
const TIP = {
  name: "tip",
  width: 480,
  height: 360,
  scenes: [
    { seconds: 2.5, caption: "Hold the microphone button and speak", lit: "record" },
    { seconds: 1.5, caption: "Release it when you are done", lit: null },
    { seconds: 2.5, caption: "Press the speaker button to hear it again", lit: "play" },
  ],
};
const HOW_TO = {
  name: "how-to",
  width: 640,
  height: 352,
  scenes: USING_GUIDE_CARDS.map((card, i) => ({
    seconds: 4,
    heading: `${i + 1}. ${card.heading}`,
    caption: card.paragraph.split(/(?<=\.)\s/)[0],
    lit: ["record", null, "play"][i],
    phone: i === 1,
  })),
};

function page({ width, height }) {
  return `<!DOCTYPE html><html><head><style>
  @font-face { font-family: m; src: url(data:font/ttf;base64,${font("400Regular")}); }
  @font-face { font-family: mb; src: url(data:font/ttf;base64,${font("700Bold")}); }
  html, body { margin: 0; width: ${width}px; height: ${height}px; overflow: hidden; }
  #s { position: relative; width: 100%; height: 100%; background: linear-gradient(135deg, #28a7ee, #2754fb);
       color: #fff; font-family: m; display: flex; flex-direction: column; align-items: center; }
  #h { font-family: mb; font-size: ${Math.round(height / 16)}px; margin: ${Math.round(height / 22)}px 16px 0;
       text-align: center; min-height: 1em; }
  #pics { flex: 1; display: flex; align-items: center; justify-content: center; gap: 24px; }
  #c { font-family: mb; font-size: ${Math.round(height / 19)}px; text-align: center; margin: 0 24px ${Math.round(height / 14)}px; }
  .ring { position: absolute; border-radius: 50%; border: 5px solid; }
</style></head><body><div id="s"><div id="h"></div><div id="pics"></div><div id="c"></div></div></body></html>`;
}

/** Draws one frame: the scene at `t` seconds into it. */
function drawScene(scene, t, height) {
  const size = Math.round(height * 0.5);
  const pulse = 0.5 + 0.5 * Math.sin(t * Math.PI * 2);
  const product = String(ProductPicture({ size }));
  const phone = scene.phone ? String(PhonePicture({ size })) : "";
  return {
    heading: scene.heading ?? "",
    caption: scene.caption,
    product,
    phone,
    pulse,
    lit: scene.lit,
    size,
  };
}

async function render(video, browser, dir) {
  const tab = await browser.newPage({ viewport: { width: video.width, height: video.height } });
  await tab.setContent(page(video));
  await tab.evaluate(() => document.fonts.ready);
  let n = 0;
  for (const scene of video.scenes) {
    const frames = Math.round(scene.seconds * FPS);
    for (let i = 0; i < frames; i++) {
      const f = drawScene(scene, i / FPS, video.height);
      await tab.evaluate((f) => {
        document.getElementById("h").textContent = f.heading;
        document.getElementById("c").textContent = f.caption;
        const pics = document.getElementById("pics");
        pics.innerHTML = `${f.phone}<div id="p" style="position:relative">${f.product}</div>`;
        if (f.lit) {
          // The lit button: the product drawing's red circle (record) or blue square (play), in its 120x200 box.
          const scale = f.size / 200;
          const [cx, cy, r] = f.lit === "record" ? [60, 56, 30] : [60, 116, 28];
          const ring = document.createElement("div");
          ring.className = "ring";
          const rr = r * scale * (1 + 0.25 * f.pulse);
          Object.assign(ring.style, {
            left: `${cx * scale - rr}px`,
            top: `${cy * scale - rr}px`,
            width: `${2 * rr}px`,
            height: `${2 * rr}px`,
            opacity: String(0.4 + 0.6 * f.pulse),
            borderColor: f.lit === "record" ? "#fb546f" : "#2754fb",
            boxSizing: "border-box",
          });
          document.getElementById("p").appendChild(ring);
        }
      }, f);
      await tab.screenshot({ path: path.join(dir, `${video.name}-${String(n++).padStart(4, "0")}.png`) });
    }
  }
  await tab.close();
}

function encode(video, dir) {
  const input = [
    "-y",
    "-loglevel",
    "error",
    "-framerate",
    String(FPS),
    "-i",
    path.join(dir, `${video.name}-%04d.png`),
  ];
  const mp4 = path.join(OUT, `${video.name}.mp4`);
  const webm = path.join(OUT, `${video.name}.webm`);
  // Baseline H.264 in yuv420p plays on every phone and browser; the index goes first for streaming.
  execFileSync("ffmpeg", [
    ...input,
    ...[
      "-c:v",
      "libx264",
      "-profile:v",
      "baseline",
      "-pix_fmt",
      "yuv420p",
      "-crf",
      "30",
      "-preset",
      "veryslow",
    ],
    ...["-movflags", "+faststart", "-an", mp4],
  ]);
  execFileSync("ffmpeg", [
    ...input,
    ...["-c:v", "libvpx-vp9", "-pix_fmt", "yuv420p", "-crf", "42", "-b:v", "0", "-row-mt", "1", "-an", webm],
  ]);
  for (const f of [mp4, webm]) console.log(`${path.relative(root, f)}: ${fs.statSync(f).size} bytes`);
}

fs.mkdirSync(OUT, { recursive: true });
const dir = fs.mkdtempSync(path.join(os.tmpdir(), "videos-"));
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM ?? "/usr/bin/chromium" });
try {
  for (const video of [TIP, HOW_TO]) {
    await render(video, browser, dir);
    encode(video, dir);
  }
} finally {
  await browser.close();
  fs.rmSync(dir, { recursive: true, force: true });
}
