// `npm start`: the stand-in server with demo data and the Vite dev server, started together and
// stopped together; the dev server forwards /api, /site and /storage to the stand-in.
import { spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { connect } from "node:net";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const serverPort = Number(process.env.VELORA_SERVER_PORT ?? 8787);
const appPort = Number(process.env.VELORA_APP_PORT ?? 5173);
const require = createRequire(join(root, "package.json"));

/** The JavaScript file behind a package's command, run with this Node so no shell is involved. */
function binOf(pkg, name = pkg) {
  const manifestPath = require.resolve(`${pkg}/package.json`);
  const { bin } = JSON.parse(readFileSync(manifestPath, "utf8"));
  // A package's `bin` is either one path or a map from command name to path; `name` matters only
  // for the map.
  return join(dirname(manifestPath), typeof bin === "string" ? bin : bin[name]);
}

/**
 * Both children get the resolved ports, defaults included, so with neither variable set they still
 * see 8787 and 5173.
 */
const env = { ...process.env, VELORA_SERVER_PORT: String(serverPort), VELORA_APP_PORT: String(appPort) };
const children = [];
/**
 * Set once by stopAll. It makes later calls no-ops, mutes the exit handlers in run and ends the
 * loop in waitForPort.
 */
let stopping = false;

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children)
    if (child.exitCode === null && child.signalCode === null) child.kill("SIGTERM");
  // A child that ignores SIGTERM must not keep the terminal.
  setTimeout(() => {
    for (const child of children)
      if (child.exitCode === null && child.signalCode === null) child.kill("SIGKILL");
    process.exit(code);
  }, 3000).unref();
  // Children that have already exited count as done at once: their "exit" event has passed, so
  // waiting for it would hang until the timer above fires.
  Promise.all(
    children.map((child) => (child.exitCode !== null || child.signalCode !== null ? null : once(child))),
  ).then(() => process.exit(code));
}

function once(child) {
  return new Promise((done) => child.once("exit", done));
}

function run(label, args) {
  const child = spawn(process.execPath, args, { cwd: root, env, stdio: "inherit" });
  children.push(child);
  child.on("error", (error) => {
    console.error(`Velora: ${label} could not start: ${error.message}`);
    stopAll(1);
  });
  child.on("exit", (code, signal) => {
    if (stopping) return;
    console.error(`Velora: ${label} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
    // A child ending by itself is a failure even with code 0: 0 becomes 1, 3 stays 3, and death by
    // signal (code null) becomes 1.
    stopAll(code === 0 ? 1 : (code ?? 1));
  });
  return child;
}

/**
 * Resolves to false on a connection error instead of rejecting, so callers can poll without a try
 * block.
 */
function portOpen(port) {
  return new Promise((done) => {
    const socket = connect({ host: "127.0.0.1", port });
    socket.once("connect", () => {
      socket.destroy();
      done(true);
    });
    socket.once("error", () => done(false));
  });
}

/**
 * Probes about every 200 ms and throws after the deadline. It also returns normally once stopping
 * is set, so a return alone does not prove the port is open.
 */
async function waitForPort(port, label, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (!stopping) {
    if (await portOpen(port)) return;
    if (Date.now() > deadline)
      throw new Error(`${label} did not open port ${port} within ${timeoutMs / 1000} s`);
    await new Promise((done) => setTimeout(done, 200));
  }
}

for (const [label, port] of [
  ["the stand-in server", serverPort],
  ["the dev server", appPort],
]) {
  // Something already on the port would answer our readiness check and hide a failed start.
  if (await portOpen(port)) {
    console.error(`Velora: port ${port} (for ${label}) is already in use; stop what holds it and try again.`);
    process.exit(1);
  }
}

process.on("SIGINT", () => stopAll(0));
process.on("SIGTERM", () => stopAll(0));

run("the stand-in server", [binOf("tsx"), "server/main.ts", "--mode", "dev", "--port", String(serverPort)]);
// With --strictPort Vite exits when the port is taken; otherwise it would move to another one
// while waitForPort kept probing appPort.
run("the dev server", [binOf("vite"), "--port", String(appPort), "--strictPort"]);

try {
  await waitForPort(serverPort, "the stand-in server");
  await waitForPort(appPort, "the dev server");
  // A shutdown during the waits also lands here, and then no address should be announced.
  if (!stopping) {
    console.log("");
    console.log(`Velora: open http://localhost:${appPort}`);
    console.log(`(stand-in server with demo data on http://127.0.0.1:${serverPort}; Ctrl-C stops both)`);
    console.log("");
  }
} catch (error) {
  console.error(`Velora: ${error.message}`);
  stopAll(1);
}
