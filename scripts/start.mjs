// npm start: the offline cloud stand-in and the web build of the app (variant "mo" unless APP_VARIANT says).
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";

const env = { ...process.env, APP_VARIANT: process.env.APP_VARIANT ?? "mo", EXPO_NO_TELEMETRY: "1" };
const children = [];
const run = (cmd, args) => {
  const child = spawn(cmd, args, { stdio: "inherit", env });
  children.push(child);
  child.on("exit", (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
};

if (existsSync("tools/cloud-standin/server.mjs")) run(process.execPath, ["tools/cloud-standin/server.mjs"]);
run("npx", ["expo", "start", "--web", ...process.argv.slice(2)]);
console.log("The app will be at http://localhost:8081 (the Expo web server) once Metro has started.");
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => children.forEach((c) => c.kill(signal)));
