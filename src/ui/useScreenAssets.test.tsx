import { renderHook, waitFor } from "@testing-library/react-native";
import { Asset } from "expo-asset";
import * as Font from "expo-font";
import { setLogSink } from "../core/log";
import { useScreenAssets } from "./useScreenAssets";

jest.mock("expo-font", () => ({ loadAsync: jest.fn(async () => undefined) }));
jest.mock("expo-asset", () => ({ Asset: { loadAsync: jest.fn(async () => []) } }));

const loadFonts = jest.mocked(Font.loadAsync);
const loadAssets = jest.mocked(Asset.loadAsync);

describe("useScreenAssets", () => {
  let lines: [string, string][];
  let restore: () => void;
  beforeEach(() => {
    lines = [];
    restore = setLogSink((level, line) => lines.push([level, line]));
    loadFonts.mockClear();
    loadAssets.mockClear();
  });
  afterEach(() => restore());

  test("loads the pictures and both text fonts, then is ready", async () => {
    const { result } = renderHook(() => useScreenAssets([11, 12]));
    expect(result.current.ready).toBe(false);
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(loadAssets).toHaveBeenCalledWith([11, 12]);
    expect(Object.keys(loadFonts.mock.calls[0][0] as object)).toEqual(
      expect.arrayContaining(["monserrat", "monserratBold"]),
    );
    expect(lines).toEqual([]);
  });

  test("a failed load is logged as a warning and the screen shows anyway", async () => {
    loadAssets.mockRejectedValueOnce(new Error("picture missing"));
    const { result } = renderHook(() => useScreenAssets([7]));
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(lines).toEqual([["warn", "loadAssets: picture missing"]]);
  });

  test("loads once even when the screen redraws with a new array", async () => {
    const { result, rerender } = renderHook(() => useScreenAssets([7]));
    await waitFor(() => expect(result.current.ready).toBe(true));
    rerender({});
    rerender({});
    expect(loadFonts).toHaveBeenCalledTimes(1);
  });
});
