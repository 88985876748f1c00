import { defineConfig } from "vitest/config";
import { alias } from "./alias.config.ts";

// Browser tests: the built game served on localhost, driven by headless Chromium.
export default defineConfig({
  resolve: { alias },
  test: {
    include: ["e2e/**/*.e2e.ts"],
    globalSetup: ["e2e/global-setup.ts"],
    environment: "node",
    testTimeout: 60000,
    hookTimeout: 180000,
    fileParallelism: false,
    // What a page or a build prints during a test is kept and shown only when that test fails.
    silent: "passed-only",
  },
});
