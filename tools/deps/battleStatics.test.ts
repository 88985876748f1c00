// The battle and combat code work with the battle context their floor hands them, not with the floor manager's and
// the run's statics. This check greps src/game/battle and src/game/combat (tests and their support left out) for
// reads of the floor manager's statics (`GameManager.Inst`, `gameTime`, `setPause` …), `mgrGame` and `Global`; a file
// may read them only while tools/deps/battle-statics.json names it with its reason, and a named file that no longer
// reads them must leave the list, so it only shrinks.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { expectShrinkingList, readExceptions } from "./shrinkingList";

interface Allowed {
  file: string;
  reason: string;
}

const root = fileURLToPath(new URL("../..", import.meta.url));
const FOLDERS = ["src/game/battle", "src/game/combat"];
const STATIC = /\bGameManager\.\w|\bmgrGame\b|\bGlobal\b/;

/** Whether the source reads one of the statics: imports, comments, texts and type positions (`typeof x`) do not count. */
function readsStatics(source: string): boolean {
  const code = source
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .replace(/\/\/.*$/gm, "")
    .replace(/^\s*(import|export)\b[^;]*?\bfrom\s+"[^"]+";/gms, "")
    .replace(/`(?:\\.|[^`\\])*`|"(?:\\.|[^"\\\n])*"|'(?:\\.|[^'\\\n])*'/g, '""')
    .replace(/\btypeof\s+\w+/g, "");
  return STATIC.test(code);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) return entry.name === "test-support" ? [] : sourceFiles(path);
    return entry.name.endsWith(".ts") && !entry.name.endsWith(".test.ts") ? [path] : [];
  });
}

describe("battle statics", () => {
  it.each([
    ["a read of the floor manager", "const m = GameManager.Inst;", true],
    ["a read of the floor's clock", "if (GameManager.bEnd) return;", true],
    ["the pause", "GameManager.setPause(true);", true],
    ["a log text naming a member", "log.error(`GameManager.createHero: no row ${id}`);", false],
    ["a read of the run state", "x = mgrGame.gameData;", true],
    ["a message through the bus", "Global.sendMsg(MSG);", true],
    ["an import", 'import { mgrGame } from "./mgrGame";', false],
    ["a multi-line import", 'import {\n  Global,\n  x,\n} from "@game/Global";', false],
    ["a comment", "// reads mgrGame.gameData\n/* GameManager.Inst */", false],
    ["a type position", 'type R = Pick<typeof mgrGame, "gameData">;', false],
    ["the context", "ctx.floor?.heroList;", false],
  ])("counts %s: %s", (_, source, reads) => {
    expect(readsStatics(source)).toBe(reads);
  });

  it("only the listed files read the floor manager's statics, mgrGame or Global, and every listed file still does", () => {
    const allowed = readExceptions<Allowed>(root, "tools/deps/battle-statics.json");
    const reading = FOLDERS.flatMap(sourceFiles)
      .filter((file) => readsStatics(readFileSync(join(root, file), "utf8")))
      .map((file) => relative(root, join(root, file)));
    expectShrinkingList(allowed, (a) => a.file, reading, {
      unlisted: "files that read the statics: hand them the context",
      gone: "listed files that no longer read them: remove them",
    });
  });
});
