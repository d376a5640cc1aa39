// Static web export into dist/ (or the folder given as the first argument) for the variant in APP_VARIANT.
import { embeddedKeyWarnings, exportWeb } from "./webExport.mjs";

const out = process.argv[2] || "dist";
for (const warning of embeddedKeyWarnings(process.env)) console.warn(warning);
process.exit(await exportWeb(out, { ...process.env, APP_VARIANT: process.env.APP_VARIANT ?? "mo" }));
