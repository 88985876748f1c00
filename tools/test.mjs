#!/usr/bin/env node
// Runs every test tier: the asset build (tables, UI and view checks, manifest) first, then side by side the type
// check, the lint, the unit and headless tests, and the browser tests (whose set-up builds the release and the
// development build). Each step's output is held and printed whole when it ends, so the steps' lines do not mix.
// Installs the npm packages first when they are missing or out of date, so it works on a fresh clone.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { ensureDeps } from "./ensure-deps.mjs";

const REPORTS = "e2e/artifacts";

function runNow(cmd, args) {
  console.log(`\n> ${cmd} ${args.join(" ")}`);
  return spawnSync(cmd, args, { stdio: "inherit" }).status === 0;
}

/** Runs a step with its output held; resolves with whether it passed once its output is printed. */
function runHeld(name, cmd, args, env = {}) {
  const begin = Date.now();
  return new Promise((done) => {
    const out = [];
    const child = spawn(cmd, args, { env: { ...process.env, ...env }, stdio: ["ignore", "pipe", "pipe"] });
    child.stdout.on("data", (chunk) => out.push(chunk));
    child.stderr.on("data", (chunk) => out.push(chunk));
    child.on("close", (code) => {
      const seconds = ((Date.now() - begin) / 1000).toFixed(0);
      process.stdout.write(
        `\n> ${name}: ${cmd} ${args.join(" ")} (${seconds} s, ${code === 0 ? "passed" : "failed"})\n`,
      );
      process.stdout.write(Buffer.concat(out));
      done(code === 0);
    });
  });
}

function countResults(file) {
  if (!existsSync(file)) return { passed: 0, failed: 1 };
  const report = JSON.parse(readFileSync(file, "utf8"));
  return {
    passed: report.numPassedTests ?? 0,
    failed: (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0),
  };
}

if (!ensureDeps()) process.exit(1);
mkdirSync(REPORTS, { recursive: true });
if (!runNow("npm", ["run", "--silent", "prepare-assets"])) process.exit(1);

const vitest = (report, ...config) => [
  "vitest",
  "run",
  ...config,
  "--reporter=default",
  "--reporter=json",
  `--outputFile=${report}`,
];
const tiers = [
  { name: "unit and headless", report: `${REPORTS}/unit.json`, config: [] },
  { name: "browser", report: `${REPORTS}/e2e.json`, config: ["--config", "vitest.e2e.config.ts"] },
];
const [typecheck, lint, ...tierRuns] = await Promise.all([
  runHeld("type check", "npx", ["tsc", "--noEmit"]),
  runHeld("lint", "npx", ["eslint", "."]),
  ...tiers.map((tier) => runHeld(tier.name, "npx", vitest(tier.report, ...tier.config), { ASSETS_BUILT: "1" })),
]);

let passed = 0;
let failed = typecheck && lint ? 0 : 1;
console.log("");
tiers.forEach((tier, i) => {
  const counts = countResults(tier.report);
  if (!tierRuns[i] && counts.failed === 0) counts.failed = 1;
  console.log(`${tier.name}: ${counts.passed} passed, ${counts.failed} failed`);
  passed += counts.passed;
  failed += counts.failed;
});
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
