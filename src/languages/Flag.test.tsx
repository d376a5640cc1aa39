import { render, screen } from "@testing-library/react-native";
import { SvgXml } from "react-native-svg";
import { Flag } from "./Flag";
import { FlagTable } from "./flags";

describe("Flag", () => {
  test.each([
    ["ja-JP", "jp", "flag japan"],
    ["zh-HK", "cn", "flag china"],
    ["yue-Hant-HK", "other", "flag european-union"],
  ])("%s draws the picture of %s in a square", (code, key, label) => {
    render(<Flag code={code} size={30} testID="flag" />);
    const box = screen.getByTestId("flag");
    expect(box.props.accessibilityLabel).toBe(label);
    expect(box.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: 30, height: 30 })]),
    );
    const svg = screen.UNSAFE_getByType(SvgXml);
    expect(svg.props.xml).toBe(FlagTable[key].xml);
    expect([svg.props.width, svg.props.height]).toEqual([30, 20]);
  });
});
