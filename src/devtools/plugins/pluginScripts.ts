// The plug-in scripts: every ".js" file of this folder, in name order (the development page loads them as classic
// scripts, the harness runs them in the global scope). Node only; the build tools read it too.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

export const PLUGIN_SCRIPTS_DIR = fileURLToPath(new URL(".", import.meta.url));

export function pluginScriptNames(): string[] {
  return readdirSync(PLUGIN_SCRIPTS_DIR)
    .filter((name) => name.endsWith(".js"))
    .sort();
}

export function pluginScriptFiles(): string[] {
  return pluginScriptNames().map((name) => join(PLUGIN_SCRIPTS_DIR, name));
}
