// The shared rules of the in-run reward offers: the entries a package grants, package limits, the draw-weight bonuses
// and the taking of an offer. The draws themselves (chest, level-up, shop, recruit) build on these.
import { log } from "@platform/engine/log";
import { db } from "@framework/data/db";
import { Tools } from "@framework/util/Tools";
import { RewardType } from "@game/GConst";
import { mgrPlayer } from "@game/progression/mgrPlayer";
import type { mgrGame } from "./mgrGame";
import type { RewardOffer } from "./runTypes";

type Run = typeof mgrGame;

/** The reason a Currency offer names when it adds to the player's items. */
export const CURRENCY_OFFER_REASON = "能力提升获取";

/** One entry per row of the package's `entryIds`, each picked by the weights of the same row of `entryWeights`. */
export function entryIdsOfPackage(packageId: number): number[] {
  const pack = db.get_from_strengthen_package_db(packageId, true);
  if (!pack) return [];
  const picked: number[] = [];
  pack.entryIds.forEach((ids: unknown, k: number) => {
    if (!Array.isArray(ids)) return;
    const weights: unknown[] = Array.isArray(pack.entryWeights[k]) ? pack.entryWeights[k] : [];
    const choice = Tools.calcWheelTarget(
      ids.map((id: unknown, i) => ({ id: Number(id), weight: Number(weights[i] ?? 0) || 0 })),
      "weight",
    );
    if (choice) picked.push(choice.id);
  });
  return picked;
}

/**
 * Whether one more offer of the package stays within its `limitCount`, counting the uses so far and the offers
 * already drawn that hold it (or list it in their `extraCountPackageIds`).
 */
export function isPackageUsable(run: Run, packageId: number, offers: readonly RewardOffer[]): boolean {
  const pack = db.get_from_strengthen_package_db(packageId, true);
  if (!pack) return false;
  if (pack.limitCount <= 0) return true;
  let count = run.getPackageUsedCount(packageId);
  for (const offer of offers) {
    if (offer.packageId == null) continue;
    const other = db.get_from_strengthen_package_db(offer.packageId, true);
    if (!other) continue;
    if (other.id === pack.id || other.extraCountPackageIds.includes(pack.id)) count++;
  }
  return count < pack.limitCount;
}

/** Takes an offer; answers whether it was taken and records that in `bGot`. */
export function takeOffer(run: Run, offer: RewardOffer): boolean {
  if (offer.type === RewardType.Role) return takeRole(run, offer);
  if (offer.type === RewardType.Currency) return takeCurrency(offer);
  return takePackage(run, offer);
}

function takeRole(run: Run, offer: RewardOffer): boolean {
  const [joined] = run.addCompany(offer);
  offer.bGot = joined;
  if (joined) addCategoryBonusRow(run, db.get_from_role_db(offer.roleId ?? "", true)?.category);
  return joined;
}

function takeCurrency(offer: RewardOffer): boolean {
  if (!Number.isFinite(offer.itemId) || !Number.isFinite(offer.count)) {
    log.warn("奖励道具数据错误", offer.itemId, offer.count);
    return false;
  }
  mgrPlayer.addItemAmount(offer.itemId!, offer.count!, CURRENCY_OFFER_REASON);
  offer.bGot = true;
  return true;
}

function takePackage(run: Run, offer: RewardOffer): boolean {
  const packageId = offer.packageId;
  const pack = packageId == null ? null : db.get_from_strengthen_package_db(packageId, true);
  const { packageDatas, usedPackageDatas } = run.getGameData();
  if (packageId != null) {
    raise(packageDatas, packageId);
    raise(usedPackageDatas, packageId);
    for (const extra of pack?.extraCountPackageIds ?? []) raise(usedPackageDatas, extra);
  }
  const entryIds = offer.entryIds ?? [];
  for (const entryId of entryIds) run.addEntry(entryId);
  offer.bGot = entryIds.length > 0;
  if (offer.bGot && pack?.category) addCategoryBonusRow(run, pack.category);
  return offer.bGot;
}

function raise(counts: Record<string, number>, id: number | string): void {
  counts[id] = (counts[id] ?? 0) + 1;
}

/** Taking something of a category raises the category bonuses that its `category_weight_addition_db` row lists. */
function addCategoryBonusRow(run: Run, category: number | undefined): void {
  if (!category) return;
  const row = db.get_from_category_weight_addition_db(category, true) as Record<string, unknown> | null;
  if (!row) return;
  for (const [field, percent] of Object.entries(row)) {
    if (field !== "id") run.addCategoryWeight(parseInt(field, 10), Number(percent));
  }
}

/** Adds a percent to a bonus map when both the id and the percent are non-zero. */
export function addWeightBonus(bonuses: Record<string, number>, id: number | string, percent: number): void {
  if (!id || !percent) return;
  bonuses[id] = (bonuses[id] ?? 0) + percent;
}

/** A bonus of the map; 0 when there is none or the id is empty. */
export function weightBonus(bonuses: Record<string, number> | undefined, id: number | string | undefined): number {
  if (id == null || id === "" || !bonuses) return 0;
  return bonuses[id] ?? 0;
}
