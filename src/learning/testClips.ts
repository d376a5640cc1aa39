import { useEffect, useState } from "react";
import { log } from "../core/log";
import { readAssetBase64 } from "../platform/assetText/assetText";

/** The recording test's two built-in MP3 clips as base64 (makeTestClips.mjs). */
export type TestClips = { builtIn: string; test: string };

type Read = (asset: number) => Promise<string>;

/* eslint-disable @typescript-eslint/no-require-imports */
const BUILT_IN = require("./clips/builtIn.mp3") as number; // "This is the built in clip."
const TEST = require("./clips/test.mp3") as number; // "Testing, one, two, three."
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Reads both clips from the files beside the bundle. A clip that cannot be read is logged and stays empty,
 * so the screen shows anyway and playing it fails as any playback failure does.
 */
export async function readTestClips(read: Read = readAssetBase64): Promise<TestClips> {
  const one = (asset: number) =>
    read(asset).catch((err: unknown) => {
      log.warn("testClips: ", err);
      return "";
    });
  const [builtIn, test] = await Promise.all([one(BUILT_IN), one(TEST)]);
  return { builtIn, test };
}

/** The clips once read (the screen waits behind its loading placeholder until then). */
export function useTestClips(read?: Read): TestClips | undefined {
  const [clips, setClips] = useState<TestClips>();
  useEffect(() => {
    let live = true;
    void readTestClips(read).then((c) => live && setClips(c));
    return () => {
      live = false;
    };
  }, [read]);
  return clips;
}
