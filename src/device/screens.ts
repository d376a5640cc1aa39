import type { ComponentType } from "react";
import { placeholder } from "../app/PlaceholderScreen";

/** The screens of this folder, by route name. */
export const screens = {
  Connection: placeholder("Connection") as ComponentType,
};
