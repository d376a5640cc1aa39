import type { OptionKeys } from "./optionKeys";

const noRef = () => undefined;

const keys = {
  useOptionKeys: () => noRef,
} satisfies OptionKeys;

export const { useOptionKeys } = keys;
