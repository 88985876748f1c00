// Runs golden cases in child harness processes, a few side by side, and returns each case's final state line.
import { execFile } from "node:child_process";
import { availableParallelism } from "node:os";
import { fileURLToPath } from "node:url";
import type { GoldenCase } from "./cases";

const root = fileURLToPath(new URL("../..", import.meta.url));
const HARNESS = "tools/headless.ts";
/** Calendar rules are local: every recording and every check runs in one pinned zone, the players' own. */
const ZONE = "Asia/Shanghai";

function runCase(golden: GoldenCase): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ["--import", "tsx", HARNESS, ...golden.args],
      { cwd: root, maxBuffer: 64 * 1024 * 1024, env: { ...process.env, TZ: ZONE } },
      (error, stdout, stderr) => {
        if (error) return reject(new Error(`${golden.name} failed: ${error.message}\n${stderr.slice(-2000)}`));
        const lines = stdout.trimEnd().split("\n");
        resolve(`${lines[lines.length - 1]}\n`);
      },
    );
  });
}

/** Every case's state line, by case name; `parallel` processes at a time. */
export async function runGoldenCases(
  cases: GoldenCase[],
  parallel = Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2))),
): Promise<Map<string, string>> {
  const results = new Map<string, string>();
  const queue = [...cases];
  const worker = async (): Promise<void> => {
    for (let next = queue.shift(); next; next = queue.shift()) results.set(next.name, await runCase(next));
  };
  await Promise.all(Array.from({ length: parallel }, worker));
  return results;
}
