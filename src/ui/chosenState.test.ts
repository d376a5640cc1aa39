import { Platform } from "react-native";
import { chosenState } from "./chosenState";

test.each([
  ["ios", true, { "aria-selected": true }],
  ["android", false, { "aria-selected": false }],
  // A selected button is not valid ARIA, which checkers and readers reject: the browser gets "current".
  ["web", true, { "aria-current": "true" }],
  ["web", false, { "aria-current": undefined }],
] as const)("%s, chosen %s: %j", (os, chosen, props) => {
  jest.replaceProperty(Platform, "OS", os);
  expect(chosenState(chosen)).toEqual(props);
});
