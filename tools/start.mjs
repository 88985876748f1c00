#!/usr/bin/env node
// Installs what is missing, builds the game and serves it on localhost.
import { spawnSync, spawn } from "node:child_process";
import { ensureDeps } from "./ensure-deps.mjs";

function must(cmd, args) {
  // A child that was killed by a signal or could not be started has a null status, so the script
  // then ends with 1 and never goes on to serve a failed build.
  const r = spawnSync(cmd, args, { stdio: "inherit" });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!ensureDeps()) process.exit(1);
must("npm", ["run", "--silent", "build"]);
const port = process.env.PORT ?? "5173";
console.log(`\nServing the game at http://localhost:${port}/ (UI package preview at http://localhost:${port}/preview.html)`);
spawn("npx", ["vite", "preview", "--port", port, "--host", "127.0.0.1"], { stdio: "inherit" });
