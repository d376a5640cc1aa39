#!/usr/bin/env node
/**
 * Draws each variant's phone pictures (1024 × 1024 PNGs) from SVGs with Chromium's headless screenshot, into
 * assets/phone/<variant>/: icon.png, adaptive-icon.png (the same mark on transparency, for Android) and
 * splash.png (the mark on a gradient disc, on transparency: the splash screen supplies the background).
 * Run by hand after changing a picture; the PNGs are committed.
 */
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const chromium = process.env.CHROMIUM_PATH || "chromium";

// The app's gradient and button colour; the letter tells the two products apart.
const VARIANTS = { mo: { letter: "T", accent: "#fb546f" }, orvel: { letter: "O", accent: "#17ED7C" } };

const mark = (v) => `
  <circle cx="512" cy="470" r="250" fill="none" stroke="#ffffff" stroke-width="56"/>
  <path d="M512 720 L512 860" stroke="#ffffff" stroke-width="56" stroke-linecap="round"/>
  <circle cx="512" cy="470" r="120" fill="${v.accent}"/>
  <text x="512" y="515" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="130"
        fill="#ffffff" text-anchor="middle">${v.letter}</text>`;

const gradient = `<defs><linearGradient id="g" x1="0" y1="1" x2="1" y2="0">
    <stop offset="0" stop-color="#28a7ee"/><stop offset="1" stop-color="#2754fb"/></linearGradient></defs>`;

const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  ${gradient}
  ${body}
</svg>`;

// Android 12 and later cut the splash picture to a circle: everything sits on a disc in its middle, the mark
// shrunk about its own middle to fit the disc.
const splash = (v) => `<circle cx="512" cy="512" r="330" fill="url(#g)"/>
  <g transform="translate(512 512) scale(0.62) translate(-512 -540)">${mark(v)}</g>`;

const PICTURES = {
  "icon.png": (v) => `<rect width="1024" height="1024" fill="url(#g)"/>${mark(v)}`,
  "adaptive-icon.png": mark,
  "splash.png": splash,
};

const work = mkdtempSync(path.join(tmpdir(), "icons-"));
try {
  for (const [name, v] of Object.entries(VARIANTS)) {
    const out = path.join(root, "assets/phone", name);
    mkdirSync(out, { recursive: true });
    for (const [file, body] of Object.entries(PICTURES)) {
      const page = path.join(work, `${name}-${file}.html`);
      writeFileSync(
        page,
        `<html><body style="margin:0;background:transparent">${svg(body(v))}</body></html>`,
      );
      const r = spawnSync(
        chromium,
        [
          "--headless",
          "--no-sandbox",
          "--disable-gpu",
          "--hide-scrollbars",
          "--default-background-color=00000000",
          "--window-size=1024,1024",
          `--screenshot=${path.join(out, file)}`,
          `file://${page}`,
        ],
        { stdio: "inherit" },
      );
      if (r.status !== 0) process.exit(r.status ?? 1);
    }
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
