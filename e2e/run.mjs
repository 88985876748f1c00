#!/usr/bin/env node
// `npm run test:e2e`: the browser tests alone (the build and the server come from e2e/global-setup.ts).
import { spawnSync } from "node:child_process";

const r = spawnSync("npx", ["vitest", "run", "--config", "vitest.e2e.config.ts", ...process.argv.slice(2)], { stdio: "inherit" });
process.exit(r.status ?? 1);
