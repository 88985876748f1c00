/*
 * Drives the battle screen through a booted run and checks what its labels, bars, lists and coins
 * show. Most tests boot stage 1 at a floor, with table rows edited where needed, and open the
 * screen afterwards, because the screen reads the floor's row and boss ids while loading. They
 * then change the run state, send a message or call the screen directly, and step simulated time
 * with runSeconds past the tweens involved. The run state, the messages and the pause flag are
 * shared between tests, so the boot is undone after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Node } from "@platform/engine/node";
import { runSeconds } from "@platform/engine/run-frames";
import { Camera } from "@platform/engine/camera";
import { director } from "@platform/engine/director";
import { db } from "@framework/data/db";
import type { TableObject } from "@framework/data/db-table";
import { Global } from "@game/Global";
import type { BossBarRole } from "@game/battle/floor/battleScreen";
import { GameManager } from "@game/battle/floor/GameManager";
import { MSG_ROLE_HURT } from "@game/battle/run/runConstants";
import { mgrGame } from "@game/battle/run/mgrGame";
import { MSG_GAME_EXP_CHANGE } from "@game/battle/run/runConstants";
import { CustomCoin } from "./CustomCoin";
import { PanelGame } from "./PanelGame";
import { bootRun, forgetBoot, openPanels, openScreen, press, screenBattle } from "./test-support/battleUiBed";

afterEach(forgetBoot);

type Rows = Record<string, Record<string, unknown>[]>;

/** Stage 1's floor rows edited. */
function floorRows(edit: Record<number, Record<string, unknown>>) {
  // The edit is returned as a function for bootRun to apply to the tables. Rows are indexed by
  // floor from 0, and only the named fields are overwritten; a floor without a row throws.
  return (tables: Record<string, TableObject>) => {
    const rows = (tables.stage_map_db!.datas as Rows)["1"]!;
    for (const [floor, fields] of Object.entries(edit)) Object.assign(rows[Number(floor)]!, fields);
  };
}

/** Stage 1 with boss ids on some floors. */
function bossesOn(floors: Record<number, number[]>) {
  // Turns { 4: [401] } into { 4: { bossRoleIds: [401] } }; floors not named keep the ids of their
  // table rows.
  return floorRows(Object.fromEntries(Object.entries(floors).map(([floor, ids]) => [floor, { bossRoleIds: ids }])));
}

function screenAt(floor: number, tables?: (t: Record<string, TableObject>) => void): PanelGame {
  bootRun({ floor, tables });
  return openScreen(new PanelGame());
}

/**
 * The callback starts as null and is filled in when a bar takes the boss, so null later means that
 * no bar did. Calling it plays the part of a change in the boss's share of health.
 */
const boss = (name: string): BossBarRole => ({ hpChangeCallback: null, roleDb: { name, iconUrl: "" } });

describe("the floor strip and the countdown", () => {
  it("shows the chapter, the floors around the current one with their boss marks, and hides floors without rows", () => {
    const panel = screenAt(0, bossesOn({ 1: [401] }));
    // A function, so that each call reads the strip afresh. At floor 0 the previous index is -1,
    // which has no row, and the labels show the index plus one.
    const strip = () => [
      [panel.comLastFloor!.visible, panel.comCurrentFloor!.visible, panel.comNextFloor!.visible],
      [panel.labelCurrentFloor!.text, panel.labelNextFloor!.text],
      [panel.imageBossCurrentFloor!.visible, panel.imageBossNextFloor!.visible],
    ];
    expect(panel.labelFloorName!.text).toBe("荒野之地");
    expect(strip()).toEqual([
      [false, true, true],
      ["1", "2"],
      [false, true],
    ]);
    const last = db.getArr_from_stage_map_db(1)!.length - 1;
    mgrGame.gameData!.floor = last;
    // Assigning the floor sends no message, so the strip is refilled by hand. On the last index
    // the previous entry reads (last - 1) + 1, which is last, and the next one has no row.
    panel.fillFloor();
    const ends = [panel.comLastFloor!.visible, panel.labelLastFloor!.text, panel.comNextFloor!.visible];
    expect(ends).toEqual([true, String(last), false]);
  });

  // Remaining time is rounded up: 15 - 14.2 leaves 0.8 s and shows "1". An ended floor keeps its
  // text, 15 - 3 = 12, but hides the label.
  it.each([
    ["at the start", 0, false, "15", true],
    ["in the last second", 14.2, false, "1", true],
    ["at 0", 15, false, "0", false],
    ["once the floor has ended", 3, true, "12", false],
  ])("counts a 15 s floor down %s", (_when, gameTime, bEnd, text, visible) => {
    const panel = screenAt(0, floorRows({ 0: { gameTime: 15, bossRoleIds: [] } }));
    panel.battle = screenBattle({ now: gameTime, ended: bEnd });
    panel.refreshTime();
    expect([panel.labelTime!.text, panel.labelTime!.visible]).toEqual([text, visible]);
  });

  it("never shows the countdown on a boss floor", () => {
    const panel = screenAt(4, bossesOn({ 4: [401] }));
    // Two seconds are enough for a one-second countdown loop to fire; had one been started, its
    // refresh could have turned the label visible again.
    runSeconds(2);
    expect(panel.labelTime!.visible).toBe(false);
  });
});

