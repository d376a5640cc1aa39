import { render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { GradientBackground } from "./GradientBackground";
import { WORLD_MAP_PATH } from "./assets/worldMapPaths";

jest.mock("../platform/assetText/assetText", () => ({
  readAssetText: jest.requireActual("../../testing/assetFromDisk").readAssetFromDisk,
}));

describe("GradientBackground", () => {
  test("draws the world map under its content", async () => {
    render(
      <GradientBackground>
        <Text>content</Text>
      </GradientBackground>,
    );
    expect(screen.getByTestId("world-map", { includeHiddenElements: true })).toBeTruthy();
    // A decoration: out of the screen reader's way.
    expect(screen.queryByTestId("world-map")).toBeNull();
    expect(screen.getByText("content")).toBeTruthy();
    // The paths arrive a moment later: a file beside the phone's bundle, a script of its own in the browser.
    const svg = await screen.findByTestId("world-map-paths", { includeHiddenElements: true });
    expect(svg.props.viewBox ?? svg.props.vbWidth).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ d: WORLD_MAP_PATH })).toBeTruthy();
  });
});
