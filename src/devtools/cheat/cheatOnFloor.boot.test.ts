/*
 * Checks the cheats that need a real battle. The first test starts a headless floor and the later
 * ones keep using that run, each building on the team the previous one left, so their order
 * matters. Companions are added through the run's data, and a second of frames passes before the
 * field is compared with it.
 */
import { afterAll, afterEach, expect, it, vi } from "vitest";
import { clearStateProviders } from "@game/app-state";
import { runHeadless } from "@game/entry/headless";
import { runSeconds } from "@platform/engine/run-frames";
import { log } from "@platform/engine/log";
import { RecordManager } from "@framework/data/RecordManager";
import { RewardType } from "@game/GConst";
import { GameManager } from "@game/battle/floor/GameManager";
import { mgrGame } from "@game/battle/run/mgrGame";
import { PanelDebugFloat } from "./PanelDebugFloat";
import { LINE_UP_KEY, loadLineUp, readLineUp } from "./cheatRun";
import { captureTips, lists, openMenu, pick, shown, topList } from "../test-support/devtoolsBoot";

afterAll(() => clearStateProviders());
afterEach(() => vi.restoreAllMocks());

/**
 * Role ids as text of everyone on the field, the hero included; it throws when no floor is
 * running.
 */
const teamOnFloor = () => GameManager.Inst!.heroList!.getList().map((hero) => String(hero.gameRoleData.roleId));

it("the start of a floor empties the floating values' registry", () => {
  PanelDebugFloat.registDynamicData("before", { hp: 1 }, "hp");
  log.echo = false;
  const { state } = runHeadless({ seconds: 10, seed: 1, stage: 1 });
  expect(state.scene).toBe("SceneGame");
  expect(PanelDebugFloat.dynamicData).toEqual([]);
});

it("reading the saved line-up on a floor replaces the companions, in the run and on the field", () => {
  // Gives the run a companion that the loaded line-up must remove.
  mgrGame.addCompany({ type: RewardType.Role, roleId: "201", quality: 1 });
  RecordManager.setData(LINE_UP_KEY, [
    { roleId: "203", roleLevel: 2, roleExp: 0, serialId: 7 },
    { roleId: "205", roleLevel: 1, roleExp: 0, serialId: 8 },
  ]);
  runSeconds(1);
  expect(teamOnFloor()).toContain("201");
  loadLineUp();
  runSeconds(1);
  expect(mgrGame.getGameData().companyDatas.map((c) => [c.roleId, c.roleLevel])).toEqual([["203", 2], ["205", 1]]);
  // "101" is the hero, who is not among the companion records and therefore stays. Sorting makes
  // the order of joining irrelevant.
  expect(teamOnFloor().sort()).toEqual(["101", "203", "205"]);
});

it("with a full team on the floor, adding a companion tips the limit and leaves its list open", () => {
  // With the hero, 203 and 205 from the test before, these three bring the team to the limit of
  // six.
  for (const roleId of ["201", "202", "204"]) mgrGame.addCompany({ type: RewardType.Role, roleId, quality: 1 });
  runSeconds(1);
  expect(teamOnFloor()).toHaveLength(6);
  const tips = captureTips();
  openMenu();
  pick("添加同伴");
  const companions = topList();
  // The limit is checked before the list is closed, so a refused pick leaves it open.
  pick(shown(companions)[0]!);
  expect(tips).toEqual(["同伴数量已达上限~"]);
  expect(lists()).toContain(companions);
});

it("the line-up is saved under its own key; a stored value that is not a list of records counts as nothing saved", () => {
  const { companyDatas } = mgrGame.getGameData();
  const tips = captureTips();
  // An object is not an array, so loading gives the "nothing saved" tip and leaves the companions
  // alone for the save that follows.
  RecordManager.setData(LINE_UP_KEY, { broken: true });
  openMenu();
  pick("读取阵容");
  openMenu();
  pick("保存阵容");
  expect(RecordManager.getData(LINE_UP_KEY)).toEqual(companyDatas);
  expect(tips).toEqual(["尚未保存阵容！！！", "保存阵容成功！！！"]);
  const first = companyDatas[0]!;
  // A record of an unknown role is dropped and the others are kept.
  expect(readLineUp([first, { roleId: "no-such-role", roleLevel: 1, roleExp: 0, serialId: 99 }])).toEqual([first]);
  // A record without a level makes the whole list unreadable, hence null rather than an empty
  // list.
  expect(readLineUp([{ roleId: "201" }])).toBeNull();
});