describe("level, coin, chests and level-ups", () => {
  // Both limits are exclusive, so the marker is hidden at exactly 0.1 and exactly 0.98.
  it.each([
    [0.1, false],
    [0.5, true],
    [0.98, false],
  ])("the bar's marker at %s of the bar shows: %s", (share, shown) => {
    const panel = screenAt(0);
    mgrGame.gameData!.exp = share * mgrGame.getMaxExpByLevel(1);
    Global.sendMsg(MSG_GAME_EXP_CHANGE);
    // Outlasts the bar's 0.3 s tween. Both sides are rounded because half of 375 is 187.5.
    runSeconds(0.4);
    expect([Math.round(panel.imageProgress!.width), panel.imageProgressFlag!.visible]).toEqual([
      Math.round(375 * share),
      shown,
    ]);
  });

  it("draws an empty bar for a level without experience to gain", () => {
    const panel = screenAt(0);
    mgrGame.gameData!.level = 0;
    mgrGame.gameData!.exp = 5;
    panel.refreshLevel();
    runSeconds(0.4);
    expect(panel.imageProgress!.width).toBe(0);
  });

  it("lists one item per pending chest and level-up and shows the coin's whole part", () => {
    const panel = screenAt(0);
    // Nothing below refreshes the chest list directly, and the experience message redraws only the
    // level side, so the count of 2 depends on getChest announcing its change. The level-up count
    // is a plain assignment and does need that message.
    mgrGame.getChest();
    mgrGame.getChest();
    mgrGame.levelUpCount = 3;
    mgrGame.getCoin(41.7);
    Global.sendMsg(MSG_GAME_EXP_CHANGE);
    panel.refreshCoin();
    expect([panel.listChest!.numItems, panel.listLvUp!.numItems, panel.labelExp!.text]).toEqual([2, 3, "41"]);
  });
});

describe("the hurt flash", () => {
  // The second hurt comes at 0.1 s. At 0.35 s the flash still shows and at 0.45 s it is gone,
  // whereas a flash restarted by the second hurt would have lasted until 0.5 s. The last hurt
  // proves that a new flash can start afterwards.
  it("coalesces hurts during a flash into one flash of 0.4 s", () => {
    const panel = screenAt(0);
    Global.sendMsg(MSG_ROLE_HURT);
    runSeconds(0.1);
    Global.sendMsg(MSG_ROLE_HURT);
    runSeconds(0.25);
    expect(panel.imageRoleHurt!.visible).toBe(true);
    runSeconds(0.1);
    expect(panel.imageRoleHurt!.visible).toBe(false);
    Global.sendMsg(MSG_ROLE_HURT);
    expect(panel.imageRoleHurt!.visible).toBe(true);
  });
});

