import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { ScreenFlow } from "../flow/screenFlow";
import { installTextStore } from "../store/keyStore";
import { MemoryTextStore } from "../../testing/memoryTextStore";
import { CategorySelectScreen } from "./CategorySelectScreen";
import { DifficultySelectScreen } from "./DifficultySelectScreen";
import { fakeNavigation } from "../../testing/fakeNavigation";

jest.mock("../flow/screenFlow", () => ({
  ScreenFlow: { determinePath: jest.fn(), determinePathBack: jest.fn() },
}));
const mockFlow = jest.mocked(ScreenFlow);

const mockNavigation = fakeNavigation({ previousScreen: "LearningScreen" });
jest.mock("../core/useNavigationHandle", () => ({ useNavigationHandle: () => mockNavigation }));

const zero = { Basic: 0, Travel: 0, Business: 0, Leisure: 0, Emergencies: 0 };
let backend: MemoryTextStore;

function storeWith(values: Record<string, unknown>) {
  backend = new MemoryTextStore(
    Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)])),
  );
  installTextStore(backend);
}

beforeEach(() => {
  mockFlow.determinePath.mockReset();
  mockFlow.determinePathBack.mockReset();
});

describe("DifficultySelectScreen", () => {
  test("three level cards in order with their pictures and lines", async () => {
    storeWith({});
    render(<DifficultySelectScreen />);
    await screen.findByText("CHOOSE THE DIFFICULTY");
    expect(screen.getAllByTestId(/^level-card-/).map((c) => c.props.testID)).toEqual([
      "level-card-Beginner",
      "level-card-Intermediate",
      "level-card-Advanced",
    ]);
    for (const level of ["Beginner", "Intermediate", "Advanced"])
      expect(screen.getByTestId(`level-picture-${level}`)).toBeTruthy();
    expect(screen.getByText("1000 most common and frequently used words")).toBeTruthy();
    expect(screen.getByText("Short sentences and phrases, useful for everyday conversations")).toBeTruthy();
    expect(screen.getByText("Longer sentences designed to replicate real-life situations")).toBeTruthy();
  });

  test("a tap anywhere on a card stores the level, then the flow rules see it", async () => {
    storeWith({});
    let seen: string | undefined;
    mockFlow.determinePath.mockImplementation(() => {
      seen = backend.texts.get("languageLearningLevelSelected");
    });
    render(<DifficultySelectScreen />);
    fireEvent.press(
      await screen.findByText("Short sentences and phrases, useful for everyday conversations"),
    );
    await waitFor(() => expect(mockFlow.determinePath).toHaveBeenCalledTimes(1));
    expect(seen).toBe('"Intermediate"');
    expect(mockFlow.determinePath).toHaveBeenCalledWith(
      { currentScreen: "DifficultySelectScreen", previousScreen: "LearningScreen" },
      mockNavigation,
    );
    fireEvent.press(screen.getByTestId("header-back"));
    expect(mockFlow.determinePathBack).toHaveBeenCalledWith(
      { currentScreen: "DifficultySelectScreen", previousScreen: "LearningScreen" },
      mockNavigation,
    );
  });
});

