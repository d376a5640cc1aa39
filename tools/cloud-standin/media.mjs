// The tip and how-to videos, served from the files in videos/ with byte ranges, as a media host
// answers a video element.
import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const here = path.dirname(fileURLToPath(import.meta.url));
const TYPES = { ".mp4": "video/mp4", ".webm": "video/webm" };

/** The served files by name ("tip.mp4"), read once; only names of this form are ever looked up. */
export function loadMedia(dir = path.join(here, "videos")) {
  const files = new Map();
  if (!fs.existsSync(dir)) return files;
  for (const name of fs.readdirSync(dir)) {
    const type = TYPES[path.extname(name)];
    if (!type || !/^[a-z0-9-]+\.[a-z0-9]+$/.test(name)) continue;
    const body = fs.readFileSync(path.join(dir, name));
    const etag = `"${crypto.createHash("sha256").update(body).digest("base64url").slice(0, 16)}"`;
    files.set(name, { body, type, etag });
  }
  return files;
}

/**
 * The one byte range a `Range` header asks for within `size` bytes: { start, end } (inclusive),
 * "unsatisfiable", or null when the whole file is to be sent (no header, another unit, a list of
 * ranges, or a header that is not a range at all, which a server ignores).
 */
export function byteRange(header, size) {
  if (header === undefined) return null;
  const m = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(String(header));
  if (!m || (m[1] === "" && m[2] === "")) return null;
  if (m[1] === "") {
    const suffix = Number(m[2]);
    if (suffix === 0 || size === 0) return "unsatisfiable";
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === "" ? Infinity : Number(m[2]);
  if (end < start) return null;
  if (start >= size) return "unsatisfiable";
  return { start, end: Math.min(end, size - 1) };
}

/** The answer ({ status, headers, body }) to GET or HEAD of `name` with the request's headers. */
export function mediaAnswer(files, name, headers = {}) {
  const file = files.get(name);
  if (!file)
    return { status: 404, headers: { "Content-Type": "text/plain" }, body: Buffer.from("Not Found") };
  const size = file.body.length;
  const common = {
    "Content-Type": file.type,
    "Accept-Ranges": "bytes",
    ETag: file.etag,
    "Cache-Control": "public, max-age=3600",
  };
  // A range against another version of the file is not honoured: the whole file goes out.
  const ifRange = headers["if-range"];
  const range = ifRange && ifRange !== file.etag ? null : byteRange(headers.range, size);
  if (range === "unsatisfiable") {
    return { status: 416, headers: { ...common, "Content-Range": `bytes */${size}` }, body: Buffer.alloc(0) };
  }
  if (!range) return { status: 200, headers: common, body: file.body };
  return {
    status: 206,
    headers: { ...common, "Content-Range": `bytes ${range.start}-${range.end}/${size}` },
    body: file.body.subarray(range.start, range.end + 1),
  };
}

/** The service under the "media" host segment: GET or HEAD /<name>. */
export function media({ files = loadMedia() } = {}) {
  return {
    matches: (host) => host === "media",
    route({ req, path: p }) {
      if (req.method !== "GET" && req.method !== "HEAD") return null;
      return mediaAnswer(files, p.slice(1), req.headers);
    },
  };
}
