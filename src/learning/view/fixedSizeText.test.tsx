import { render, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { HeaderBar } from "../../ui/HeaderBar";
import { FlipCard } from "./FlipCard";
import { StartOverlay } from "./StartOverlay";

// These texts sit in boxes of a fixed size (the card, the round button, the header's tenth of the screen):
// with the phones' font scale at 2.0 they shrink to their box within a line limit rather than being cut.
const fixed: [string, () => ReactElement, string, number][] = [
  [
    "the flip card's phrase",
    () => (
      <FlipCard
        wordInForeign="¿dónde está la estación de tren?"
        secondLanguage={{ language: "es-ES", name: "Spanish" }}
      />
    ),
    "¿dónde está la estación de tren?",
    3,
  ],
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
