import { act, render, screen } from "@testing-library/react-native";
import { setLogSink } from "../core/log";
import { installTextStore } from "../store/keyStore";
import { MemoryTextStore } from "../../testing/memoryTextStore";
import type { CatalogueRequests } from "../cloud/catalogueRequests";
import { LanguageLoadingScreen } from "./LanguageLoadingScreen";
import { fakeNavigation } from "../../testing/fakeNavigation";

// The pictures beside the bundle (the map, the flags) are read from the project, as a phone reads its copy.
jest.mock("../platform/assetText/assetText", () => ({
  readAssetText: jest.requireActual("../../testing/assetFromDisk").readAssetFromDisk,
}));

const mockNavigation = fakeNavigation();
jest.mock("../core/useNavigationHandle", () => ({ useNavigationHandle: () => mockNavigation }));

function requests(online: { value: boolean }): CatalogueRequests {
  const offline = () => Promise.reject(new TypeError("Network request failed"));
  return {
    googleTextToSpeechSupportedVoices: () =>
      online.value
        ? Promise.resolve([{ languageCodes: ["en-US"], name: "en-US-Standard-A", ssmlGender: "MALE" }])
        : offline(),
    msIssueToken: () => (online.value ? Promise.resolve("eyJ0eXAi.token.sig") : offline()),
    msTextToSpeechSupportedLanguages: () =>
      Promise.resolve({
        data: [{ Locale: "en-US", ShortName: "en-US-JennyNeural", Gender: "Female", Name: "Jenny" }],
      }),
    googleTranslateSupportedLanguages: () =>
      online.value ? Promise.resolve([{ language: "en" }]) : offline(),
  };
}

let lines: string[];
let restoreLog: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  installTextStore(new MemoryTextStore());
  lines = [];
  restoreLog = setLogSink((_, line) => lines.push(line));
});
afterEach(() => {
  restoreLog();
  jest.useRealTimers();
});

describe("LanguageLoadingScreen", () => {
  test("shows the welcome lines and the loading message, then the connection message after 20 s offline", async () => {
    const online = { value: false };
    const determinePath = jest.fn();
    render(
      <LanguageLoadingScreen deps={{ requests: requests(online), flow: { determinePath }, voiceMap: {} }} />,
    );
    expect(screen.getByTestId("loading-placeholder")).toBeTruthy();

    expect(await screen.findByText("WELCOME")).toBeTruthy();
    expect(screen.getByText("TO LANGUAGE LEARNING APP")).toBeTruthy();
    expect(screen.getByText("YOU LIVE A NEW LIFE FOR EVERY")).toBeTruthy();
    expect(screen.getByText("LANGUAGE YOU SPEAK")).toBeTruthy();
    expect(screen.getByTestId("loading-logo")).toBeTruthy();
    expect(screen.getByTestId("language-loading-spinner")).toBeTruthy();
    expect(screen.getByTestId("loading-message").props.children).toBe("LOADING LANGUAGES");
    expect(screen.queryByRole("button")).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(20000));
    expect(screen.getByTestId("loading-message").props.children).toBe("CHECK YOUR INTERNET CONNECTION");
    expect(determinePath).not.toHaveBeenCalled();
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.filter((l) => !l.startsWith("languages2: "))).toEqual([]);

    online.value = true;
    await act(() => jest.advanceTimersByTimeAsync(30000));
    expect(determinePath).toHaveBeenCalledWith({ currentScreen: "LanguageLoadingScreen" }, mockNavigation);
    expect(screen.getByTestId("loading-message").props.children).toBe("CHECK YOUR INTERNET CONNECTION");
  });

  test("unmounting stops the attempts", async () => {
    const online = { value: false };
    const reqs = requests(online);
    const issue = jest.spyOn(reqs, "msIssueToken");
    const view = render(
      <LanguageLoadingScreen deps={{ requests: reqs, flow: { determinePath: jest.fn() }, voiceMap: {} }} />,
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    const before = issue.mock.calls.length;
    view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(120000));
    expect(issue.mock.calls.length).toBe(before);
  });
});
