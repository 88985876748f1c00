// Combat takes the battle's kinds through its context and the floor's class table: at run time its code (tests and
// their support left out) may import from src/game/battle only the modules tools/deps/combat-battle-imports.json
// names with their reasons, and a named module that combat no longer imports must leave the list, so it only shrinks.
import { fileURLToPath } from "node:url";
import { describe, it } from "vitest";
import { readGraph } from "./graph";
import { expectShrinkingList, readExceptions } from "./shrinkingList";

interface Allowed {
  module: string;
  reason: string;
}

const root = fileURLToPath(new URL("../..", import.meta.url));

describe("combat's imports of the battle", () => {
  it("reach only the listed battle modules, and every listed one is still imported", () => {
    const allowed = readExceptions<Allowed>(root, "tools/deps/combat-battle-imports.json");
    const imported = new Map<string, string[]>();
    for (const [file, targets] of readGraph(root)) {
      if (!file.startsWith("src/game/combat/") || /\.test\.ts$|\/test-support\//.test(file)) continue;
      for (const target of targets.filter((t) => t.startsWith("src/game/battle/"))) {
        imported.set(target, [...(imported.get(target) ?? []), file]);
      }
    }
    expectShrinkingList(allowed, (a) => a.module, imported, {
      unlisted:
        "battle modules combat imports at run time: hand it what it needs through the context or the class table",
      gone: "listed modules combat no longer imports: remove them",
    });
  });
});
