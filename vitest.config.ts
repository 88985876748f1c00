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
    testTimeout: 20000,
    // What the game logs during a test is kept and shown only when that test fails.
    silent: "passed-only",
  },
});
