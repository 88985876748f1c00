// A child of the balance tool: builds the progression saves and writes them as JSON to the given file.
//   tsx tools/balance/saves.ts OUT_FILE OPTIONS_JSON STAGE…   (OPTIONS_JSON: progression.ts's SaveOptions)
import { writeFileSync } from "node:fs";
import { log } from "@platform/engine/log";
import { buildProgressionSaves } from "./progression";

const [outFile, options, ...stages] = process.argv.slice(2);
log.echo = false;
writeFileSync(outFile!, JSON.stringify(buildProgressionSaves(stages.map(Number), JSON.parse(options!))));
