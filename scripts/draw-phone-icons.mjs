#!/usr/bin/env node
/**
 * Draws each variant's phone icon (1024 × 1024 PNG) from an SVG with Chromium's headless screenshot:
 * assets/phone/<variant>/icon.png, and adaptive-icon.png (the same mark on transparency, for Android).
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

const svg = (
  v,
  background,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <defs><linearGradient id="g" x1="0" y1="1" x2="1" y2="0">
    <stop offset="0" stop-color="#28a7ee"/><stop offset="1" stop-color="#2754fb"/></linearGradient></defs>
  ${background ? '<rect width="1024" height="1024" fill="url(#g)"/>' : ""}
  ${mark(v)}
</svg>`;

const work = mkdtempSync(path.join(tmpdir(), "icons-"));
try {
  for (const [name, v] of Object.entries(VARIANTS)) {
    const out = path.join(root, "assets/phone", name);
    mkdirSync(out, { recursive: true });
    for (const [file, background] of [
      ["icon.png", true],
      ["adaptive-icon.png", false],
    ]) {
      const page = path.join(work, `${name}-${file}.html`);
      writeFileSync(
        page,
        `<html><body style="margin:0;background:transparent">${svg(v, background)}</body></html>`,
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
