import { StoredKeys } from "../src/store/storedKeys";

/** The app's stored-key names, taken from its own table so that a renamed key cannot leave a journey behind. */
export const K = StoredKeys;
