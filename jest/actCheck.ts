/* Fails the test during which React warned of a state update outside act() (recorded by jest/setup.ts). */
afterEach(() => {
  const warnings = (globalThis as { __actWarnings?: string[] }).__actWarnings ?? [];
  const found = warnings.splice(0);
  if (found.length > 0) {
    throw new Error(
      `React state was updated outside act() ${found.length} time(s) in this test; the first:\n${found[0]}`,
    );
  }
});
