// Whether an offer on screen could be taken now: a companion needs room in the team or a member to merge with.
import { RewardType } from "@game/GConst";
import { MAX_COMPANIONS } from "@game/battle/run/companions";
import { mgrGame } from "@game/battle/run/mgrGame";
import type { RewardOffer } from "@game/battle/run/runTypes";

/** The team has room, or a member of the offer's role and level (below Red) would take it by merging. */
export function companionCanJoin(offer: RewardOffer): boolean {
  const gameData = mgrGame.gameData;
  if (!gameData) return false;
  if (gameData.companyDatas.length < MAX_COMPANIONS) return true;
  const record = { roleId: String(offer.roleId), roleLevel: offer.quality, roleExp: 0, serialId: gameData.serialId };
  return mgrGame.tryMergeCompanyNormal(record, true);
}

/** Offers other than companions can always be tried. */
export function offerCanBeTaken(offer: RewardOffer): boolean {
  return offer.type !== RewardType.Role || companionCanJoin(offer);
}
