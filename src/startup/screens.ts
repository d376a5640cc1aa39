import type { ComponentType } from "react";
import { PermissionsScreen } from "./PermissionsScreen";
import { UpdatesScreen } from "./UpdatesScreen";
import { WelcomeScreen } from "./WelcomeScreen";

/** The screens of this folder, by route name. */
export const screens = {
  Welcome: WelcomeScreen as ComponentType,
  Permissions: PermissionsScreen as ComponentType,
  Updates: UpdatesScreen as ComponentType,
};
