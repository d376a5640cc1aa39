import { useEffect, useSyncExternalStore } from "react";
import { log } from "../core/log";
import { readAssetText } from "../platform/assetText/assetText";

type Read = () => Promise<string>;

// The SVG texts of the flags are data beside the scripts, not code in them (makeFlagPictures.mjs).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const readShipped: Read = () => readAssetText(require("./flagPictures.svg") as number);

const FLAG = /^<svg id="([A-Z]{2})"( [^\n]*<\/svg>)$/;

/** The pictures' data: one `<svg id="XX" …>…</svg>` a line, the flag's own picture; other lines are the frame. */
export function parseFlagPictures(text: string): ReadonlyMap<string, string> {
  const out = new Map<string, string>();
  for (const line of text.split("\n")) {
    const m = FLAG.exec(line.trim());
    if (m) out.set(m[1], `<svg${m[2]}`);
  }
  if (out.size === 0) throw new Error("no flag pictures in the data");
  return out;
}

let pictures: ReadonlyMap<string, string> | undefined;
let pending: Promise<boolean> | undefined;
const listeners = new Set<() => void>();

/**
 * Reads the pictures once (the catalogue's loading starts it; a flag drawn before starts it too). A failed
 * read is logged and tried again by the next call, so a later drawing can still show the flags.
 */
export function loadFlagPictures(read: Read = readShipped): Promise<boolean> {
  if (pictures) return Promise.resolve(true);
  pending ??= read()
    .then(parseFlagPictures)
    .then(
      (loaded) => {
        pictures = loaded;
        listeners.forEach((l) => l());
        return true;
      },
      (err: unknown) => {
        log.warn("flagPictures: ", err);
        pending = undefined;
        return false;
      },
    );
  return pending;
}

/** The SVG text of a picture's code, or undefined while the pictures are not in. */
export const flagXml = (code: string): string | undefined => pictures?.get(code);

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The SVG text of a picture's code; the component draws again when the pictures arrive. */
export function useFlagXml(code: string): string | undefined {
  const loaded = useSyncExternalStore(
    subscribe,
    () => pictures,
    () => pictures,
  );
  useEffect(() => {
    if (!loaded) void loadFlagPictures();
  }, [loaded]);
  return loaded?.get(code);
}
