import { useEffect, useSyncExternalStore } from "react";
import { loadOnce } from "../core/loadOnce";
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

const pictures = loadOnce<ReadonlyMap<string, string>>("flagPictures: ");

/**
 * Reads the pictures once (the catalogue's loading starts it; a flag drawn before starts it too). A failed
 * read is logged and tried again by the next call, so a later drawing can still show the flags.
 */
export function loadFlagPictures(read: Read = readShipped): Promise<boolean> {
  return pictures.load(() => read().then(parseFlagPictures)).then((loaded) => loaded !== undefined);
}

/** The SVG text of a picture's code, or undefined while the pictures are not in. */
export const flagXml = (code: string): string | undefined => pictures.now()?.get(code);

/** The SVG text of a picture's code; the component draws again when the pictures arrive. */
export function useFlagXml(code: string): string | undefined {
  const loaded = useSyncExternalStore(pictures.subscribe, pictures.now, pictures.now);
  useEffect(() => {
    if (!loaded) void loadFlagPictures();
  }, [loaded]);
  return loaded?.get(code);
}
