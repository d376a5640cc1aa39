import { readFileSync } from "node:fs";
import { join } from "node:path";

/**
 * The asset facility's read in a Jest test: Jest's asset transform gives `{ testUri }` for a `require` of an
 * asset; the file is read from the project, as the phone or the browser would read the shipped copy.
 */
export async function readAssetFromDisk(asset: unknown): Promise<string> {
  const uri = (asset as { testUri?: string }).testUri ?? "";
  const at = uri.indexOf("src/");
  if (at < 0) throw new Error(`not a project asset: ${uri}`);
  return readFileSync(join(__dirname, "..", uri.slice(at)), "utf8");
}
