import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";
import { alias } from "./alias.config.ts";

// Browser tests: the built game served on localhost, driven by headless Chromium. Files are independent (each has
// its own browser, every page its own storage), so several run side by side; each waits on the game's state, so a
// slower machine only takes longer.
export default defineConfig({
  resolve: { alias },
  test: {
    include: ["e2e/**/*.e2e.ts"],
    globalSetup: ["e2e/global-setup.ts"],
    environment: "node",
    // Only a failing test comes near these: every wait has its own generous limit.
    testTimeout: 900_000,
    hookTimeout: 180000,
    // Each file drives a software-drawn page: a few at a time, so a busy machine still gives each enough frames.
    maxWorkers: Math.max(2, Math.min(4, Math.floor(availableParallelism() / 5))),
    // What a page or a build prints during a test is kept and shown only when that test fails.
    silent: "passed-only",
  },
});