describe("boss bars", () => {
  it("a floor of one boss id gives the wide bar to the first boss only, and again once it has died", () => {
    const panel = screenAt(4, bossesOn({ 4: [401] }));
    const [first, second, third] = [boss("a"), boss("b"), boss("c")];
    panel.tryBindBossProgress(first);
    panel.tryBindBossProgress(second);
    expect([
      panel.comBossProgress1!.visible,
      panel.comBossProgress1!.labelBossName!.text,
      second.hpChangeCallback,
    ]).toEqual([true, "a", null]);
    // A share of 0 hides the bar at once, and a hidden bar is what counts as free for the next
    // boss.
    first.hpChangeCallback!(0);
    panel.tryBindBossProgress(third);
    expect([panel.comBossProgress1!.visible, panel.comBossProgress1!.labelBossName!.text]).toEqual([true, "c"]);
  });

  it.each([
    ["two boss ids", { 4: [401, 401] }],
    ["no boss id", {}],
  ])("a floor of %s fills the two narrow slots in turn and reuses a dead boss's slot", (_case, floors) => {
    // Floor 4 is emptied first, so the "no boss id" case does not depend on the table; the other
    // case overrides it with two ids. Any count but one selects the narrow bars.
    const panel = screenAt(4, bossesOn({ 4: [], ...floors }));
    const bosses = ["a", "b", "c", "d"].map(boss);
    bosses.slice(0, 3).forEach((b) => panel.tryBindBossProgress(b));
    // A hidden bar is reported as null, since its label may still hold the dead boss's name.
    const names = () =>
      [panel.comBossProgress21!, panel.comBossProgress22!].map((bar) => (bar.visible ? bar.labelBossName!.text : null));
    expect([names(), bosses[2]!.hpChangeCallback, panel.comBossProgress1!.visible]).toEqual([["a", "b"], null, false]);
    bosses[0]!.hpChangeCallback!(0);
    panel.tryBindBossProgress(bosses[3]!);
    expect(names()).toEqual(["d", "b"]);
  });

  it("draws the front bar in 0.3 s and the trailing one in 1 s, with the marker at the front's tip inside its band", () => {
    const panel = screenAt(4, bossesOn({ 4: [401] }));
    const b = boss("a");
    panel.tryBindBossProgress(b);
    const bar = panel.comBossProgress1!;
    // Measured before the health change, while the front bar still has its full width.
    const half = bar.imageProgressBoss1!.width / 2;
    b.hpChangeCallback!(0.5);
    runSeconds(0.35);
    const front = bar.imageProgressBoss1!;
    expect([Math.round(front.width), bar.imageProgressBossFlag!.x, bar.imageProgressBossFlag!.visible]).toEqual([
      half,
      front.x + half - 20,
      true,
    ]);
    // At 0.35 s the front bar has arrived but the trailing one is still shrinking; 0.7 s more
    // brings the total to 1.05 s, past its 1 s.
    expect(bar.imageProgressBoss2!.width).toBeGreaterThan(half);
    runSeconds(0.7);
    expect(Math.round(bar.imageProgressBoss2!.width)).toBe(half);
    b.hpChangeCallback!(0.02);
    expect(bar.imageProgressBossFlag!.visible).toBe(false);
  });
});

describe("calls before the screen has loaded, the coin flight and pausing", () => {
  function battleCamera(): Camera {
    const node = new Node("camera");
    const camera = node.addComponent(Camera);
    director.getScene().addChild(node);
    return camera;
  }

  it("holds boss bindings and coin flights until bound; the flight's 50 coins appear within 0.5 s and are gone at its end", () => {
    bootRun({ floor: 4, tables: bossesOn({ 4: [401] }) });
    const panel = new PanelGame();
    panel.battle = screenBattle({ floor: { camera: battleCamera() } });
    const box = new Node("box");
    director.getScene().addChild(box);
    // Both calls come before the screen is opened and must be held until its parts are bound. The
    // battle with its camera is set earlier because the flight needs it to place the coins.
    panel.tryBindBossProgress(boss("a"));
    panel.flyCoinToBar(box);
    openScreen(panel, 0.05);
    const coins = () => panel.children.filter((c) => c instanceof CustomCoin).length;
    expect(panel.comBossProgress1!.labelBossName!.text).toBe("a");
    runSeconds(0.5);
    // Coins are made after waits of up to 0.5 s and each lives 0.3 s growing plus 0.5 s flying.
    // None can be gone before 0.8 s, so all 50 are present here; the last is gone by 1.3 s, before
    // the second count.
    expect(coins()).toBe(50);
    runSeconds(0.9);
    expect(coins()).toBe(0);
  });

  it("pauses under the pause screen, and not once the team has fallen", () => {
    const panel = screenAt(0);
    press(panel.buttonPause);
    runSeconds(0.5);
    expect([GameManager.isPause, openPanels().filter((n) => n === "PanelPause").length]).toEqual([true, 1]);
    // The second press finds the pause screen already open and must not add another.
    press(panel.buttonPause);
    runSeconds(0.5);
    expect(openPanels().filter((n) => n === "PanelPause").length).toBe(1);
  });

  it("does nothing once the hero team has fallen", () => {
    const panel = screenAt(0);
    // With every hero dead the press returns before pausing, so the pause flag stays false as
    // well. Other panels may be open; only the pause screen must be absent.
    panel.battle = screenBattle({ floor: { heroList: { getList: () => [{ isDead: true }, { isDead: true }] } } });
    press(panel.buttonPause);
    runSeconds(0.5);
    expect([GameManager.isPause, openPanels()]).toEqual([false, expect.not.arrayContaining(["PanelPause"])]);
  });
});
