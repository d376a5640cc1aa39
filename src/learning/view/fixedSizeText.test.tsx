import { render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { HeaderBar } from "../../ui/HeaderBar";
import { FlipCard } from "./FlipCard";
import { StartOverlay } from "./StartOverlay";

// These texts sit in boxes of a fixed size (the round button, the header's tenth of the screen): with the
// phones' font scale at 2.0 they shrink to their box within a line limit rather than being cut.
const fixed: [string, () => ReactElement, string, number][] = [
  ["the START button's word", () => <StartOverlay onStart={() => {}} />, "START", 1],
  ["the START button's hint", () => <StartOverlay onStart={() => {}} />, "PRESS HERE", 1],
  ["the header's Back", () => <HeaderBar showBackButton />, "Back", 1],
];

test.each(fixed)("%s shrinks to its box within its line limit", (_name, view, words, lines) => {
  render(view());
  const text = screen.getByText(words);
  expect(text.props.adjustsFontSizeToFit).toBe(true);
  expect(text.props.numberOfLines).toBe(lines);
});

test("the flip card grows with its phrase instead of shrinking or cutting it", () => {
  const phrase = "pourriez-vous m'appeler un taxi pour l'aéroport, s'il vous plaît ?";
  render(<FlipCard wordInForeign={phrase} secondLanguage={{ language: "fr-FR", name: "French" }} />);
  const text = screen.getByTestId("word-in-foreign");
  expect(text.props.numberOfLines).toBeUndefined();
  expect(text.props.adjustsFontSizeToFit).toBeFalsy();
  // The front lies in the flow and so gives the card its height; only the blank back is laid over it.
  expect(screen.getByTestId("flip-card-front")).not.toHaveStyle({ position: "absolute" });
  expect(screen.getByTestId("flip-card-back")).toHaveStyle({ position: "absolute" });
});
