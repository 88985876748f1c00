#!/usr/bin/env node
// Installs the npm packages when node_modules does not hold what package-lock.json names: a fresh clone, or an
// install made before the lock file changed (a missing build package would otherwise stop the asset build with no
// state printed). Optional packages npm skipped for this platform do not count. Runs before every command that builds.
import { existsSync, readFileSync } from "node:fs";
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";

const INSTALLED = "node_modules/.package-lock.json";

/** The packages the lock file names that node_modules lacks or holds at another version. */
export function stalePackages(lock, installed) {
  const have = installed?.packages ?? {};
  return Object.entries(lock.packages ?? {})
    .filter(([path, entry]) => path !== "" && (have[path] ? have[path].version !== entry.version : !entry.optional))
    .map(([path]) => path);
}

export function ensureDeps() {
  const lock = JSON.parse(readFileSync("package-lock.json", "utf8"));
  const installed = existsSync(INSTALLED) ? JSON.parse(readFileSync(INSTALLED, "utf8")) : null;
  const stale = stalePackages(lock, installed);
  if (installed && stale.length === 0) return true;
  console.error(installed ? `npm packages out of date (${stale.slice(0, 3).join(", ")}…): npm ci` : "npm ci");
  return spawnSync("npm", ["ci", "--no-audit", "--no-fund"], { stdio: ["ignore", 2, 2] }).status === 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url) && !ensureDeps()) process.exit(1);
