import { render } from "@testing-library/react-native";
import { AccessibilityInfo, Platform } from "react-native";
import { useAnnouncement } from "./useAnnouncement";

function Said({ text }: { text: string | undefined }) {
  useAnnouncement(text);
  return null;
}

/** Draws the texts one after the other and gives back what was announced. */
function announcedAlong(texts: (string | undefined)[]): string[] {
  const announce = jest.spyOn(AccessibilityInfo, "announceForAccessibility").mockImplementation(() => {});
  const view = render(<Said text={texts[0]} />);
  texts.slice(1).forEach((text) => view.rerender(<Said text={text} />));
  const said = announce.mock.calls.map(([text]) => text);
  announce.mockRestore();
  return said;
}

describe("useAnnouncement", () => {
  test.each([
    ["the text at first drawing is not said", ["SCANNING..."], []],
    [
      "each change is said once, however often it is redrawn",
      ["", "Mann", "Mann", "Mann", "Hund"],
      ["Mann", "Hund"],
    ],
    [
      "an emptied text says nothing, and the same text after it is said again",
      ["Correct!", "", undefined, "Correct!"],
      ["Correct!"],
    ],
    ["back to an earlier text is a change", ["1/100", "2/100", "1/100"], ["2/100", "1/100"]],
  ] as const)("iOS: %s", (_, texts, said) => {
    jest.replaceProperty(Platform, "OS", "ios");
    expect(announcedAlong([...texts])).toEqual(said);
  });

  test.each(["android", "web"] as const)("%s says nothing itself: its live regions speak", (os) => {
    jest.replaceProperty(Platform, "OS", os);
    expect(announcedAlong(["", "Mann", "Hund"])).toEqual([]);
  });
});
