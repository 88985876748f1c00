// The one-line text of an in-run offer on the least forms of the choice screens: a companion with its quality, a
// package with its quality, or an item with its count.
import { db } from "@framework/data/db";
import { RewardType } from "@game/GConst";
import type { RewardOffer } from "@game/battle/run/runTypes";

const QUALITY_NAMES = ["白", "绿", "蓝", "紫", "橙", "红"];

export function qualityName(quality: number): string {
  return QUALITY_NAMES[quality] ?? String(quality);
}

/** A companion's name with its quality. */
export function roleText(roleId: string | undefined, quality: number): string {
  const name = db.get_from_role_db(roleId ?? "", true)?.name ?? String(roleId);
  return `${name}（${qualityName(quality)}）`;
}

export function offerText(offer: RewardOffer): string {
  if (offer.type === RewardType.Role) return `伙伴 ${roleText(offer.roleId, offer.quality)}`;
  if (offer.type === RewardType.Currency) {
    const name = db.get_from_item_template_db(offer.itemId ?? 0, true)?.name ?? String(offer.itemId);
    return `${name} +${offer.count ?? 0}`;
  }
  const name = db.get_from_strengthen_package_db(offer.packageId ?? 0, true)?.name ?? String(offer.packageId);
  return `${name}（${qualityName(offer.quality)}）`;
}
