// Runs every benchmark file (bench/*.bench.ts) in turn; each prints one JSON line per figure.
// `npm run bench -- NAME` runs only the files whose name contains NAME.
import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";

export interface Figure {
  name: string;
  value: number;
  unit: string;
  [extra: string]: unknown;
}

export type BenchFile = (report: (figure: Figure) => void) => Promise<void> | void;

const dir = fileURLToPath(new URL(".", import.meta.url));
const filter = process.argv[2] ?? "";
const files = readdirSync(dir)
  .filter((f) => f.endsWith(".bench.ts") && f.includes(filter))
  .sort();

for (const file of files) {
  const mod = (await import(`./${file}`)) as { default: BenchFile };
  await mod.default((figure) => console.log(JSON.stringify(figure)));
}
