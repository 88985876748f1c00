/*
 * Compares one fixed lock file with several installs through stalePackages, so neither npm nor a
 * real node_modules is needed.
 */
import { describe, expect, it } from "vitest";
import { stalePackages } from "./ensure-deps.mjs";

/**
 * The "" entry is the project itself and is skipped. No install below holds the optional package,
 * so each expected list also shows that its absence does not count.
 */
const lock = {
  packages: {
    "": { version: "0.1.0" },
    "node_modules/a": { version: "1.0.0" },
    "node_modules/b": { version: "2.0.0" },
    "node_modules/native-other-os": { version: "3.0.0", optional: true },
  },
};

describe("npm packages against the lock file", () => {
  it.each([
    ["an install that holds every package", { "node_modules/a": { version: "1.0.0" }, "node_modules/b": { version: "2.0.0" } }, []],
    ["an install from before a package was added", { "node_modules/a": { version: "1.0.0" } }, ["node_modules/b"]],
    ["an install of another version", { "node_modules/a": { version: "0.9.0" }, "node_modules/b": { version: "2.0.0" } }, ["node_modules/a"]],
  ])("%s", (_name, packages, stale) => {
    expect(stalePackages(lock, { packages })).toEqual(stale);
  });

  it("no install at all lacks every package but the optional ones", () => {
    // Null is read as an install with no packages; names come back in lock file order.
    expect(stalePackages(lock, null)).toEqual(["node_modules/a", "node_modules/b"]);
  });
});
