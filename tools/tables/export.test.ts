/*
 * Tests the table export from the JSON sources to the database the game reads. It exports the
 * shipped data afresh and compares the generated sources with the committed ones, then packs the
 * same tables in memory, installs them in DbManager and reads rows back through db. Broken copies
 * of the data folder show that readTables refuses them and names the place. The last block holds
 * the generated id enums against lists written out by hand, so a member that is lost, added or
 * renamed in the data shows up here.
 */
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

// Vitest moves this call above the imports, so db and DbManager already see the empty module while
// they load. The tables come instead from the blob that the accessor test installs itself.
vi.mock("../../src/framework/data/db-resource", () => ({}));

/**
 * One parent folder takes the data copies and the fresh export, so a single recursive removal
 * after the last test clears them together.
 */
const scratch = mkdtempSync(join(tmpdir(), "tables-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Gives a full copy of the sources with one edit applied. The other tables must be there too: a
 * source that is missing is a fault of its own, and references such as panel_db's triggerAdEventId
 * are looked up in another table.
 */
function dataCopy(edit: (dir: string) => void): string {
  const dir = mkdtempSync(join(scratch, "data-"));
  cpSync(DEFAULT_PATHS.dataDir, dir, { recursive: true });
  edit(dir);
  return dir;
}

/**
 * Turns the outcome of readTables into a list: the faults carried by a TableExportError, or an
 * empty list if the folder was accepted. Other errors are thrown on, so a failure of the reader
 * itself is not taken for a refused table.
 */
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
    // The real data is the input, but both outputs point into the scratch folder. Writing to the
    // default paths would overwrite the committed sources before they could be compared.
    const out = {
      dataDir: DEFAULT_PATHS.dataDir,
      blobFile: join(scratch, "db.bin"),
      generatedDir: join(scratch, "gen"),
    };
    await exportTables(out);
    // The loop walks the files just written, so a generated file without a committed twin fails as
    // well, because reading the committed path throws.
    for (const file of readdirSync(out.generatedDir)) {
      const committed = readFileSync(join(DEFAULT_PATHS.generatedDir, file), "utf8");
      // The comparison is of the exact text, so a hand edit in a generated file fails just as a
      // data change without a new export does; the message says which command renews them.
      expect(readFileSync(join(out.generatedDir, file), "utf8"), `${file} is stale: run npm run tables`).toBe(
        committed,
      );
    }
  });

  it("the exported blob loads every table and every accessor", () => {
    log.echo = false;
    // Goes through the same steps the game's data takes, but in memory: checked tables, one
    // document, a packed blob, then the install. It has to come before the db reads below, which
    // find their rows in what was installed here.
    DbManager.installResource(packZipJson(buildDocument(readTables(DEFAULT_PATHS.dataDir))));
    // Both sides are sorted, so only the set of names counts: a table that is missing fails, and
    // so does one that is not in the catalog.
    expect([...DbManager.dbs.keys()].sort()).toEqual([...TABLE_NAMES].sort());
    // The id enums are members of db as well, but they are objects, so the filter leaves just the
    // accessor functions.
    const accessors = Object.values(db).filter((member) => typeof member === "function");
    // The count is exact, so a change that adds or drops an accessor has to change this number
    // with it.
    expect(accessors).toHaveLength(193);
    // These reads cover the three layout families: game_cnf and item_template_db find a row by one
    // key, guide_db gives a list of rows, and channel_slot_db needs two keys. With the optional
    // chaining a missing row gives undefined, which fails the expectation instead of throwing a
    // type error.
    expect(db.get_from_game_cnf(db.GAME_CNF_KEY.roleGap)?.value).toBeGreaterThan(0);
    expect(db.getArr_from_guide_db(208)?.[0]?.id).toBe(208);
    expect(db.get_from_channel_slot_db(db.CHANNEL_MODULE_DB_ID.shortcut, "PanelMain")?.moduleId).toBe("shortcut");
    expect(db.get_from_item_template_db(1)?.name).toBe("金币");
  });

  // The third column says how the file is broken. A function that returns nothing has changed the
  // parsed table in place; one that returns a string supplies the raw file text; null removes the
  // file. The repeated key needs the raw text, because a parsed object cannot hold one key twice.
  // The colon in its search pattern makes it match the row's key and not the same word as an id
  // value.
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
      "a chapter's box weights shorter than its boxes",
      "chapter_db",
      (t: any) => void t.datas["1"].equipmentBoxWeights.pop(),
      'chapter_db: row "1", field "equipmentBoxWeights"',
    ],
    [
      "a repeated row key",
      "cop_db",
      (t: any) => JSON.stringify(t).replace('"s_kefu_text":', '"s_game_name":'),
      'cop_db: key datas: "s_game_name" stands twice',
    ],
  ])("fails with the place named for %s", (_, table, edit, fault) => {
    // The edit runs after the folder has been copied, so the shipped sources stay as they are, and
    // cases can run in any order.
    const dir = dataCopy((d) => {
      const file = join(d, `${table}.json`);
      if (edit === null) return rmSync(file);
      const source = JSON.parse(readFileSync(file, "utf8"));
      // Only a string result replaces the file's text, as in the broken file case, where "{" is
      // written as it stands. Otherwise the result is undefined and the table that was changed in
      // place is written back.
      const replaced = edit(source);
      writeFileSync(file, typeof replaced === "string" ? replaced : JSON.stringify(source));
    });
    // Only the first fault is looked at, so an edit may cause further ones, but the expected one
    // has to lead. If the folder were accepted there would be no first fault, and the case would
    // fail.
    expect(exportFaults(dir)[0]).toContain(fault);
  });

  it("refuses a source that is no table of cfg/db", () => {
    const dir = dataCopy((d) => writeFileSync(join(d, "stray_db.json"), "{}"));
    // The list is compared whole: the stray file is refused for its name alone, and its empty
    // object draws no second fault.
    expect(exportFaults(dir)).toEqual(['stray_db.json: not a table of "cfg/db"']);
  });
});

