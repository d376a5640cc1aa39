import type { RefCallback } from "react";

/**
 * Arrow keys in a list of choices. Resolved per platform: optionKeys.web.ts (Up and Down move the keyboard
 * focus from option to option, Down from the search field enters the list and Up from its first option
 * returns there) or optionKeys.native.ts (nothing: the phones move focus between controls themselves).
 */
export interface OptionKeys {
  /** A ref for the element around the text field and the options (`role="option"`) it serves. */
  useOptionKeys(): RefCallback<unknown>;
}

export declare const useOptionKeys: OptionKeys["useOptionKeys"];
