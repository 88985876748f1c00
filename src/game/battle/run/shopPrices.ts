// What the in-run shop charges and what a purchase may give back. A price is fixed when its slot is drawn: the base
// price lowered by the discount effects, raised by the floors passed and by the purchases so far, times a random
// factor in [0.8, 1.2), taken up to a whole number.
import { db } from "@framework/data/db";
import { Tools } from "@framework/util/Tools";
import { finite, levelValue } from "@game/combat/effectLevels";
import { seededDraws } from "@game/battle/seededDraws";
import { rollChance } from "./chanceRoll";
import type { mgrGame } from "./mgrGame";

type Run = typeof mgrGame;

/** The companion price of a quality (rolePrice per quality, index quality − 1; 0 when missing). */
export function rolePrice(run: Run, quality: number, bWithModifiers = true): number {
  const base = Number(db.get_from_game_cnf(db.GAME_CNF_KEY.rolePrice, true)?.value1?.[quality - 1]) || 0;
  return bWithModifiers ? modifiedPrice(run, base) : Math.ceil(base);
}

/** The price of a strengthen package; 0 for a package without a row. */
export function packPrice(run: Run, packageId: number, bWithModifiers = true): number {
  const pack = db.get_from_strengthen_package_db(packageId, true);
  if (!pack) return 0;
  return bWithModifiers ? modifiedPrice(run, pack.price) : Math.ceil(pack.price || 0);
}

function modifiedPrice(run: Run, base: number): number {
  const discount = (run.effects.count("sx_djzk") * (1 + run.effects.count("sx_djzk_bfb") / 100)) / 100;
  const perFloor = cnfValue(db.GAME_CNF_KEY.shopPriceUpPerFloor);
  const floorRise = (perFloor / 100) * ((run.gameData?.floor ?? 0) - 1);
  // The first purchase of a run adds no rise.
  const buyRise = run.shopBuyCount > 1 ? ((run.shopBuyCount - 1) * cnfValue(db.GAME_CNF_KEY.shopBuyPriceUp)) / 100 : 0;
  return ceilWhole(base * Math.max(1 - discount, 0) * (1 + floorRise) * (1 + buyRise) * Tools.randomFloat(0.8, 1.2));
}

/** Up to a whole number, ignoring the last bits of float noise (200 × 1.1 is 220, not 221). */
function ceilWhole(value: number): number {
  return Math.max(0, Math.ceil(value - 1e-9));
}

function cnfValue(key: string): number {
  return finite(db.get_from_game_cnf(key, true)?.value);
}

/**
 * A purchase of `price` is counted and the free purchase spent; ty_xsmf may make the next one free and, from its
 * level 2, pay the price back; zb_djmf may pay it back besides.
 */
export function onShopBuySuc(run: Run, price: number): void {
  run.shopBuyCount += 1;
  run.bShopFree = false;
  const level = finite(run.effects.record("ty_xsmf").level, -1);
  if (level > 0) {
    let bonus = 0;
    for (let k = 3; k <= level - 1; k++) bonus += levelValue("ty_xsmf", k);
    if (rollChance(seededDraws, levelValue("ty_xsmf", 0) + bonus)) run.bShopFree = true;
    if (level >= 2 && rollChance(seededDraws, levelValue("ty_xsmf", 1) + bonus)) run.getCoin(price);
  }
  if (rollChance(seededDraws, run.effects.count("zb_djmf"))) run.getCoin(price);
}
