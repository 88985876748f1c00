// The five offer draws of a floor end: chest, level-up, strengthen package, recruit and shop. The floor-end chain
// and the screens' paid refreshes call them (as `GameManager.random*Rewards`). Quality comes from the run's luck;
// weights carry the run's role and category bonuses; packages must stay within their limits against the offers
// drawn so far.
import { db } from "@framework/data/db";
import type { StageDbRow, StrengthenPackageDbRow } from "@framework/data/generated/db-rows";
import { ORIGIN_ALU_DB_ID } from "@framework/data/generated/db-enums";
import { AluManager } from "@framework/services/AluManager";
import { GuideManager } from "@framework/services/GuideManager";
import { Tools } from "@framework/util/Tools";
import { ITEM_ID, ItemQuality, RewardType } from "@game/GConst";
import { mgrGame } from "./mgrGame";
import type { RewardOffer } from "./runTypes";

/** The tutorial's shop slot: a package for free while tutorial 210 is not done in the training camp. */
export const TUTORIAL_SHOP_PACKAGE = 392;
const LEVEL_UP_COIN = 10;
const DRAWS = 3;
const BASE_SHOP_SLOTS = 3;

interface Weighted<T> {
  item: T;
  weight: number;
}

function pick<T>(candidates: Weighted<T>[]): T | null {
  return Tools.calcWheelTarget(candidates, "weight")?.item ?? null;
}

function drawQuality(excluded: readonly number[] = [], lucky = mgrGame.calcLuckyNum()): number {
  return mgrGame.calcQualityByLuckyNum(lucky, excluded);
}

/** Role or Package by the row's two weights (missing 0); null when neither can be picked. */
function drawKind(weights: readonly number[]): number | null {
  return pick([
    { item: RewardType.Role, weight: weights[0] ?? 0 },
    { item: RewardType.Package, weight: weights[1] ?? 0 },
  ]);
}

/** The stage's companions that have a role_db row. */
function stageRoles(stage: StageDbRow): { id: string; weight: number; category: number }[] {
  return stage.roleIds.flatMap((id) => {
    const row = db.get_from_role_db(id, true);
    return row ? [{ id: String(id), weight: row.weight, category: row.category }] : [];
  });
}

function roleWeight(role: { id: string; weight: number; category: number }): number {
  return mgrGame.calcWeightWithAddition(role.weight, role.category, role.id);
}

function packageRows(ids: readonly number[]): StrengthenPackageDbRow[] {
  return ids.flatMap((id) => db.get_from_strengthen_package_db(id, true) ?? []);
}

function packageWeight(row: StrengthenPackageDbRow): number {
  return mgrGame.calcWeightWithAddition(row.weight, row.category);
}

function roleOffer(quality: number, roleId: string): RewardOffer {
  return { type: RewardType.Role, quality, roleId };
}

function packageOffer(quality: number, packageId: number): RewardOffer {
  return { type: RewardType.Package, quality, packageId, entryIds: mgrGame.getEntryIdsByPackageId(packageId) };
}

/** Up to three: each draw a quality and a kind; a role once per quality, a package once per chest. */
export function randomChestRewards(stage: StageDbRow | null): RewardOffer[] {
  const offers: RewardOffer[] = [];
  if (!stage) return offers;
  const rolesAt = new Set<string>();
  const packages = new Set<number>();
  for (let i = 0; i < DRAWS; i++) {
    const quality = drawQuality();
    const kind = drawKind(stage.chestRewardWeight);
    if (kind === RewardType.Role) {
      const candidates = stageRoles(stage).filter((r) => !rolesAt.has(`${r.id}@${quality}`));
      const role = pick(candidates.map((r) => ({ item: r, weight: roleWeight(r) })));
      if (!role) continue;
      rolesAt.add(`${role.id}@${quality}`);
      offers.push(roleOffer(quality, role.id));
    } else if (kind === RewardType.Package) {
      const candidates = packageRows(stage.chestStrengthenPackageIds).filter(
        (row) => row.quality === quality && !packages.has(row.id) && mgrGame.isPackageCanUse(row.id, offers),
      );
      const row = pick(candidates.map((r) => ({ item: r, weight: packageWeight(r) })));
      if (!row) continue;
      packages.add(row.id);
      offers.push(packageOffer(quality, row.id));
    }
  }
  return offers;
}

/**
 * Always three: one from the category with the highest positive bonus when there is one, then any eligible
 * package, then the coin card for what is left.
 */
export function randomLevelUpRewards(stage: StageDbRow | null): RewardOffer[] {
  const offers: RewardOffer[] = [];
  const marked = new Set<number>();
  const rows = packageRows(stage?.levelUpStrengthenPackageIds ?? []);
  const eligible = (): StrengthenPackageDbRow[] =>
    rows.filter(
      (row) =>
        !marked.has(row.id) && mgrGame.isPackageCanUse(row.id, offers) && mgrGame.checkEffectCanLvUpByPackageId(row.id),
    );
  const take = (from: StrengthenPackageDbRow[]): boolean => {
    const row = pick(from.map((r) => ({ item: r, weight: packageWeight(r) })));
    if (!row) return false;
    marked.add(row.id);
    offers.push({ type: RewardType.Package, quality: row.quality, packageId: row.id, entryIds: firstEntryRow(row) });
    return true;
  };
  const group = favouredGroup(eligible());
  if (group.length > 0) take(group);
  while (offers.length < DRAWS) {
    if (!take(eligible()))
      offers.push({ type: RewardType.Currency, quality: 0, itemId: ITEM_ID.coin, count: LEVEL_UP_COIN });
  }
  return offers;
}

