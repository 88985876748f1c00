import { defineConfig } from "vitest/config";
import { alias } from "./alias.config.ts";

// Calendar rules (days, weeks, months) are local: every test run uses one pinned zone, the players' own.
process.env.TZ = "Asia/Shanghai";

export default defineConfig({
  resolve: { alias },
  test: {
    include: ["src/**/*.test.ts", "tools/**/*.test.ts"],
    environment: "node",
    pool: "threads",
    // Limits catch a hang, not a slow machine: a second test run beside this one may make any test several times
    // slower, module loads in set-up hooks included.
    testTimeout: 120_000,
    hookTimeout: 120_000,
    // What the game logs during a test is kept and shown only when that test fails.
    silent: "passed-only",
  },
});
