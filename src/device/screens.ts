import type { ComponentType } from "react";
import { ConnectionScreen } from "./ConnectionScreen";

/** The screens of this folder, by route name. */
export const screens = {
  Connection: ConnectionScreen as ComponentType,
};
