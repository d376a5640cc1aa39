import { fontNames } from "./fontNames";
import type { FontFamilies } from "./fonts";

export const fonts = { regular: fontNames.regular, bold: fontNames.bold } satisfies FontFamilies;