/** Every member each text-valued id enum must have. */
const SX_BASES = [
  "sx_bj",
  "sx_bjsh",
  "sx_djgj",
  "sx_djsl",
  "sx_djsm",
  "sx_djzk",
  "sx_gj",
  "sx_gjsd",
  "sx_js",
  "sx_jt",
  "sx_sb",
  "sx_sc",
  "sx_sh",
  "sx_smhf",
  "sx_smtq",
  "sx_smz",
  "sx_sqfw",
  "sx_xy",
  "sx_ydsd",
];
/**
 * The lists are written out instead of read from the data, since a list taken from the same rows
 * would follow a lost row without notice. Families with a fixed pattern are built: PanelGame gives
 * deamon_PanelGame and trigger_PanelGame, sx_gj gives sx_gj and sx_gj_bfb, and the quality events
 * run from GET_EQUIPMENT_QUALITY_0 to GET_EQUIPMENT_QUALITY_13. A row added to or removed from one
 * of these tables needs the same change here.
 */
const ENUM_MEMBERS: Record<string, string[]> = {
  AD_EVENT_DB_ID: [
    ...[
      "accum_ad_reward",
      "ad_effect",
      "auto_pick_up_exp",
      "equip_level_down",
      "equip_quality_down",
      "extra_game_reward",
      "extra_sweep",
      "free_coin",
      "free_diamond_five",
      "free_energy",
      "free_equip_box_bule",
      "free_equip_box_purple",
      "free_lucky_wheel",
      "free_mall_daily",
      "free_stage_special_coin",
      "free_stage_special_print",
      "game_revive",
      "game_shop_free",
      "get_all_chest",
      "get_all_super_pack",
      "new_player_reward",
      "next_day_reward_double",
      "offline_reward_double",
      "offline_reward_quick",
      "sign_month_double",
      "sign_month_resign",
      "sign_week_double",
      "special_effect_refresh",
      "stage_reward_double",
      "stage_reward_once",
    ],
    ...[
      "PanelAbility",
      "PanelAdEffect",
      "PanelAgeTip",
      "PanelBoxOpen",
      "PanelChapterPreview",
      "PanelChapterReward",
      "PanelChapterSpecial",
      "PanelChest",
      "PanelCurrencyAdd",
      "PanelEnergyAdd",
      "PanelEquipmentDetail",
      "PanelEquipmentDown",
      "PanelEquipmentMerge",
      "PanelFollow",
      "PanelGame",
      "PanelGameBossWarning",
      "PanelGameEnd",
      "PanelGameFail",
      "PanelGameSuc",
      "PanelGotItem",
      "PanelGuide",
      "PanelJumpGameReward",
      "PanelLoading",
      "PanelLoadingGame",
      "PanelLuckyWheel",
      "PanelLvUp",
      "PanelLvUpSpecialEffect",
      "PanelMain",
      "PanelMergeRole",
      "PanelMergeRoleSuper",
      "PanelMergeRule",
      "PanelNextDayReward",
      "PanelPause",
      "PanelPrompt",
      "PanelRecruit",
      "PanelRoleOperate",
      "PanelSetting",
      "PanelShop",
      "PanelShortcut",
      "PanelSignMonth",
      "PanelSignWeek",
      "PanelSubscribe",
      "PanelSuperPack",
      "PanelTalentDetail",
      "PanelTaskDesktop",
      "PanelTaskFive",
    ].flatMap((p) => [`deamon_${p}`, `trigger_${p}`]),
  ],
  ALU_GETTER_DB_ID: [
    "checkAlu",
    "getCurStageId",
    "getItemAmount",
    "getStageProgress",
    "getTimeInDay",
    "isChapterCompleted",
    "isEnterStage",
    "isGuideCompleted",
    "isGuiding",
    "isShortCutPrompt",
  ],
  CHANNEL_MODULE_DB_ID: [
    "favorite",
    "follow",
    "grid_ad",
    "jump_game_list",
    "jump_game_reward",
    "jump_game_single",
    "leisure",
    "link_share",
    "more_game_box",
    "privacy_policy",
    "recommendation",
    "shortcut",
    "subscribe",
    "qz_more_game",
    "video_recorder",
  ],
  COP_DB_ID: [
    "a_deamon_ad_ratios",
    "a_leisure_ratios",
    "a_link_share_ratios",
    "a_privacy_policy_ratios",
    "a_reward_ad_ratios",
    "a_shortcut_pop_ratios",
    "a_shortcut_ratios",
    "a_trigger_ad_ratios",
    "a_video_recorder_ratios",
    "b_cdk_enabled",
    "b_follow_kuaishou",
    "b_share_enabled",
    "b_video_recorder_enabled",
    "i_privacy_mode",
    "i_subscribe_pop_cd",
    "s_game_name",
    "s_kefu_text",
  ],
  GAME_CNF_KEY: [
    "buyEnergyCount",
    "buyEnergyPrice",
    "dailyEnergyBuyCount",
    "dailyEnergyFreeCount",
    "daily_sweep_count_ad",
    "dropChestDecrease",
    "freeEnergyCount",
    "gameGetAllDelta",
    "heroAtkStandard",
    "heroHpStandard",
    "hpRecoveryDeltaTime",
    "luckyNumAddition",
    "luckyNumWeightAdditions",
    "luckyNumWeights",
    "lucky_wheel_lucky_count",
    "lucky_wheel_ticket_cost_energy",
    "maxMonsterCount",
    "offline_reward_coin_factor",
    "offline_reward_drop_equipment_ratio",
    "offline_reward_exp_factor",
    "offline_reward_print_factor",
    "offline_reward_quick_time",
    "offline_reward_talent_ratio",
    "ratioAdditionFactor",
    "roleGap",
    "roleHurtDelta",
    "rolePrice",
    "roleRecyclePrices",
    "roleReviveHurtDelta",
    "shopBuyPriceUp",
    "shopPriceUpPerFloor",
    "stageRewardCoinRatios",
    "stageRewardRange",
    "superExpUp",
    "superPackLuckyNumUp",
    "task_mini_cd",
    "task_mini_ids",
    "upgradeGrowth",
    "upgradeStandard",
  ],
  ORIGIN_ALU_DB_ID: [
    "引导202完成",
    "引导203完成",
    "引导204完成",
    "引导205完成",
    "引导206完成",
    "引导207完成",
    "引导210完成",
    "没有弹出添加桌面",
    "没有新手引导",
    "第二章是否完成",
    "训练营关卡",
    "进入了关卡",
  ],
  PANEL_DB_VIEWNAME: [
    "PanelAbility",
    "PanelAccumAdReward",
    "PanelAdEffect",
    "PanelAgeTip",
    "PanelAutoPickUpExp",
    "PanelBoxOpen",
    "PanelCdk",
    "PanelChapterPreview",
    "PanelChapterReward",
    "PanelChapterSpecial",
    "PanelChest",
    "PanelCurrencyAdd",
    "PanelDebugFloat",
    "PanelDebugList",
    "PanelDevtest",
    "PanelDialog1",
    "PanelDialog2",
    "PanelDialog3",
    "PanelEnergyAdd",
    "PanelEquipmentDetail",
    "PanelEquipmentDown",
    "PanelEquipmentMain",
    "PanelEquipmentMerge",
    "PanelFollow",
    "PanelGame",
    "PanelGameBossWarning",
    "PanelGameEnd",
    "PanelGameFail",
    "PanelGameSuc",
    "PanelGotItem",
    "PanelGuide",
    "PanelJumpGameReward",
    "PanelLoading",
    "PanelLoadingGame",
    "PanelLuckyWheel",
    "PanelLvUp",
    "PanelLvUpSpecialEffect",
    "PanelMain",
    "PanelMergeRole",
    "PanelMergeRoleSuper",
    "PanelMergeRule",
    "PanelNewPlayerReward",
    "PanelNextDayReward",
    "PanelOfflineQuickReward",
    "PanelOfflineReward",
    "PanelOfflineRewardDouble",
    "PanelPause",
    "PanelPrompt",
    "PanelPromptInputConfirmDialog",
    "PanelRecruit",
    "PanelRoleOperate",
    "PanelSetting",
    "PanelShop",
    "PanelShopFree",
    "PanelShortcut",
    "PanelSignMonth",
    "PanelSignWeek",
    "PanelSubscribe",
    "PanelSuperPack",
    "PanelSweep",
    "PanelTalentDetail",
    "PanelTaskDesktop",
    "PanelTaskFive",
    "PanelTestDrawCall",
    "PanelTestFguiButton",
    "PanelTestFguiCustom",
    "PanelTestFguiPanel",
    "PanelTestFguiTouch",
    "PanelTestFguiTransition",
    "PanelTestGuide",
    "PanelTestModules",
    "PanelTestResulation",
    "PanelTestScene2D",
    "PanelTestSceneBox2D",
    "PanelTestSceneCardMultipleCamera",
    "PanelTestSceneCardSingleCamera",
    "PanelTestSceneSwitch",
    "PanelTestTaskManager",
    "PanelTestTip",
    "PanelTestTween",
    "PanelTestRodid",
    "PanelTestViewManager",
  ],
  SPECIAL_EFFECT_DB_ID: [
    ...[
      "jz_asx",
      "jz_bfj",
      "jz_blz",
      "jz_gmfg",
      "jz_gsdn",
      "jz_jq",
      "jz_jt",
      "jz_lj",
      "jz_mnxf",
      "jz_xfz",
      "jz_xlyj",
      "jz_yhjd",
      "jz_yzyy",
    ],
    ...["pt_hmcj", "pt_kjpt", "pt_rspt", "pt_sbjs", "pt_yfrh", "pt_ysjz", "pt_zljz"],
    ...SX_BASES.flatMap((s) => [s, `${s}_bfb`]),
    ...["tf_fhzhjs", "tf_jsgwdhssp", "tf_jsxbssj", "tf_kshdjb", "tf_wcdycsj", "tf_zbsxts"],
    ...["ty_dzs", "ty_kj", "ty_pxzh", "ty_qkyz", "ty_xsmf", "ty_yhk"],
    ...["tz_bstz", "tz_cjhd", "tz_fctz", "tz_hltz", "tz_hstz", "tz_lblw", "tz_sbtz", "tz_sztz", "tz_ttzd", "tz_zxtz"],
    ...["yc_bksj", "yc_dmb", "yc_fc", "yc_hbj", "yc_lf", "yc_qhyn", "yc_sdsj"],
    ...[
      "zb_bdbj",
      "zb_bdzbs",
      "zb_bdzs",
      "zb_bj",
      "zb_bjms",
      "zb_bjsh",
      "zb_bjzsb",
      "zb_bjzys",
      "zb_bsjyzs",
      "zb_bxfh",
      "zb_bzbdbz",
      "zb_cflys",
      "zb_cszs",
      "zb_ctbjs",
      "zb_djmf",
      "zb_djzs",
      "zb_dwct",
      "zb_dxlhx",
      "zb_dyswhx",
      "zb_dyswzs",
      "zb_hd",
      "zb_hdsx",
      "zb_hdzbj",
      "zb_hdzbjsh",
      "zb_hygj",
      "zb_jlsh",
      "zb_jrbssj",
      "zb_jsdlbx",
      "zb_jsdxb",
      "zb_jshdbx",
      "zb_jsjyzs",
      "zb_jszbj",
      "zb_jszbs",
      "zb_jszs",
      "zb_jtzqsh",
      "zb_jtzqxy",
      "zb_klcszj",
      "zb_klzbj",
      "zb_lj",
      "zb_lssxjc",
      "zb_lys",
      "zb_mbjzbj",
      "zb_mcsh",
      "zb_mxzbj",
      "zb_mxzbjsh",
      "zb_mxzs",
      "zb_pzgwbz",
      "zb_pzgwsh",
      "zb_sbhx",
      "zb_sbzs",
      "zb_sc",
      "zb_sjlj",
      "zb_smzbj",
      "zb_smzgs",
      "zb_smzs",
      "zb_smzsmhf",
      "zb_smzsmtq",
      "zb_smzzys",
      "zb_sqsbjl",
      "zb_sqzdsq",
      "zb_sshx",
      "zb_sszsmhf",
      "zb_sxbdbj",
      "zb_sxsmz",
      "zb_sxzs",
      "zb_xbjs",
      "zb_xtdyzs",
      "zb_xy",
      "zb_xyzs",
      "zb_ydzs",
      "zb_yjsxzj",
      "zb_ysjczgjjc",
      "zb_zdct",
      "zb_zdft",
      "zb_zdftzs",
      "zb_zhlq",
      "zb_zhlqzsmsj",
      "zb_zlhx",
      "zb_zlzbj",
      "zb_zlzbs",
    ],
    ...["zd_bz", "zd_ct", "zd_ft", "zd_ts", "zd_zz"],
  ],
  TASK_EVENT_ID: [
    ...[
      "BUY_EQUIPMENT_BOX",
      "BUY_MALL",
      "COST_ENERGY",
      "EQUIP_ALL",
      "LOGIN",
      "LVUP_EQUIPMENT",
      "LVUP_TALENT",
      "MERGE_EQUIPMENT",
    ],
    ...["PASS_CHAPTER_MAIN", "PASS_CHAPTER_SPECIAL", "RECEIVE_DIAMOND"],
    ...Array.from({ length: 14 }, (_, quality) => `GET_EQUIPMENT_QUALITY_${quality}`),
  ],
};

