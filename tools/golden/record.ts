// `npm run golden:record`: runs every golden case and writes its final state to tools/golden/runs/<case>.json.
// Only a deliberate change of content or rules re-records them, in a commit of its own that says why.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { goldenCases } from "./cases";
import { runGoldenCases } from "./run";

const dir = fileURLToPath(new URL("./runs/", import.meta.url));

const cases = goldenCases();
const results = await runGoldenCases(cases);
mkdirSync(dir, { recursive: true });
for (const file of readdirSync(dir)) rmSync(`${dir}${file}`);
for (const [name, state] of results) writeFileSync(`${dir}${name}.json`, state);
console.log(`recorded ${results.size} golden runs in tools/golden/runs/`);