// The phones' form (the tests run as one); the browser's is in chosenState's own test.
test.each([
  ["difficulty", { languageLearningLevelSelected: "Advanced" }, "level-card-", "level-card-Advanced"],
  [
    "category",
    { languageLearningLevelSelected: "Beginner", Beginner: zero, categorySelected: "Leisure" },
    "category-card-",
    "category-card-Leisure",
  ],
])("%s: only the stored choice's card reads selected", async (screenName, stored, prefix, chosen) => {
  jest.useFakeTimers();
  storeWith(stored);
  render(screenName === "difficulty" ? <DifficultySelectScreen /> : <CategorySelectScreen />);
  await screen.findAllByTestId(new RegExp(`^${prefix}`));
  await waitFor(() => expect(screen.getByTestId(chosen)).toBeSelected());
  const selected = screen
    .getAllByTestId(new RegExp(`^${prefix}`))
    .filter((card) => card.props.accessibilityState?.selected)
    .map((card) => card.props.testID);
  expect(selected).toEqual([chosen]);
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe("CategorySelectScreen", () => {
  // The bars animate on timers; run them inside act so every drawing is accounted for.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  test.each([
    ["Beginner", "BEGINNER LEVEL", ["0/100", "0/100", "0/100", "0/100", "0/100"]],
    ["Intermediate", "INTERMEDIATE LEVEL", ["0/100", "0/100", "0/100", "0/100", "0/100"]],
    ["Advanced", "ADVANCED LEVEL", ["0/100", "0/100", "0/100", "0/100", "0/99"]],
  ])("right after initialisation, %s shows %s and empty bars", async (level, title, texts) => {
    storeWith({ languageLearningLevelSelected: level, Beginner: zero, Intermediate: zero, Advanced: zero });
    render(<CategorySelectScreen />);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText("CHOOSE THE CATEGORY")).toBeTruthy();
    const categories = ["Basic", "Travel", "Business", "Leisure", "Emergencies"];
    expect(screen.getAllByTestId(/^category-card-/).map((c) => c.props.testID)).toEqual(
      categories.map((c) => `category-card-${c}`),
    );
    expect(categories.map((c) => screen.getByTestId(`category-progress-${c}`).props.children)).toEqual(texts);
    for (const c of categories) {
      expect(screen.getByTestId(`category-icon-${c}`)).toBeTruthy();
      expect(screen.queryByTestId(`category-bar-${c}-fill`)).toBeNull();
    }
  });

  test("progress from the level's score map; a finished list reads 100/100 with a full bar", async () => {
    storeWith({ languageLearningLevelSelected: "Beginner", Beginner: { ...zero, Travel: 37, Leisure: 100 } });
    render(<CategorySelectScreen />);
    await screen.findByText("BEGINNER LEVEL");
    expect(screen.getByTestId("category-progress-Travel").props.children).toBe("37/100");
    expect(screen.getByTestId("category-progress-Leisure").props.children).toBe("100/100");
    expect(screen.getByTestId("category-bar-Leisure").props.accessibilityValue.now).toBe(100);
    expect(screen.getByTestId("category-bar-Travel").props.accessibilityValue.now).toBe(37);
  });

  test("choosing a category stores it before the flow; Back calls the back step", async () => {
    storeWith({ languageLearningLevelSelected: "Advanced", Advanced: zero });
    let seen: string | undefined;
    mockFlow.determinePath.mockImplementation(() => {
      seen = backend.texts.get("categorySelected");
    });
    render(<CategorySelectScreen />);
    fireEvent.press(await screen.findByTestId("category-card-Emergencies"));
    await waitFor(() => expect(mockFlow.determinePath).toHaveBeenCalledTimes(1));
    expect(seen).toBe('"Emergencies"');
    expect(mockFlow.determinePath).toHaveBeenCalledWith(
      { currentScreen: "CategorySelectScreen", previousScreen: "LearningScreen" },
      mockNavigation,
    );
    fireEvent.press(screen.getByTestId("header-back"));
    expect(mockFlow.determinePathBack).toHaveBeenCalledWith(
      { currentScreen: "CategorySelectScreen", previousScreen: "LearningScreen" },
      mockNavigation,
    );
  });

  test("with no level stored the cards still show and can be chosen, without progress", async () => {
    storeWith({});
    render(<CategorySelectScreen />);
    expect(await screen.findByText("UNKNOWN LEVEL")).toBeTruthy();
    expect(screen.queryByTestId("category-progress-Basic")).toBeNull();
    fireEvent.press(screen.getByTestId("category-card-Basic"));
    await waitFor(() => expect(mockFlow.determinePath).toHaveBeenCalledTimes(1));
  });
});
