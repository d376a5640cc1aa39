/**
 * @jest-environment node
 */
// The export helpers are an ES module, so they are asked in a child process.
import { execFileSync } from "node:child_process";
import path from "node:path";

const KEY = "AIzaSyTEST-key_0123456789abcdefghijklmn";
const MS = "0123456789abcdef0123456789abcdef";

function warningsFor(env: Record<string, string>): string[] {
  const module = path.join(__dirname, "webExport.mjs");
  const script = `import { embeddedKeyWarnings } from ${JSON.stringify(module)};
    console.log(JSON.stringify(embeddedKeyWarnings(JSON.parse(process.argv[1]))));`;
  return JSON.parse(
    execFileSync(process.execPath, ["--input-type=module", "-e", script, JSON.stringify(env)], {
      encoding: "utf8",
    }),
  );
}

test.each([
  ["no keys: the stand-in's placeholders", {}, []],
  ["empty keys", { GOOGLE_CLOUD_API_KEY: "", MS_SPEECH_KEY: " " }, []],
  ["a Google key", { GOOGLE_CLOUD_API_KEY: KEY }, ["GOOGLE_CLOUD_API_KEY"]],
  [
    "both cloud keys",
    { GOOGLE_CLOUD_API_KEY: KEY, MS_SPEECH_KEY: MS },
    ["GOOGLE_CLOUD_API_KEY", "MS_SPEECH_KEY"],
  ],
])("%s", (_, env, named) => {
  const warnings = warningsFor(env);
  expect(warnings.map((w) => /^export:web: (\w+) is set/.exec(w)?.[1])).toEqual(named);
  for (const w of warnings) {
    expect(w).toMatch(/embedded in the exported JavaScript/);
    // The warning names the setting, never its value.
    expect(w).not.toContain(KEY);
    expect(w).not.toContain(MS);
  }
});

test("the Google warning says how to restrict the key", () => {
  expect(warningsFor({ GOOGLE_CLOUD_API_KEY: KEY })[0]).toMatch(/restrict it to this site's address/);
});
