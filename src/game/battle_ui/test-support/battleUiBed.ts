// Test bed of the battle screens: the whole game booted headless to its hub, then a run of the stage held by the run
// state and the chosen stage and floor (no floor is built; a screen that reads the battle's clock or floor is handed
// a stand-in, `screenBattle`), the project's tables optionally edited, and screens opened as the battle opens them. Taps go through the UI root, so hidden or covered parts are not hit.
import { vi } from "vitest";
import type { TableObject } from "@framework/data/db-table";
import { AdManager } from "@framework/services/AdManager";
import { mgrTip } from "@framework/view/mgrTip";
import type { PanelBase } from "@framework/view/PanelBase";
import { runSeconds } from "@platform/engine/run-frames";
import type { UIComponent, UIList, UIObject } from "@platform/ui/ui";
import { GameManager } from "@game/battle/floor/GameManager";
import type { ScreenBattle, ScreenFloor } from "@game/battle_ui/screenFloor";
import { mgrGame } from "@game/battle/run/mgrGame";
import type { RoleData } from "@game/battle/run/runTypes";
import { installTables, setRun, teamMember } from "@game/battle/test-support/battleFixture";
import { bootHub, savedRecord, type BootOptions } from "@game/progression/test-support/hubBoot";

export { forgetBoot, openPanels, panel, press } from "@game/progression/test-support/hubBoot";
export { teamMember };

export interface RunOptions extends BootOptions {
  stageId?: number;
  floor?: number;
  /** The hero first, then the companions. */
  team?: RoleData[];
  /** Edits of the project's tables, installed after the boot. */
  tables?: (tables: Record<string, TableObject>) => void;
  /** The stored record the game boots from. */
  stored?: Record<string, string>;
}

/** A returning player's record (a first launch would go straight into stage 1), with these owner keys. */
export function returningPlayer(keys: Record<string, unknown> = {}): Record<string, string> {
  const { mgrPlayer: player, ...rest } = keys as { mgrPlayer?: Record<string, unknown> };
  return savedRecord({ mgrPlayer: { bNotFirstEnter: true, ...player }, ...rest });
}

/** Boots to the hub, then holds a run of the stage at the floor with the team, as a floor manager would see it. */
export function bootRun(options: RunOptions = {}): void {
  bootHub(options.stored ?? returningPlayer(), options);
  if (options.tables) installTables(options.tables);
  const stageId = options.stageId ?? 1;
  const floor = options.floor ?? 0;
  setRun(options.team ?? [teamMember("101", 0)], stageId, floor);
  Object.assign(mgrGame, {
    chestCount: 0,
    levelUpCount: 0,
    revivieCount: 0,
    getAllDelta: 0,
    lvUpRefreshCount: 3,
    rewardRefreshCount: 0,
    shopRewards: [],
    shopBuyCount: 0,
    bShopFree: false,
    shopFreeCount: 1,
    dropEquipmentItems: [],
  });
  GameManager.setPause(false);
  GameManager.openGame(stageId, floor);
}

export interface BattleStandIn {
  /** Seconds of battle. */
  now?: number;
  ended?: boolean;
  /** Parts of a standing floor (none without): no camera, no team, a revive that does nothing. */
  floor?: Partial<ScreenFloor>;
}

/** The battle as a screen reads it, for a screen a test hands it to. */
export function screenBattle(standIn: BattleStandIn = {}): ScreenBattle {
  const floor = standIn.floor && { camera: null, heroList: null, reviveAllHero: () => {}, ...standIn.floor };
  return { clock: { now: standIn.now ?? 0, ended: standIn.ended ?? false }, floor: floor ?? null };
}

/** Opens a screen as the battle does (with the loading mask) and lets it bind. */
export function openScreen<T extends PanelBase>(screen: T, seconds = 0.5): T {
  mgrTip.openPanelWithLoading(screen);
  runSeconds(seconds);
  return screen;
}

/** The items a list shows, in item order (a virtual list keeps its item objects in any order). */
export function listItems<T extends UIObject = UIComponent>(list: UIList | null | undefined): T[] {
  if (!list) return [];
  const at = (c: UIObject) => list.childIndexToItemIndex(list.getChildIndex(c));
  return (list.children.filter((c) => c.visible) as T[]).sort((a, b) => at(a) - at(b));
}

/** The ads of these events asked from now on, held until the test answers them (unanswered: a refused ad). */
export function holdAds(...adEventIds: string[]): {
  events: string[];
  answer: (index: number, bSuccess: boolean) => void;
} {
  const callbacks: ((bSuccess: boolean, items: never[]) => void)[] = [];
  const events: string[] = [];
  const open = AdManager.openAdEvent.bind(AdManager);
  vi.spyOn(AdManager, "openAdEvent").mockImplementation((adEventId, data, force, callback) => {
    if (!adEventIds.includes(adEventId)) return open(adEventId, data, force, callback);
    events.push(adEventId);
    callbacks.push(callback ?? (() => {}));
    return true;
  });
  return {
    events,
    answer(index, bSuccess) {
      callbacks[index]!(bSuccess, []);
      runSeconds(0.05);
    },
  };
}
