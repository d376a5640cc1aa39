/*
 * Runs the shared catalogue fault journeys for two Google lists, each refused with 403.
 */
import { describeCatalogueFaults } from "./cloudFaults";

describeCatalogueFaults([
  { name: "Google voice list", path: "/v1/voices", refused: 403 },
  { name: "translation language list", path: "/language/translate/v2/languages", refused: 403 },
]);
