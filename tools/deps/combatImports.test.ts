// Combat takes the battle's kinds through its context and the floor's class table: at run time its code (tests and
// their support left out) may import from src/game/battle only the modules tools/deps/combat-battle-imports.json
// names with their reasons, and a named module that combat no longer imports must leave the list, so it only shrinks.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { readGraph } from "./graph";

interface Allowed {
  module: string;
  reason: string;
}

const root = fileURLToPath(new URL("../..", import.meta.url));

describe("combat's imports of the battle", () => {
  it("reach only the listed battle modules, and every listed one is still imported", () => {
    const allowed = JSON.parse(readFileSync(join(root, "tools/deps/combat-battle-imports.json"), "utf8")) as Allowed[];
    const imported = new Map<string, string[]>();
    for (const [file, targets] of readGraph(root)) {
      if (!file.startsWith("src/game/combat/") || /\.test\.ts$|\/test-support\//.test(file)) continue;
      for (const target of targets.filter((t) => t.startsWith("src/game/battle/"))) {
        imported.set(target, [...(imported.get(target) ?? []), file]);
      }
    }
    const listed = allowed.map((a) => a.module);
    expect(
      allowed.filter((a) => !a.reason.trim()),
      "entries without a reason",
    ).toEqual([]);
    expect(
      [...imported].filter(([target]) => !listed.includes(target)),
      "battle modules combat imports at run time: hand it what it needs through the context or the class table",
    ).toEqual([]);
    expect(
      listed.filter((m) => !imported.has(m)),
      "listed modules combat no longer imports: remove them",
    ).toEqual([]);
  });
});
