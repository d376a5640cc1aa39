/**
 * @jest-environment jsdom
 */
import { renderHook } from "@testing-library/react-native";
import { nextStop, shown, useFocusTrap } from "./focusTrap.web";

/** A screen with its own button, something already inert, and a dialog layer drawn over them. */
function screenWithLayer() {
  document.body.innerHTML = `
    <div id="screen">
      <div id="content"><div role="button" tabindex="0" id="opener">CONTINUE</div></div>
      <div id="asleep" inert></div>
      <div id="layer">
        <div role="alertdialog">
          <div tabindex="-1" id="box"></div>
          <div role="button" tabindex="0" id="cancel">Cancel</div>
          <div role="button" tabindex="0" id="disabled" aria-disabled="true">Off</div>
          <div role="button" tabindex="0" id="settings">To Settings</div>
        </div>
      </div>
    </div>`;
  const el = (id: string) => document.getElementById(id)!;
  return { el, layer: el("layer") };
}

const tab = (shift = false) => {
  const event = new KeyboardEvent("keydown", {
    key: "Tab",
    shiftKey: shift,
    bubbles: true,
    cancelable: true,
  });
  document.activeElement!.dispatchEvent(event);
  return event.defaultPrevented;
};

const focusedId = () => document.activeElement?.id;

describe("Tab inside the layer", () => {
  test.each([
    ["Tab moves to the next control", "cancel", false, "settings"],
    ["Tab on the last control goes round to the first", "settings", false, "cancel"],
    ["Shift+Tab on the first control goes round to the last", "cancel", true, "settings"],
    ["Shift+Tab moves to the control before", "settings", true, "cancel"],
    ["from outside the controls, Tab takes the first", "box", false, "cancel"],
    ["from outside the controls, Shift+Tab takes the last", "box", true, "settings"],
  ])("%s", (_, from, backwards, to) => {
    const { el, layer } = screenWithLayer();
    el(from).focus();
    expect(nextStop(layer, backwards)?.id).toBe(to);
  });

  test("a layer without controls has nowhere to go", () => {
    document.body.innerHTML = `<div id="layer"><p>text</p></div>`;
    expect(nextStop(document.getElementById("layer")!, false)).toBeUndefined();
  });
});

describe("the trap's life", () => {
  test("while attached: focus on the first control, Tab kept in, the content beside it inert", () => {
    const { el, layer } = screenWithLayer();
    el("opener").focus();
    const { result } = renderHook(() => useFocusTrap());
    const release = result.current(layer);
    expect(focusedId()).toBe("cancel");
    expect(el("content").hasAttribute("inert")).toBe(true);
    expect(layer.hasAttribute("inert")).toBe(false);
    expect([tab(), focusedId()]).toEqual([true, "settings"]);
    expect([tab(), focusedId()]).toEqual([true, "cancel"]);
    expect([tab(true), focusedId()]).toEqual([true, "settings"]);
    // Other keys are the controls' own.
    const enter = new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true });
    document.activeElement!.dispatchEvent(enter);
    expect(enter.defaultPrevented).toBe(false);
    if (typeof release === "function") release();
  });

  test("once detached: the focus back on the opener, only what it made inert made live again", () => {
    const { el, layer } = screenWithLayer();
    el("opener").focus();
    const { result } = renderHook(() => useFocusTrap());
    const release = result.current(layer);
    expect(typeof release).toBe("function");
    if (typeof release === "function") release();
    expect(focusedId()).toBe("opener");
    expect(el("content").hasAttribute("inert")).toBe(false);
    expect(el("asleep").hasAttribute("inert")).toBe(true);
    // No longer trapped: the browser's own Tab is left alone.
    el("settings").focus();
    expect(tab()).toBe(false);
  });

  test("a layer on a screen that is not in front leaves the focus where it is", () => {
    const { el, layer } = screenWithLayer();
    el("screen").style.display = "none";
    document.body.insertAdjacentHTML("beforeend", `<div role="button" tabindex="0" id="front">Next</div>`);
    el("front").focus();
    const { result } = renderHook(() => useFocusTrap());
    const release = result.current(layer);
    expect(focusedId()).toBe("front");
    if (typeof release === "function") release();
  });

  test("an opener that is gone by then is not focused", () => {
    const { el, layer } = screenWithLayer();
    el("opener").focus();
    const { result } = renderHook(() => useFocusTrap());
    const release = result.current(layer);
    el("content").remove();
    if (typeof release === "function") release();
    expect(focusedId()).not.toBe("opener");
  });

  test("a view that hands its ref null as it goes releases the trap as a cleanup would, and only once", () => {
    const { el, layer } = screenWithLayer();
    el("opener").focus();
    const { result } = renderHook(() => useFocusTrap());
    const release = result.current(layer);
    expect(result.current(null)).toBeUndefined();
    expect(focusedId()).toBe("opener");
    expect(el("content").hasAttribute("inert")).toBe(false);
    // A later cleanup call changes nothing.
    el("settings").focus();
    if (typeof release === "function") release();
    expect(focusedId()).toBe("settings");
  });
});

test.each([
  ["drawn", '<div><p id="it"></p></div>', true],
  ["hidden itself", '<div><p id="it" style="display: none"></p></div>', false],
  ["inside a hidden screen", '<div style="display: none"><div><p id="it"></p></div></div>', false],
])("an element %s counts as shown: %s", (_name, html, expected) => {
  document.body.innerHTML = html;
  expect(shown(document.getElementById("it")!)).toBe(expected);
});
