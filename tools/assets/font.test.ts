/*
 * Checks which characters shippedCharacters gathers from a temporary project tree. Each fixture
 * file holds its own Chinese word, so a character in the result shows which files were read.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { shippedCharacters } from "./font";

const roots: string[] = [];
// splice(0) empties the list while handing back its folders, so none is removed twice.
afterEach(() => roots.splice(0).forEach((r) => rmSync(r, { recursive: true, force: true })));

function project(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), "font-"));
  roots.push(root);
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
  return root;
}

describe("the font's characters", () => {
  it("come from tables, shipped packages and the game's code, never from tests, developer tools or exports", () => {
    const root = project({
      "data/a_db.json": '{"name": "金币"}',
      "assets/fgui/main.json": '{"text": "开始"}',
      "assets/fgui/debug.json": '{"text": "调试"}',
      "assets/cfg/db.json": '{"x": "导出"}',
      "src/game/tip.ts": 'export const T = "队伍已满~\\n";\n',
      "src/game/tip.test.ts": 'it("测试")',
      "src/game/battle/test-support/world.ts": 'const w = "夹具";',
      "src/devtools/menu.ts": 'const m = "作弊";',
      "src/framework/data/generated/enums.ts": 'const e = "生成";',
    });
    const chars = shippedCharacters(root);
    // No fixture contains "Az09"; those come from the printable ASCII that is always included.
    for (const ch of "金币开始队伍已满~Az09 ") expect(chars).toContain(ch);
    // The line break ending tip.ts is read but dropped as a control character; its escaped \n is
    // just a backslash and an n.
    for (const ch of "调试导出测试夹具作弊生成\n") expect(chars).not.toContain(ch);
    // Code point order keeps the string independent of file order, which main needs when comparing
    // it with its stamp.
    expect([...chars]).toEqual([...new Set(chars)].sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!));
  });
});
