// Static web export into dist/ (or the folder given as the first argument) for the variant in APP_VARIANT.
import { exportWeb } from "./webExport.mjs";

const out = process.argv[2] || "dist";
process.exit(await exportWeb(out, { ...process.env, APP_VARIANT: process.env.APP_VARIANT ?? "mo" }));