/** A level-up offer carries the package's whole first entry row. */
function firstEntryRow(row: StrengthenPackageDbRow): number[] {
  const first: unknown = row.entryIds[0];
  return Array.isArray(first) ? first.map(Number) : [];
}

/** The rows of the category with the highest positive bonus, the earliest such category on ties. */
function favouredGroup(rows: StrengthenPackageDbRow[]): StrengthenPackageDbRow[] {
  let group: StrengthenPackageDbRow[] = [];
  let best = 0;
  let category: number | null = null;
  for (const row of rows) {
    const bonus = mgrGame.getCategoryWeightAddition(row.category);
    if (category !== null && row.category === category) group.push(row);
    else if (bonus > best) {
      best = bonus;
      category = row.category;
      group = [row];
    }
  }
  return group;
}

/** Up to three packages of the pass list at qualities drawn with the super-pack luck, Green left out. */
export function randomStrengthenPackageRewards(stage: StageDbRow | null): RewardOffer[] {
  const offers: RewardOffer[] = [];
  if (!stage) return offers;
  const lucky = mgrGame.calcLuckyNum() + (db.get_from_game_cnf(db.GAME_CNF_KEY.superPackLuckyNumUp, true)?.value ?? 0);
  const marked = new Set<number>();
  for (let i = 0; i < DRAWS; i++) {
    const quality = drawQuality([ItemQuality.Green], lucky);
    const candidates = packageRows(stage.passStrengthenPackageIds).filter(
      (row) => row.quality === quality && !marked.has(row.id) && mgrGame.isPackageCanUse(row.id, offers),
    );
    const row = pick(candidates.map((r) => ({ item: r, weight: packageWeight(r) })));
    if (!row) continue;
    marked.add(row.id);
    offers.push(packageOffer(quality, row.id));
  }
  return offers;
}

/** Every open slot not taken gets a companion; taken slots stay. The first recruit of a run mixes categories. */
export function randomRecruitCompanyRewards(stage: StageDbRow | null, slots: RewardOffer[] = []): RewardOffer[] {
  const floor = mgrGame.gameData?.floor ?? 0;
  const open = (stage?.recruitItemUnlockFloor ?? []).filter((f) => floor >= f).length;
  const rolesAt = new Set<string>();
  const categories = new Set<number>();
  for (let i = 0; i < open && stage; i++) {
    if (slots[i]?.bGot) continue;
    const quality = drawQuality();
    const candidates = stageRoles(stage).filter(
      (r) => !rolesAt.has(`${r.id}@${quality}`) && !(mgrGame.bFirstRecruit && categories.has(r.category)),
    );
    const role = pick(candidates.map((r) => ({ item: r, weight: roleWeight(r) })));
    if (!role) continue;
    slots[i] = roleOffer(quality, role.id);
    rolesAt.add(`${role.id}@${quality}`);
    categories.add(role.category);
  }
  mgrGame.bFirstRecruit = false;
  return slots;
}

/** Refills `mgrGame.shopRewards` in place: locked unbought slots keep their offer with a new price. */
export function randomShopRewards(stage: StageDbRow | null): void {
  const slots = mgrGame.shopRewards;
  if (!stage) return;
  const floor = mgrGame.gameData?.floor ?? 0;
  const bTutorial = !GuideManager.bDisableGuide && AluManager.check(ORIGIN_ALU_DB_ID.训练营关卡);
  const kinds = bTutorial ? [0, 1] : stage.shopWeight;
  const count = BASE_SHOP_SLOTS + stage.shopItemUnlockFloors.filter((f) => floor >= f).length;
  const drawn = new Set<string>();
  for (let i = 0; i < count; i++) {
    const slot = slots[i];
    if (i === 0 && bTutorial && !AluManager.check(ORIGIN_ALU_DB_ID.引导210完成)) {
      const pack = db.get_from_strengthen_package_db(TUTORIAL_SHOP_PACKAGE, true);
      slots[0] = { ...packageOffer(pack?.quality ?? 0, TUTORIAL_SHOP_PACKAGE), bGot: false, price: 0, bLocked: false };
      continue;
    }
    if (slot && slot.bLocked && !slot.bGot) {
      slot.price = priceOf(slot);
      continue;
    }
    const quality = drawQuality();
    const kind = drawKind(kinds);
    const offered = (key: string) =>
      drawn.has(`${key}@${quality}`) || slots.some((s) => s && !s.bGot && s.quality === quality && offerKey(s) === key);
    let offer: RewardOffer | null = null;
    if (kind === RewardType.Role) {
      const candidates = stageRoles(stage).filter((r) => !offered(`r${r.id}`));
      const role = pick(candidates.map((r) => ({ item: r, weight: roleWeight(r) })));
      if (role) offer = roleOffer(quality, role.id);
    } else if (kind === RewardType.Package) {
      const current = slots.filter((s): s is RewardOffer => !!s);
      const candidates = packageRows(stage.shopStrengthenPackageIds).filter(
        (row) => row.quality === quality && !offered(`p${row.id}`) && mgrGame.isPackageCanUse(row.id, current),
      );
      const row = pick(candidates.map((r) => ({ item: r, weight: packageWeight(r) })));
      if (row) offer = packageOffer(quality, row.id);
    }
    if (!offer) continue;
    drawn.add(`${offerKey(offer)}@${quality}`);
    slots[i] = { ...offer, bGot: false, price: priceOf(offer), bLocked: false };
  }
}

function offerKey(offer: RewardOffer): string {
  return offer.type === RewardType.Role ? `r${offer.roleId}` : `p${offer.packageId}`;
}

function priceOf(offer: RewardOffer): number {
  return offer.type === RewardType.Role
    ? mgrGame.getRolePrice(offer.quality)
    : mgrGame.getPackPrice(offer.packageId ?? 0);
}
