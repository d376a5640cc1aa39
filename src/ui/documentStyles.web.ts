import { Montserrat_700Bold } from "@expo-google-fonts/montserrat/700Bold";
import { Asset } from "expo-asset";
import { CJK_FALLBACK } from "../core/fonts.web";
import { fontNames, palette } from "../core/theme";
import type { DocumentStyles } from "./documentStyles";

const STYLE_ID = "document-styles";

// Full and PostScript names of the CJK system fonts of the usual desktops, by weight; the browser takes the
// first one the computer has. Hangul prefers the Korean faces, everything else the Japanese ones (the
// default native language), and both fall through to the other lists.
const JAPANESE = {
  regular: [
    "Noto Sans CJK JP",
    "Noto Sans CJK JP Regular",
    "NotoSansCJKjp-Regular",
    "Noto Sans JP Regular",
    "NotoSansJP-Regular",
    "Source Han Sans Regular",
    "SourceHanSans-Regular",
    "Hiragino Sans W3",
    "HiraginoSans-W3",
    "Hiragino Kaku Gothic ProN W3",
    "HiraKakuProN-W3",
    "Yu Gothic Medium",
    "YuGothic-Medium",
    "Meiryo",
  ],
  bold: [
    "Noto Sans CJK JP Bold",
    "NotoSansCJKjp-Bold",
    "Noto Sans JP Bold",
    "NotoSansJP-Bold",
    "Source Han Sans Bold",
    "SourceHanSans-Bold",
    "Hiragino Sans W6",
    "HiraginoSans-W6",
    "Hiragino Kaku Gothic ProN W6",
    "HiraKakuProN-W6",
    "Yu Gothic Bold",
    "YuGothic-Bold",
    "Meiryo Bold",
    "Meiryo-Bold",
  ],
};
const CHINESE = {
  regular: ["PingFang SC Regular", "PingFangSC-Regular", "Microsoft YaHei", "MicrosoftYaHei"],
  bold: ["PingFang SC Semibold", "PingFangSC-Semibold", "Microsoft YaHei Bold", "MicrosoftYaHei-Bold"],
};
const KOREAN = {
  regular: [
    "Noto Sans CJK KR",
    "Noto Sans CJK KR Regular",
    "NotoSansCJKkr-Regular",
    "Apple SD Gothic Neo Regular",
    "AppleSDGothicNeo-Regular",
    "Malgun Gothic",
    "MalgunGothic",
  ],
  bold: [
    "Noto Sans CJK KR Bold",
    "NotoSansCJKkr-Bold",
    "Apple SD Gothic Neo Bold",
    "AppleSDGothicNeo-Bold",
    "Malgun Gothic Bold",
    "MalgunGothicBold",
  ],
};

const HANGUL = "U+1100-11FF, U+3130-318F, U+A960-A97F, U+AC00-D7AF, U+D7B0-D7FF";
const HAN_AND_KANA =
  "U+2E80-2FDF, U+3000-30FF, U+3190-31FF, U+3200-4DBF, U+4E00-9FFF, U+F900-FAFF, U+FE30-FE4F, U+FF00-FFEF, U+20000-2FA1F";

type Weight = "regular" | "bold";

/**
 * One family per weight over local fonts, declared for every weight so that the browser neither picks a
 * lighter face nor thickens one itself: bold text falls back to a bold CJK face, regular text to a regular one.
 */
export function cjkFaces(weight: Weight): string[] {
  const face = (names: string[], range: string) =>
    `@font-face{font-family:"${CJK_FALLBACK[weight]}";font-weight:100 900;` +
    `src:${names.map((name) => `local("${name}")`).join(",")};unicode-range:${range}}`;
  return [
    face([...KOREAN[weight], ...JAPANESE[weight], ...CHINESE[weight]], HANGUL),
    face([...JAPANESE[weight], ...CHINESE[weight], ...KOREAN[weight]], HAN_AND_KANA),
  ];
}

/**
 * The browser's own focus outline is a square, drawn inside rounded controls. Keyboard focus instead gets a
 * ring that follows the control's corners, white against blue so that it reads on the blue screens and the
 * white cards alike; text fields draw their own focused border.
 */
export const FOCUS_RULES = [
  ":focus{outline:none}",
  `:focus-visible{outline:2px solid ${palette.blue57};outline-offset:2px;box-shadow:0 0 0 2px ${palette.white}}`,
  "input:focus-visible,textarea:focus-visible{outline:none;box-shadow:none}",
];

/** The bold text font declared bold as well, so that a style asking for bold does not thicken it again. */
function boldTextFace(): string[] {
  const uri = Asset.fromModule(Montserrat_700Bold).uri;
  return uri
    ? [`@font-face{font-family:"${fontNames.bold}";font-weight:500 900;src:url(${JSON.stringify(uri)})}`]
    : [];
}

const styles = {
  installDocumentStyles() {
    if (typeof document === "undefined" || document.getElementById(STYLE_ID)) return;
    const element = document.createElement("style");
    element.id = STYLE_ID;
    element.textContent = [
      ...cjkFaces("regular"),
      ...cjkFaces("bold"),
      ...boldTextFace(),
      ...FOCUS_RULES,
    ].join("\n");
    document.head.appendChild(element);
  },
} satisfies DocumentStyles;

export const { installDocumentStyles } = styles;
