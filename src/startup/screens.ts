import type { ComponentType } from "react";
import { placeholder } from "../app/PlaceholderScreen";

/** The screens of this folder, by route name. */
export const screens = {
  Welcome: placeholder("Welcome") as ComponentType,
  Permissions: placeholder("Permissions") as ComponentType,
  Updates: placeholder("Updates") as ComponentType,
};
