import { fontNames } from "./fontNames";
import type { FontFamilies } from "./fonts";

/**
 * Families the page declares (ui/documentStyles.web.ts) over the computer's own CJK fonts, one per weight:
 * the text fonts have no CJK glyphs, and the browser's default fallback is thin, or serif.
 */
export const CJK_FALLBACK = { regular: "tavi-cjk-regular", bold: "tavi-cjk-bold" } as const;

const stack = (name: string, cjk: string) => `${name}, ${cjk}, sans-serif`;

export const fonts = {
  regular: stack(fontNames.regular, CJK_FALLBACK.regular),
  bold: stack(fontNames.bold, CJK_FALLBACK.bold),
} satisfies FontFamilies;
