import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";
import { Modal } from "react-native";
import type { NavigationHandle } from "../core/navigation";
import { ScreenFlow } from "../flow/screenFlow";
import { useBackAction } from "../platform/backAction/useBackAction";
import { installTextStore } from "../store/keyStore";
import { MemoryTextStore } from "../../testing/memoryTextStore";
import type { LanguageEntry } from "../store/schema";
import { LanguageSelectScreen } from "./LanguageSelectScreen";

jest.mock("../flow/screenFlow", () => ({
  ScreenFlow: { determinePath: jest.fn(), determinePathBack: jest.fn() },
}));
const mockFlow = jest.mocked(ScreenFlow);

const mockNavigation: NavigationHandle = {
  navigate: jest.fn(),
  getParam: ((name: string) =>
    name === "previousScreen" ? "LanguageLoadingScreen" : undefined) as NavigationHandle["getParam"],
  goBack: jest.fn(),
  addListener: () => () => undefined,
};
jest.mock("../platform/backAction/useBackAction", () => ({ useBackAction: jest.fn() }));
const mockBackAction = jest.mocked(useBackAction);
jest.mock("../core/useNavigationHandle", () => ({ useNavigationHandle: () => mockNavigation }));

const LANGUAGES: LanguageEntry[] = [
  { language: "de-DE", name: "German (Germany)" },
  { language: "es-AR", name: "Spanish (Argentina)" },
  { language: "es-ES", name: "Spanish (Spain)" },
  { language: "es-US", name: "Spanish (United States)" },
  { language: "ja-JP", name: "Japanese (Japan)" },
];

let backend: MemoryTextStore;

async function show(initial: Record<string, unknown> = { languages: LANGUAGES }) {
  backend = new MemoryTextStore(
    Object.fromEntries(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)])),
  );
  installTextStore(backend);
  render(<LanguageSelectScreen />);
  await screen.findByText("CHOOSE LANGUAGE");
}

const rowNames = () =>
  screen.queryAllByTestId(/^language-row-/).map((row) => within(row).getByText(/./).props.children as string);

