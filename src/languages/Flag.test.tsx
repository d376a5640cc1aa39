import { readFileSync } from "node:fs";
import { join } from "node:path";
import { act, render, screen } from "@testing-library/react-native";
import { SvgXml } from "react-native-svg";
import { Flag } from "./Flag";
import { FlagTable } from "./flags";
import { flagXml, loadFlagPictures } from "./flagPictures";

const shipped = () => Promise.resolve(readFileSync(join(__dirname, "flagPictures.svg"), "utf8"));

describe("Flag", () => {
  test.each([
    ["ja-JP", "jp", "flag japan"],
    ["zh-HK", "cn", "flag china"],
    ["yue-Hant-HK", "other", "flag european-union"],
  ])("%s draws the picture of %s in a square once the pictures are in", async (code, key, label) => {
    render(<Flag code={code} size={30} testID="flag" />);
    // The drawing's own read fails (no app asset in a test); the data read from disk then arrives.
    await act(async () => {
      await loadFlagPictures();
      await loadFlagPictures(shipped);
    });
    const box = screen.getByTestId("flag");
    expect(box.props.accessibilityLabel).toBe(label);
    expect(box.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: 30, height: 30 })]),
    );
    const svg = screen.UNSAFE_getByType(SvgXml);
    expect(svg.props.xml).toBe(flagXml(FlagTable[key].code));
    expect(svg.props.xml).toMatch(/^<svg /);
    expect([svg.props.width, svg.props.height]).toEqual([30, 20]);
  });
});
