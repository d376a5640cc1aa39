/** The Microsoft speech region when the settings name none. */
export declare const DEFAULT_MS_REGION: string;

/** The real host of each cloud service; the Microsoft ones are named after the region. */
export declare function cloudHosts(msRegion: string): {
  googleTts: string;
  googleTranslate: string;
  googleStt: string;
  msToken: string;
  msTts: string;
};
