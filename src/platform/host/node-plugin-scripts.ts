// Plug-in scripts under Node: plain scripts run in the global scope, outside the module system, as the engine runs
// them once at start-up; each file runs once per process, and one that throws is logged and the rest go on.
import { readFileSync } from "node:fs";
import { basename } from "node:path";
import { runInThisContext } from "node:vm";
import { log } from "@platform/engine/log";

const ran = new Set<string>();

export function runPluginScripts(files: readonly string[]): void {
  for (const file of files) {
    if (ran.has(file)) continue;
    ran.add(file);
    try {
      runInThisContext(readFileSync(file, "utf8"), { filename: file });
    } catch (err) {
      log.error(`plug-in script ${basename(file)} failed`, err);
    }
  }
}
