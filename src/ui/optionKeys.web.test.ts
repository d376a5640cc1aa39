/**
 * @jest-environment jsdom
 */
import { renderHook } from "@testing-library/react-native";
import { useOptionKeys } from "./optionKeys.web";

/** A search field and three options inside one element, the way the language picker draws them. */
function picker(): { root: HTMLElement; search: HTMLElement; options: HTMLElement[] } {
  document.body.innerHTML = `
    <div id="root">
      <input id="search" />
      <div role="listbox">
        <div><div role="option" tabindex="0" id="o0">German</div></div>
        <div><div role="option" tabindex="0" id="o1">Spanish</div></div>
        <div><div role="option" tabindex="0" id="o2">Japanese</div></div>
      </div>
    </div>`;
  const root = document.getElementById("root")!;
  const options = ["o0", "o1", "o2"].map((id) => document.getElementById(id)!);
  return { root, search: document.getElementById("search")!, options };
}

const press = (key: string, extra: KeyboardEventInit = {}) => {
  const event = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true, ...extra });
  document.activeElement!.dispatchEvent(event);
  return event.defaultPrevented;
};

const focusedId = () => document.activeElement?.id;

describe("arrow keys among the options", () => {
  test.each([
    ["Down from the search field enters the list", "search", "ArrowDown", "o0", true],
    ["Up in the search field stays there", "search", "ArrowUp", "search", false],
    ["Down moves to the next option", "o0", "ArrowDown", "o1", true],
    ["Up moves to the option before", "o2", "ArrowUp", "o1", true],
    ["Up from the first option returns to the search field", "o0", "ArrowUp", "search", true],
    ["Down on the last option stays, and the key is left to the page", "o2", "ArrowDown", "o2", false],
    ["another key does nothing", "o1", "Enter", "o1", false],
  ])("%s", (_, from, key, to, taken) => {
    const { root } = picker();
    const { result } = renderHook(() => useOptionKeys());
    const cleanup = result.current(root);
    document.getElementById(from)!.focus();
    expect(press(key)).toBe(taken);
    expect(focusedId()).toBe(to);
    if (typeof cleanup === "function") cleanup();
  });

  test("a modified arrow is left alone, and nothing moves once the list is gone", () => {
    const { root, options } = picker();
    const { result } = renderHook(() => useOptionKeys());
    const cleanup = result.current(root);
    options[0].focus();
    expect(press("ArrowDown", { shiftKey: true })).toBe(false);
    expect(focusedId()).toBe("o0");
    expect(typeof cleanup).toBe("function");
    (cleanup as () => void)();
    expect(press("ArrowDown")).toBe(false);
    expect(focusedId()).toBe("o0");
  });
});
