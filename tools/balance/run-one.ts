// A child of the balance tool: plays one stage with one seed from a save file and prints the run's report as JSON.
//   tsx tools/balance/run-one.ts STAGE SEED SAVE_FILE
import { readFileSync } from "node:fs";
import { playRun } from "./play";

const [stage, seed, saveFile] = process.argv.slice(2);
const storage = JSON.parse(readFileSync(saveFile!, "utf8")) as Record<string, string>;
console.log(JSON.stringify(playRun(Number(stage), Number(seed), storage)));
