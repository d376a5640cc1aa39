// Runs a few long-lived commands together, as one: a signal to this process goes on to every child, and this
// process ends only once all of them have ended, so nothing is left holding a port.
import { spawn } from "node:child_process";
import { createServer } from "node:net";

const STOP_SIGNALS = ["SIGINT", "SIGTERM", "SIGHUP"];

/**
 * Starts each { cmd, args, env } with the terminal shared. When a child ends by itself, or this process is
 * signalled, the others get SIGTERM (or the signal received); a second signal, or children still running after
 * `graceMs`, get SIGKILL. Exits with the first child's code when it ended by itself, 0 after a signal.
 */
export function runTogether(commands, { graceMs = 10000, exit = (code) => process.exit(code) } = {}) {
  const children = commands.map(({ cmd, args, env }) => spawn(cmd, args, { stdio: "inherit", env }));
  const running = (child) => child.exitCode === null && child.signalCode === null;
  const ended = children.map(
    (child) =>
      new Promise((resolve) => {
        child.once("exit", (code, signal) => resolve(code ?? (signal ? 1 : 0)));
        // A command that cannot be started never emits "exit".
        child.once("error", (err) => {
          console.error(`${[child.spawnfile, ...child.spawnargs.slice(1)].join(" ")}: ${err.message}`);
          resolve(1);
        });
      }),
  );

  let stopping = false;
  const killAll = (signal) => children.forEach((child) => running(child) && child.kill(signal));
  const stop = (signal, code) => {
    if (stopping) {
      killAll("SIGKILL");
      return;
    }
    stopping = true;
    killAll(signal);
    const late = setTimeout(() => killAll("SIGKILL"), graceMs);
    late.unref();
    void Promise.all(ended).then(() => {
      clearTimeout(late);
      exit(code);
    });
  };

  ended.forEach((done) => done.then((code) => stop("SIGTERM", code)));
  for (const signal of STOP_SIGNALS) process.on(signal, () => stop(signal, 0));
  // `npm start` runs this under a shell that does not pass npm's SIGTERM on: this process then only sees its
  // parent go away, and stops as if it had been signalled.
  const parent = process.ppid;
  const orphaned = setInterval(() => {
    if (process.ppid !== parent && !stopping) stop("SIGTERM", 0);
  }, 300);
  orphaned.unref();
  return children;
}

/** Whether nothing listens on `port`, on any address nor on the loopback one. */
export async function portFree(port) {
  for (const host of [undefined, "127.0.0.1"]) {
    const free = await new Promise((resolve) => {
      const server = createServer();
      server.once("error", () => resolve(false));
      server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(true)));
    });
    if (!free) return false;
  }
  return true;
}

/** The first free port from `from` on (at most `span` tried), or undefined. */
export async function firstFreePort(from, span = 50) {
  for (let port = from; port < from + span && port <= 65535; port++) if (await portFree(port)) return port;
  return undefined;
}
