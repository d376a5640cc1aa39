import { render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { GradientBackground } from "./GradientBackground";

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
    // In the browser the paths arrive a moment later, in a script of their own.
    expect(await screen.findByTestId("world-map-paths", { includeHiddenElements: true })).toBeTruthy();
  });
});
