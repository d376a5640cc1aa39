import { renderHook, waitFor } from "@testing-library/react-native";
import { Asset } from "expo-asset";
import * as Font from "expo-font";
import { setLogSink } from "../core/log";
import { useAssetsLoaded, useScreenAssets } from "./useScreenAssets";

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

describe("useAssetsLoaded", () => {
  beforeEach(() => {
    loadFonts.mockClear();
    loadAssets.mockClear();
  });

  test("tells the latest callback once, when the load ends, however often the screen redraws", async () => {
    let finish!: () => void;
    loadFonts.mockImplementationOnce(() => new Promise<void>((ok) => (finish = ok)));
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender } = renderHook(({ onLoaded }: { onLoaded: () => void }) => useAssetsLoaded(onLoaded), {
      initialProps: { onLoaded: first },
    });
    rerender({ onLoaded: latest });
    expect(latest).not.toHaveBeenCalled();
    finish();
    await waitFor(() => expect(latest).toHaveBeenCalledTimes(1));
    rerender({ onLoaded: latest });
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
    expect(loadFonts).toHaveBeenCalledTimes(1);
  });

  test("a failed load still tells the screen", async () => {
    const restore = setLogSink(() => undefined);
    loadAssets.mockRejectedValueOnce(new Error("picture missing"));
    const onLoaded = jest.fn();
    renderHook(() => useAssetsLoaded(onLoaded, [3]));
    await waitFor(() => expect(onLoaded).toHaveBeenCalledTimes(1));
    restore();
  });

  test("a screen gone before the load ends is not told", async () => {
    let finish!: () => void;
    loadFonts.mockImplementationOnce(() => new Promise<void>((ok) => (finish = ok)));
    const onLoaded = jest.fn();
    const { unmount } = renderHook(() => useAssetsLoaded(onLoaded));
    unmount();
    finish();
    await new Promise((ok) => setTimeout(ok, 0));
    expect(onLoaded).not.toHaveBeenCalled();
  });
});
