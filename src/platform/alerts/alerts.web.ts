import type { Alerts } from "./alerts";
import { dialogQueue } from "./dialogQueue";

/** react-native-web's Alert does nothing, so the app draws its dialogs itself (DialogHost). */
export const alerts = {
  show(request) {
    dialogQueue.push({ kind: "alert", ...request });
  },
  prompt(request) {
    dialogQueue.push({ kind: "prompt", ...request });
  },
} satisfies Alerts;