describe("generated id enums", () => {
  it("have exactly their members", () => {
    // Sorted here and on the expected side, so the order of rows in a table is free and the lists
    // above need not be in strict order.
    const members = (name: string) => Object.keys(DB_ENUMS[name as keyof typeof DB_ENUMS]).sort();
    // The enum's name goes along as the message, because the loop checks several enums in one test
    // and a bare list difference would not say which one failed.
    for (const [name, expected] of Object.entries(ENUM_MEMBERS))
      expect(members(name), name).toEqual([...expected].sort());
    // The two enums added here have numbers as values and no list above; the next test pins their
    // members. An enum newly named in the catalog fails here until it is given a list.
    expect(Object.keys(DB_ENUMS).sort()).toEqual(
      [...Object.keys(ENUM_MEMBERS), "ITEM_CHANGE_REASON", "STATISTICAL_SID"].sort(),
    );
  });

  it("name their own members, except the two numeric ones", () => {
    for (const [name, members] of Object.entries(DB_ENUMS)) {
      // These two take their values from a number field of the row, reason and sid in the catalog,
      // so a member does not equal its value. In the others it must: COP_DB_ID.s_game_name is
      // "s_game_name".
      if (name === "ITEM_CHANGE_REASON" || name === "STATISTICAL_SID") continue;
      for (const [member, value] of Object.entries(members)) expect(value).toBe(member);
    }
    // The numbers cannot be worked out from the names, so they are written out in full. A changed
    // reason in the data, say 签到 no longer being 3, fails here, as does a member too many or too
    // few.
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
    // The same check for the sid values; the order of members does not matter to toEqual, so they
    // need not follow the numbers.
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
