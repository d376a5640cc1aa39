import { Platform } from "react-native";

/**
 * The state of a card that holds the current choice of its kind (the stored level, the stored category).
 * The phones say "selected". On the web a button cannot be selected (ARIA keeps that for options, rows and
 * tabs), so there the card is marked the current one of its set instead.
 */
export function chosenState(chosen: boolean): object {
  return Platform.OS === "web"
    ? { "aria-current": chosen ? "true" : undefined }
    : { "aria-selected": chosen };
}
