import { Montserrat_400Regular } from "@expo-google-fonts/montserrat/400Regular";
import { Montserrat_700Bold } from "@expo-google-fonts/montserrat/700Bold";
import { Asset } from "expo-asset";
import * as Font from "expo-font";
import { useEffect, useRef, useState } from "react";
import { log } from "../core/log";
import { fontNames } from "../core/theme";
import { installDocumentStyles } from "./documentStyles";

export type FontMap = Record<string, Font.FontSource>;

/**
 * The two text fonts under the names the styles use. Icon fonts load with the screens that draw icons, so
 * that the first screens wait for nothing more.
 */
export const appFonts: FontMap = {
  [fontNames.regular]: Montserrat_400Regular,
  [fontNames.bold]: Montserrat_700Bold,
};

/** Loads pictures and fonts; never fails: a failure is logged and the screen shows anyway. */
export async function loadScreenAssets(pictures: readonly number[], extraFonts?: FontMap): Promise<void> {
  installDocumentStyles();
  try {
    await Promise.all([
      pictures.length > 0 ? Asset.loadAsync([...pictures]) : Promise.resolve(),
      Font.loadAsync({ ...appFonts, ...extraFonts }),
    ]);
  } catch (err) {
    log.warn("loadAssets: ", err);
  }
}

/** Loads the pictures and fonts of the first drawing once, when the screen mounts; then calls `done`. */
function useLoadOnMount(done: () => void, pictures: readonly number[], extraFonts?: FontMap) {
  // Screens pass literal arrays; load what the first drawing asked for.
  const [request] = useState(() => ({ pictures, extraFonts }));
  const latest = useRef(done);
  latest.current = done;
  useEffect(() => {
    let live = true;
    void loadScreenAssets(request.pictures, request.extraFonts).then(() => {
      if (live) latest.current();
    });
    return () => {
      live = false;
    };
  }, [request]);
}

/**
 * Loads a screen's pictures (require()d modules) and the app fonts once, when the screen
 * mounts; until then the screen shows LoadingPlaceholder.
 */
export function useScreenAssets(pictures: readonly number[] = [], extraFonts?: FontMap): { ready: boolean } {
  const [ready, setReady] = useState(false);
  useLoadOnMount(() => setReady(true), pictures, extraFonts);
  return { ready };
}

/**
 * `useScreenAssets` for a screen controller: tells it once its pictures and fonts are in, straight from the
 * load, so the screen draws its content in the next render instead of one render later.
 */
export function useAssetsLoaded(
  onLoaded: () => void,
  pictures: readonly number[] = [],
  extraFonts?: FontMap,
) {
  useLoadOnMount(onLoaded, pictures, extraFonts);
}
