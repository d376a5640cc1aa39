import type { ComponentType } from "react";
import { PermissionsRoute } from "./permissionsLoader";
import { UpdatesScreen } from "./UpdatesScreen";
import { WelcomeScreen } from "./WelcomeScreen";

/** The screens of this folder, by route name. */
export const screens = {
  Welcome: WelcomeScreen as ComponentType,
  Permissions: PermissionsRoute as ComponentType,
  Updates: UpdatesScreen as ComponentType,
};
