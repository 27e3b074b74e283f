// Starts a stand-in of the benchmark as a child process (a tsx script with its arguments) and
// gives its address once it says where it listens.
import { spawn } from "node:child_process";

export function startStandInProcess(tsxBin, root, args, what) {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [tsxBin, ...args], {
      cwd: root,
      stdio: ["ignore", "pipe", "inherit"],
    });
    let seen = "";
    child.stdout.on("data", (chunk) => {
      seen += chunk;
      const match = /listening on (http:\/\/\S+)/.exec(seen);
      if (match) done({ url: match[1], stop: () => child.kill("SIGTERM") });
    });
    child.on("exit", (code) => fail(new Error(`${what} stopped (exit code ${code})`)));
  });
}
