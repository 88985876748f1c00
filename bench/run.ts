// Runs every benchmark file (bench/*.bench.ts), each in a process of its own so no file inherits another's module
// state (a booted game, a view manager, a pool) and a crash in one leaves the others' figures standing.
// Standard output holds only the figures, one JSON line each with its goal and whether it is met; whatever the
// benchmarks and the game print goes to standard error. The exit code is 0 when every file ran to its end, whether
// or not each figure met its goal.
// `npm run bench -- NAME` runs only the files whose name contains NAME.
import { fork } from "node:child_process";
import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { BenchFile, Figure } from "./figure";

const CHILD_FLAG = "--bench-file";
const dir = fileURLToPath(new URL(".", import.meta.url));

function isFigure(value: unknown): value is Figure {
  const f = value as Partial<Figure> | null;
  return (
    typeof f?.name === "string" &&
    typeof f.value === "number" &&
    typeof f.unit === "string" &&
    typeof f.goal === "string" &&
    typeof f.ok === "boolean"
  );
}

/** Child side: runs one file and sends each figure to the parent; everything the file prints goes to stderr. */
async function runOne(file: string): Promise<void> {
  console.log = console.info = (...args: unknown[]) => console.error(...args);
  const mod = (await import(`./${file}`)) as { default: BenchFile };
  await mod.default((figure) => process.send!(figure));
  // Servers, timers or a browser a bench forgot must not keep its process alive.
  process.disconnect();
  process.exit(0);
}

/** Runs one file in its own process; resolves with whether it ran to its end and its figures were well formed. */
function runInChild(file: string): Promise<boolean> {
  return new Promise((done) => {
    let wellFormed = true;
    const child = fork(fileURLToPath(import.meta.url), [CHILD_FLAG, file], { stdio: ["ignore", 2, 2, "ipc"] });
    child.on("message", (figure) => {
      if (isFigure(figure)) process.stdout.write(`${JSON.stringify(figure)}\n`);
      else {
        wellFormed = false;
        console.error(
          `bench: ${file} reported a figure without name, value, unit, goal and ok: ${JSON.stringify(figure)}`,
        );
      }
    });
    child.on("exit", (code, signal) => {
      if (code !== 0) console.error(`bench: ${file} stopped (${signal ?? `exit code ${code}`})`);
      done(code === 0 && wellFormed);
    });
  });
}

async function runAll(filter: string): Promise<void> {
  const files = readdirSync(dir)
    .filter((f) => f.endsWith(".bench.ts") && f.includes(filter))
    .sort();
  const failed: string[] = [];
  for (const file of files) if (!(await runInChild(file))) failed.push(file);
  if (failed.length > 0) console.error(`bench: ${failed.length} of ${files.length} files failed: ${failed.join(", ")}`);
  process.exitCode = failed.length > 0 ? 1 : 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const at = process.argv.indexOf(CHILD_FLAG);
  if (at >= 0) await runOne(process.argv[at + 1]!);
  else await runAll(process.argv[2] ?? "");
}