beforeEach(() => {
  mockFlow.determinePath.mockClear();
  mockFlow.determinePathBack.mockClear();
  // The picker's list renders its rows in batches on timers: those run on the test's clock and end with it.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe("LanguageSelectScreen", () => {
  test("first visit: the default cards with their flags, and CONTINUE stores only the confirmation", async () => {
    await show();
    expect(screen.getByText("Select native language")).toBeTruthy();
    expect(screen.getByText("Language to Learn")).toBeTruthy();
    expect(screen.getByText("Japanese (Japan)")).toBeTruthy();
    expect(screen.getByText("English (United States)")).toBeTruthy();
    expect(screen.getByTestId("first-language-card-flag").props.accessibilityLabel).toBe("flag japan");
    expect(screen.getByTestId("second-language-card-flag").props.accessibilityLabel).toBe(
      "flag united-states",
    );
    expect(screen.queryByTestId("language-picker")).toBeNull();

    fireEvent.press(screen.getByText("CONTINUE"));
    await waitFor(() => expect(mockFlow.determinePath).toHaveBeenCalledTimes(1));
    expect(mockFlow.determinePath).toHaveBeenCalledWith(
      { currentScreen: "LanguageSelectScreen", previousScreen: "LanguageLoadingScreen" },
      mockNavigation,
    );
    expect(backend.writes).toEqual(["languageLearningLanguagesSelected"]);
    expect(backend.texts.get("languageLearningLanguagesSelected")).toBe("true");
  });

  test("search in any letter case, an empty result, then a pick from the narrowed list", async () => {
    await show();
    fireEvent.press(screen.getByTestId("second-language-card"));
    expect(screen.getByTestId("language-picker")).toBeTruthy();
    expect(screen.getByPlaceholderText("Search...")).toBeTruthy();
    expect(rowNames()).toEqual(LANGUAGES.map((l) => l.name));

    fireEvent.changeText(screen.getByTestId("language-search"), "span");
    expect(rowNames()).toEqual(["Spanish (Argentina)", "Spanish (Spain)", "Spanish (United States)"]);
    expect(screen.queryByTestId("language-no-match")).toBeNull();
    fireEvent.changeText(screen.getByTestId("language-search"), "spanq");
    expect(rowNames()).toEqual([]);
    expect(screen.getByText('No language matches "spanq"')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId("language-search"), "SPAIN");
    expect(rowNames()).toEqual(["Spanish (Spain)"]);
    expect(screen.queryByTestId("language-no-match")).toBeNull();

    fireEvent.press(screen.getByTestId("language-row-0"));
    expect(screen.queryByTestId("language-picker")).toBeNull();
    expect(screen.getByText("Spanish (Spain)")).toBeTruthy();
    await waitFor(() => expect(backend.texts.get("secondLanguage")).toBe(JSON.stringify(LANGUAGES[2])));

    fireEvent.press(screen.getByTestId("first-language-card"));
    expect(screen.getByTestId("language-search").props.value).toBe("");
    expect(rowNames()).toEqual(LANGUAGES.map((l) => l.name));
  });

  test.each([
    ["first-language-card", "Select native language", "Japanese (Japan)"],
    ["second-language-card", "Language to Learn", "Spanish (Spain)"],
  ])("%s: a list box named %j whose chosen row, %j, reads selected", async (card, title, chosen) => {
    await show({ languages: LANGUAGES, secondLanguage: LANGUAGES[2] });
    fireEvent.press(screen.getByTestId(card));
    const list = screen.getByTestId("language-list");
    expect([list.props.role, list.props["aria-label"]]).toEqual(["listbox", title]);
    const selected = () =>
      screen.queryAllByRole("option", { selected: true }).map((row) => row.props.accessibilityLabel);
    expect(screen.getAllByRole("option")).toHaveLength(LANGUAGES.length);
    expect(selected()).toEqual([chosen]);
    fireEvent.changeText(screen.getByTestId("language-search"), "ger");
    expect(selected()).toEqual([]);
    fireEvent.changeText(screen.getByTestId("language-search"), "spanq");
    expect(list.props.role).toBeUndefined();
  });

  test("the picker's Back and the system back close it and reset the search", async () => {
    await show();
    fireEvent.press(screen.getByTestId("first-language-card"));
    fireEvent.changeText(screen.getByTestId("language-search"), "ger");
    expect(rowNames()).toEqual(["German (Germany)"]);
    act(() => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(screen.queryByTestId("language-picker")).toBeNull();
    fireEvent.press(screen.getByTestId("first-language-card"));
    expect(screen.getByTestId("language-search").props.value).toBe("");
    expect(rowNames()).toHaveLength(LANGUAGES.length);

    fireEvent.changeText(screen.getByTestId("language-search"), "jap");
    fireEvent.press(within(screen.getByTestId("language-picker")).getByTestId("header-back"));
    expect(screen.queryByTestId("language-picker")).toBeNull();
    expect(screen.getByText("Japanese (Japan)")).toBeTruthy();
    expect(backend.writes).toEqual([]);
  });

  test("rows keep taps while the keyboard is open, and the list is virtualised", async () => {
    await show();
    fireEvent.press(screen.getByTestId("first-language-card"));
    const list = screen.getByTestId("language-list");
    expect(list.props.keyboardShouldPersistTaps).toBe("handled");
    expect(list.props.getItemLayout).toBeDefined();
  });

  test("a long list draws only a window of rows", async () => {
    const many = Array.from({ length: 120 }, (_, i) => ({ language: `en-${i}`, name: `Language ${i}` }));
    await show({ languages: many });
    fireEvent.press(screen.getByTestId("first-language-card"));
    const drawn = screen.queryAllByTestId(/^language-row-/).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(many.length);
  });

  test("no stored list: the picker is empty and typing changes nothing", async () => {
    await show({});
    fireEvent.press(screen.getByTestId("first-language-card"));
    expect(rowNames()).toEqual([]);
    fireEvent.changeText(screen.getByTestId("language-search"), "span");
    expect(screen.getByTestId("language-search").props.value).toBe("");
  });

  test("Back in the header calls the flow's back step", async () => {
    await show({ languages: LANGUAGES, firstLanguage: LANGUAGES[0] });
    expect(screen.getByText("German (Germany)")).toBeTruthy();
    fireEvent.press(screen.getByTestId("header-back"));
    expect(mockFlow.determinePathBack).toHaveBeenCalledWith(
      { currentScreen: "LanguageSelectScreen", previousScreen: "LanguageLoadingScreen" },
      mockNavigation,
    );
  });

  test("the system back goes to the picker only while it is open", async () => {
    await show();
    expect(mockBackAction).toHaveBeenLastCalledWith(expect.any(Function), false);
    fireEvent.press(screen.getByTestId("first-language-card"));
    expect(mockBackAction).toHaveBeenLastCalledWith(expect.any(Function), true);
    fireEvent.changeText(screen.getByTestId("language-search"), "ger");
    const handler = mockBackAction.mock.lastCall?.[0];
    act(() => handler?.());
    expect(screen.queryByTestId("language-picker")).toBeNull();
    expect(mockBackAction).toHaveBeenLastCalledWith(expect.any(Function), false);
    expect(mockFlow.determinePathBack).not.toHaveBeenCalled();
  });
});
