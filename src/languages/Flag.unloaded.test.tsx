import { act, render, screen } from "@testing-library/react-native";
import { SvgXml } from "react-native-svg";
import { Flag } from "./Flag";
import { loadFlagPictures } from "./flagPictures";

// A file of its own: the pictures, once read, stay for the module's life, and tests run in any order.
describe("Flag", () => {
  test("before the pictures are in, and when they cannot be read, the square keeps its label and an empty place", async () => {
    render(<Flag code="ja-JP" size={30} testID="flag" />);
    expect(screen.getByTestId("flag").props.accessibilityLabel).toBe("flag japan");
    expect(screen.UNSAFE_queryByType(SvgXml)).toBeNull();
    // The drawing started the read; the app's asset is not there in a test, so it fails.
    await act(() => loadFlagPictures(() => Promise.reject(new Error("offline"))));
    expect(screen.UNSAFE_queryByType(SvgXml)).toBeNull();
  });
});
