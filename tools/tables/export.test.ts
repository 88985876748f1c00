import { mkdtempSync, readFileSync, readdirSync, cpSync, writeFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it, vi } from "vitest";
import { log } from "@platform/engine/log";
import { db } from "../../src/framework/data/db";
import { DbManager } from "../../src/framework/data/db-manager";
import { DB_ENUMS } from "../../src/framework/data/generated/db-enums";
import { TABLE_NAMES } from "./catalog";
import { buildDocument, DEFAULT_PATHS, exportTables, readTables, TableExportError } from "./export";
import { packZipJson } from "./pack";

vi.mock("../../src/framework/data/db-resource", () => ({}));

const scratch = mkdtempSync(join(tmpdir(), "tables-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

function dataCopy(edit: (dir: string) => void): string {
  const dir = mkdtempSync(join(scratch, "data-"));
  cpSync(DEFAULT_PATHS.dataDir, dir, { recursive: true });
  edit(dir);
  return dir;
}

function exportFaults(dataDir: string): string[] {
  try {
    readTables(dataDir);
  } catch (error) {
    if (error instanceof TableExportError) return error.faults;
    throw error;
  }
  return [];
}

describe("table export", () => {
  it("the committed generated sources are what the data exports to", async () => {
    const out = {
      dataDir: DEFAULT_PATHS.dataDir,
      blobFile: join(scratch, "db.bin"),
      generatedDir: join(scratch, "gen"),
    };
    await exportTables(out);
    for (const file of readdirSync(out.generatedDir)) {
      const committed = readFileSync(join(DEFAULT_PATHS.generatedDir, file), "utf8");
      expect(readFileSync(join(out.generatedDir, file), "utf8"), `${file} is stale: run npm run tables`).toBe(
        committed,
      );
    }
  });

  it("the exported blob loads every table and every accessor", () => {
    log.echo = false;
    DbManager.installResource(packZipJson(buildDocument(readTables(DEFAULT_PATHS.dataDir))));
    expect([...DbManager.dbs.keys()].sort()).toEqual([...TABLE_NAMES].sort());
    const accessors = Object.values(db).filter((member) => typeof member === "function");
    expect(accessors).toHaveLength(193);
    expect(db.get_from_game_cnf(db.GAME_CNF_KEY.roleGap)?.value).toBeGreaterThan(0);
    expect(db.getArr_from_guide_db(208)?.[0]?.id).toBe(208);
    expect(db.get_from_channel_slot_db(db.CHANNEL_MODULE_DB_ID.shortcut, "PanelMain")?.moduleId).toBe("shortcut");
    expect(db.get_from_item_template_db(1)?.name).toBe("金币");
  });

  it.each([
    [
      "a bad field value",
      "cop_db",
      (t: any) => void (t.datas.s_game_name.value = 1),
      'cop_db: row "s_game_name", field "value"',
    ],
    ["a broken file", "guide_db", () => "{", "guide_db: not valid JSON"],
    ["a missing table", "task_db", null, "task_db: source task_db.json is missing"],
    [
      "an ad event that does not exist",
      "panel_db",
      (t: any) => void (t.datas.PanelMain.triggerAdEventId = "trigger_Nowhere"),
      'panel_db: row "PanelMain", field "triggerAdEventId": ad_event_db has no id "trigger_Nowhere"',
    ],
    [
      "an unknown rule in a condition",
      "channel_trigger_db",
      (t: any) => void (t.datas.follow[0].condition = "没有新手引导 and not  第九章"),
      'channel_trigger_db: row "follow"[0], field "condition": origin_alu_db has no id ""',
    ],
    [
      "a getter parameter naming no table",
      "alu_getter_db",
      (t: any) => void (t.datas.getItemAmount.paramDbNames = ["item_db"]),
      'alu_getter_db: row "getItemAmount", field "paramDbNames": no table "item_db"',
    ],
    [
      "a repeated row key",
      "cop_db",
      (t: any) => JSON.stringify(t).replace('"s_kefu_text":', '"s_game_name":'),
      'cop_db: key datas: "s_game_name" stands twice',
    ],
  ])("fails with the place named for %s", (_, table, edit, fault) => {
    const dir = dataCopy((d) => {
      const file = join(d, `${table}.json`);
      if (edit === null) return rmSync(file);
      const source = JSON.parse(readFileSync(file, "utf8"));
      const replaced = edit(source);
      writeFileSync(file, typeof replaced === "string" ? replaced : JSON.stringify(source));
    });
    expect(exportFaults(dir)[0]).toContain(fault);
  });

  it("refuses a source that is no table of cfg/db", () => {
    const dir = dataCopy((d) => writeFileSync(join(d, "stray_db.json"), "{}"));
    expect(exportFaults(dir)).toEqual(['stray_db.json: not a table of "cfg/db"']);
  });
});

describe("generated id enums", () => {
  it("have their members", () => {
    const sizes = Object.fromEntries(
      Object.entries(DB_ENUMS).map(([name, members]) => [name, Object.keys(members).length]),
    );
    expect(sizes).toEqual({
      AD_EVENT_DB_ID: 122,
      ALU_GETTER_DB_ID: 10,
      CHANNEL_MODULE_DB_ID: 15,
      COP_DB_ID: 17,
      GAME_CNF_KEY: 39,
      ORIGIN_ALU_DB_ID: 12,
      PANEL_DB_VIEWNAME: 82,
      SPECIAL_EFFECT_DB_ID: 172,
      ITEM_CHANGE_REASON: 12,
      STATISTICAL_SID: 9,
      TASK_EVENT_ID: 25,
    });
    expect(db.AD_EVENT_DB_ID.deamon_PanelMain).toBe("deamon_PanelMain");
    expect(db.ORIGIN_ALU_DB_ID.进入了关卡).toBe("进入了关卡");
    expect(db.SPECIAL_EFFECT_DB_ID.sx_gj_bfb).toBe("sx_gj_bfb");
    expect(db.TASK_EVENT_ID.GET_EQUIPMENT_QUALITY_13).toBe("GET_EQUIPMENT_QUALITY_13");
  });

  it("name their own members, except the two numeric ones", () => {
    for (const [name, members] of Object.entries(DB_ENUMS)) {
      if (name === "ITEM_CHANGE_REASON" || name === "STATISTICAL_SID") continue;
      for (const [member, value] of Object.entries(members)) expect(value).toBe(member);
    }
    expect(db.ITEM_CHANGE_REASON).toEqual({
      CDK: 1002,
      关卡掉落: 1,
      关注官号奖励: 1004,
      商店购买: 2,
      广告: 1003,
      录屏分享: 1008,
      恢复: 1001,
      添加桌面: 1007,
      激励互推奖励: 1005,
      签到: 3,
      订阅: 1009,
      链接分享奖励: 1006,
    });
    expect(db.STATISTICAL_SID).toEqual({
      关卡: 20001,
      加载完毕: 1101,
      按钮点击统计: 32001,
      新手引导步骤统计: 40001,
      新玩家进入游戏: 1102,
      章节: 10001,
      观看完第一个广告: 1103,
      进入加载界面: 1100,
      面板时长统计: 31001,
    });
  });
});
