// The hero's companions during a run: joining, merging, removal, prices and the stage rewards. Joining puts a hero
// object on the field through the floor manager, so it comes with the companion operations; until then an offer of a
// companion is not taken.
import { log } from "@platform/engine/log";
import type { RewardOffer, RoleData } from "./runTypes";

export function addCompany(offer: RewardOffer): [boolean, RoleData | null] {
  log.warn("[警告]mgrGame.addCompany: 伙伴加入尚未实现", offer.roleId);
  return [false, null];
}
