/**
 * @jest-environment jsdom
 */
import { cjkFaces, installDocumentStyles } from "./documentStyles.web";

// Gives the font asset a fixed address, which the expected src of the installed rule below relies
// on. Jest hoists this call above the imports.
jest.mock("expo-asset", () => ({ Asset: { fromModule: () => ({ uri: "/assets/Montserrat_700Bold.ttf" }) } }));

/**
 * Collects the names inside local("...") in their written order, which is the order in which a
 * browser tries them.
 */
const sources = (face: string) => [...face.matchAll(/local\("([^"]+)"\)/g)].map((m) => m[1]);

describe("CJK fallback faces", () => {
  test.each(["regular", "bold"] as const)(
    "%s: every face covers every weight, so the browser neither swaps weight nor thickens",
    (weight) => {
      const faces = cjkFaces(weight);
      expect(faces).toHaveLength(2);
      for (const face of faces) {
        expect(face).toContain(`font-family:"tavi-cjk-${weight}"`);
        expect(face).toContain("font-weight:100 900");
        expect(face).toMatch(/unicode-range:U\+/);
      }
    },
  );

  test("the bold family names only bold faces, the regular one none", () => {
    const bold = cjkFaces("bold").flatMap(sources);
    const regular = cjkFaces("regular").flatMap(sources);
    // Guards the next check, since every() is true for an empty list.
    expect(bold.length).toBeGreaterThan(10);
    expect(bold.every((name) => /Bold|W6|Semibold/.test(name))).toBe(true);
    expect(regular.some((name) => /Bold|W6|Semibold/.test(name))).toBe(false);
  });

  test("Hangul prefers a Korean face, Han and kana a Japanese one", () => {
    // cjkFaces puts the Hangul face first and the Han and kana face second; this destructuring
    // depends on that order. Only the first name of each is checked, as it is the preferred one.
    const [hangul, hanAndKana] = cjkFaces("regular").map(sources);
    expect(hangul[0]).toContain("KR");
    expect(hanAndKana[0]).toContain("JP");
  });
});

describe("installDocumentStyles", () => {
  test("installs one style element however often it is called", () => {
    installDocumentStyles();
    // The second call must find the rules already in place and add nothing.
    installDocumentStyles();
    const elements = document.head.querySelectorAll("style#document-styles");
    expect(elements).toHaveLength(1);
    const css = elements[0].textContent ?? "";
    // The outline is removed for all focus and given back under :focus-visible, so both rules have
    // to be present for keyboard users to see where they are.
    expect(css).toContain(":focus{outline:none}");
    expect(css).toMatch(/:focus-visible\{outline:2px solid #2754fb/);
    expect(css).toContain(
      'font-family:"monserratBold";font-weight:500 900;src:url("/assets/Montserrat_700Bold.ttf")',
    );
  });
});
