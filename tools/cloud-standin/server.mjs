// CLI: node tools/cloud-standin/server.mjs  (STANDIN_PORT, STANDIN_GOOGLE_KEY, STANDIN_MS_KEY)
import { startStandin } from "./standin.mjs";

const port =
  process.env.STANDIN_PORT === undefined || process.env.STANDIN_PORT === ""
    ? 8790
    : Number(process.env.STANDIN_PORT);
const standin = await startStandin({
  port,
  googleKey: process.env.STANDIN_GOOGLE_KEY || undefined,
  msKey: process.env.STANDIN_MS_KEY || undefined,
});
console.log(`cloud stand-in listening on ${standin.url}`);

const stop = () => standin.close().then(() => process.exit(0));
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
