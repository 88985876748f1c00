// What the cheat menu's entries share: lists that close before acting and the guards of entries that act on a run or
// a floor.
import { mgrTip } from "@framework/view/mgrTip";
import { GameManager } from "@game/battle/floor/GameManager";
import { mgrGame } from "@game/battle/run/mgrGame";
import { PanelDebugList, type DebugListAction, type DebugListEntry, type DebugListItem } from "./PanelDebugList";

export const NO_RUN_TIP = "当前没有进行中的关卡！";
export const NO_FLOOR_TIP = "当前不在战斗中！";

/** An entry that first closes the list it was picked from. */
export function closing(name: string | number, action: (entry: DebugListItem) => void): DebugListEntry {
  return {
    name,
    callback: (panel, entry) => {
      panel.close();
      action(entry);
    },
  };
}

/** An entry that leaves its list open for further picks. */
export function staying(name: string | number, action: DebugListAction): DebugListEntry {
  return { name, callback: action };
}

/** Opens a sub-list; each of its entries is built from a row. */
export function subList<R>(rows: readonly R[], entry: (row: R) => DebugListEntry): void {
  PanelDebugList.showDebugList(rows.map(entry));
}

/** The rows of a table in its key order. */
export function rowsOf<R>(foreach: (fn: (key: string, row: R) => unknown) => void): R[] {
  const rows: R[] = [];
  foreach((_key, row) => void rows.push(row));
  return rows;
}

/** True while a run exists; otherwise a tip and false. */
export function inRun(): boolean {
  if (mgrGame.gameData) return true;
  mgrTip.showMsgTip(NO_RUN_TIP);
  return false;
}

/** The running floor's battle manager; otherwise a tip and null. */
export function onFloor(): GameManager | null {
  const manager = GameManager.Inst;
  if (!manager) mgrTip.showMsgTip(NO_FLOOR_TIP);
  return manager;
}
