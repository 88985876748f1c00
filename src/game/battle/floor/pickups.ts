// Gems on the floor: dropping one (chest and special rolls, the sprite, the cap), drawing gems to the leader or a
// collecting bullet, and the worth of one gem. The floor manager's `createExp`, `tryPickupExp` and `calcOneExp`
// are these functions.
import type { Vec2 } from "@platform/engine/affine";
import { db } from "@framework/data/db";
import { PoolCacheGroup } from "@framework/util/PoolKeyCache";
import { MAP_TYPE } from "@game/GConst";
import type { BattleContext } from "@game/battle/BattleContext";
import type { GemMember } from "./BattleClasses";
import { rollChance } from "@game/battle/run/chanceRoll";
import type { GameManager } from "./GameManager";
import type { PickupTarget } from "./GamePickup";
import { EXP_TYPE } from "@game/battle/run/runConstants";

const PIXELS_PER_UNIT = 32;
/** Share of a removed gem's multiplier the new gem takes over. */
const CAP_TAKEOVER = 0.4;
const GEM_SPRITES = [1, 2, 3, 4].map((n) => `2d/icon/icon_exp0${n}`);
const SPECIAL_SPRITES = [1, 2, 3, 4].map((n) => `2d/icon/icon_exp0${n}_red`);
const CHEST_SPRITE = "2d/icon/icon_box01";

type Floor = typeof GameManager;

/** What drawing gems in reads of the floor: its context and its gems. */
export interface PickupFloor {
  readonly ctx: BattleContext;
  readonly expList: { getList(): readonly GemMember[] } | null;
}

/** Drops a gem of the kind at the point; an ordinary request may turn into a chest or a special gem. */
export function createExp(floor: Floor, manager: GameManager, pos: Vec2, kind: EXP_TYPE): GemMember | null {
  const cls = manager.classes.gem;
  const { ctx } = manager;
  if (ctx.clock.ended || !cls) return null;
  let type = kind;
  if (kind === EXP_TYPE.normal) {
    if (rollChance(ctx.random, chestChance(floor, manager.dropChestCount))) {
      type = EXP_TYPE.chest;
      manager.dropChestCount += 1;
    } else if (rollChance(ctx.random, ctx.effects.count("tf_jsgwdhssp"))) type = EXP_TYPE.special;
  }
  const url =
    type === EXP_TYPE.chest
      ? CHEST_SPRITE
      : ctx.random.pick(type === EXP_TYPE.special ? SPECIAL_SPRITES : GEM_SPRITES)!;
  const gem = ctx.pools.byKey.get(cls, url, PoolCacheGroup.Temp, manager.adopt);
  if (!gem) return null;
  if (gem.node) manager.layerItem.addChild(gem.node);
  gem.posV2 = pos;
  gem.type = type;
  manager.expList?.add(gem);
  if (type === EXP_TYPE.normal) gem.rateCount = (gem.rateCount ?? 1) + CAP_TAKEOVER * manager.tryDeadExp(gem);
  tryPickupExp(manager, 4, manager.cameraMover, gem);
  return gem;
}

/** The floor's chest ratio, lowered for each chest the floor already dropped (the last factor counts for all later). */
function chestChance(floor: Floor, dropped: number): number {
  const factors = db.get_from_game_cnf(db.GAME_CNF_KEY.dropChestDecrease, true)?.value1 ?? [];
  const factor = Number(factors[Math.min(Math.max(dropped, 0), factors.length - 1)]) || 0;
  return ((floor.stageData?.dropChestRatio ?? 0) * factor) / 100;
}

/**
 * Sends gems within `radius` table units (widened by sx_sqfw, sx_sqfw_bfb) flying to the target; every gem when
 * pick-up is automatic. With a gem given only that one is tested.
 */
export function tryPickupExp(manager: PickupFloor, radius: number, target: PickupTarget | null, gem?: GemMember): void {
  if (!target) return;
  const { effects, run } = manager.ctx;
  const r = (radius + effects.count("sx_sqfw")) * (1 + effects.count("sx_sqfw_bfb") / 100) * PIXELS_PER_UNIT;
  const r2 = r * r;
  const bAuto = effects.count("zb_sqzdsq") > 0 || run.autoPickUpCount > 0;
  const { x, y } = target.posV2;
  const test = (g: GemMember): void => {
    if (g.isDead || !g.node) return;
    if (bAuto || (g.node.x - x) ** 2 + (g.node.y - y) ** 2 <= r2) g.flyToTarget(target);
  };
  if (gem) return test(gem);
  const list = manager.expList?.getList() ?? [];
  for (let i = list.length - 1; i >= 0; i--) test(list[i]);
}

/** The worth of one gem: the floor's standard plus sx_sh, raised by sx_sh_bfb and, on a SUPER_EXP floor, superExpUp. */
export function calcOneExp({ run, floorRow, effects }: BattleContext): number {
  const superUp =
    run.gameData?.mapType === MAP_TYPE.SUPER_EXP
      ? (db.get_from_game_cnf(db.GAME_CNF_KEY.superExpUp, true)?.value ?? 0)
      : 0;
  return (
    ((floorRow?.currencyStandard ?? 0) + effects.count("sx_sh")) * (1 + (superUp + effects.count("sx_sh_bfb")) / 100)
  );
}
