// Writes topics.json, the copy of the app's support topics (src/help/supportTexts.ts) that the stand-in's
// support page shows; supportTopics.test.ts fails when the copy and the app's texts differ.
//   node tools/cloud-standin/support/make-topics.mjs
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import ts from "typescript";

const here = path.dirname(fileURLToPath(import.meta.url));
const source = path.resolve(here, "../../../src/help/supportTexts.ts");
export const TOPICS_FILE = path.join(here, "topics.json");

/** The app's topic texts: { texts, topics, android, ios }, each platform's questions per topic. */
export async function appTopics(file = source) {
  const { outputText } = ts.transpileModule(fs.readFileSync(file, "utf8"), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  const m = await import(`data:text/javascript;base64,${Buffer.from(outputText).toString("base64")}`);
  return { texts: m.SUPPORT_TEXTS, topics: m.TOPICS, android: m.ANDROID_QUESTIONS, ios: m.IOS_QUESTIONS };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  fs.writeFileSync(TOPICS_FILE, `${JSON.stringify(await appTopics(), null, 1)}\n`);
  console.log(`wrote ${path.relative(process.cwd(), TOPICS_FILE)}`);
}
