export type FontFamilies = { readonly regular: string; readonly bold: string };

/**
 * What styles and pictures give as their font family. Resolved per platform: fonts.native.ts (the registered
 * names; a phone draws scripts the fonts lack in its own system fonts) or fonts.web.ts (the names followed by
 * a weight-matched fallback for Chinese, Japanese and Korean text).
 */
export declare const fonts: FontFamilies;
