import { screens as loading } from "./loadingScreens";
import { screens as selection } from "./selectionScreens";

/** The screens of this folder, by route name. */
export const screens = { ...loading, ...selection };
