#!/usr/bin/env node
// Runs every test tier: data and UI checks, type check, lint, unit and headless tests, then the browser tests.
// Installs the npm packages first when they are missing, so it works on a fresh clone.
import { existsSync, readFileSync, mkdirSync } from "node:fs";
import { spawnSync } from "node:child_process";

function run(cmd, args) {
  console.log(`\n> ${cmd} ${args.join(" ")}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", shell: false });
  return r.status === 0;
}

function countResults(file) {
  if (!existsSync(file)) return { passed: 0, failed: 1 };
  const report = JSON.parse(readFileSync(file, "utf8"));
  return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0) };
}

if (!existsSync("node_modules/.package-lock.json")) {
  if (!run("npm", ["ci", "--no-audit", "--no-fund"])) process.exit(1);
}
mkdirSync("e2e/artifacts", { recursive: true });

const steps = [
  ["npm", ["run", "--silent", "prepare-assets"]],
  ["npx", ["tsc", "--noEmit"]],
  ["npx", ["eslint", "."]],
];
let ok = true;
for (const [cmd, args] of steps) ok = run(cmd, args) && ok;

const tiers = [
  ["unit and headless", ["vitest", "run", "--reporter=default", "--reporter=json", "--outputFile=e2e/artifacts/unit.json"], "e2e/artifacts/unit.json"],
  ["browser", ["vitest", "run", "--config", "vitest.e2e.config.ts", "--reporter=default", "--reporter=json", "--outputFile=e2e/artifacts/e2e.json"], "e2e/artifacts/e2e.json"],
];
let passed = 0;
let failed = ok ? 0 : 1;
for (const [name, args, report] of tiers) {
  const tierOk = run("npx", args);
  const counts = countResults(report);
  if (!tierOk && counts.failed === 0) counts.failed = 1;
  console.log(`${name}: ${counts.passed} passed, ${counts.failed} failed`);
  passed += counts.passed;
  failed += counts.failed;
}
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
