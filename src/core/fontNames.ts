/** The names the two text fonts are registered under (the font loader's keys). */
export const fontNames = {
  regular: "monserrat",
  bold: "monserratBold",
} as const;
