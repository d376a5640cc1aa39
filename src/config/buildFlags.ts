/**
 * Set only by the browser journeys' exports. Read as a literal so the bundler inlines it and the hooks the
 * journeys drive the page with are dropped from every other build.
 */
export const TEST_HOOKS = process.env.EXPO_PUBLIC_TEST_HOOKS === "1";
