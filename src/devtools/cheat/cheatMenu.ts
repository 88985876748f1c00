// The top-level cheat list: eighteen entries, each closing it before it acts.
import { closing } from "./cheatActions";
import { addAllEquipment, addChosenEquipment, addItem, completeTask, mergeQuickly, testItemBox, unlockAllChapters } from "./cheatPlayer";
import { addCompanion, choosePackage, gainRunCoin, levelUpEffect, loadLineUp, printPhysics, printRecommendedCategories, saveLineUp, switchWeapon } from "./cheatRun";
import { showSettings } from "./cheatSettings";
import { printDrawWeights } from "./drawWeights";
import { PanelDebugList, type DebugListEntry } from "./PanelDebugList";

/**
 * Shown text and action of each entry, in display order. The boot test expects the same texts in
 * the same order and picks entries by them, so both change together.
 */
const TOP_LEVEL: [string, () => void][] = [
  ["调试", showSettings],
  ["增加物品", addItem],
  ["选择强化包", choosePackage],
  ["升级特效", levelUpEffect],
  ["切换武器", switchWeapon],
  ["添加同伴", addCompanion],
  ["获得10000金币", gainRunCoin],
  ["打印各种概率", printDrawWeights],
  ["保存阵容", saveLineUp],
  ["读取阵容", loadLineUp],
  ["打印物理引擎信息", printPhysics],
  ["获得指定装备", addChosenEquipment],
  ["获得所有装备", addAllEquipment],
  ["解锁所有关卡", unlockAllChapters],
  ["一键合成", mergeQuickly],
  ["完成任务", completeTask],
  ["测试itemBox", testItemBox],
  ["获取推荐种类", printRecommendedCategories],
];

/**
 * Wrapping each action in closing() takes the menu away first, so a sub-list opened by the action
 * does not stack on top of it.
 */
export function cheatMenuEntries(): DebugListEntry[] {
  return TOP_LEVEL.map(([name, action]) => closing(name, action));
}

/** A new top-level list; each call opens another. */
export function showCheatMenu(): PanelDebugList {
  // No list-wide action is passed, so a pick runs just the entry's own callback.
  return PanelDebugList.showDebugList(cheatMenuEntries());
}
