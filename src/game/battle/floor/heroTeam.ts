// The hero team on the floor: its camera leader, making the team from the run's members (one of them, drawn at random, the super hero),
// joining and leaving members with their seats behind the leader, reviving, the lowest-HP cure and the pairs of
// one role id. The floor manager's team operations are these functions.
import { log } from "@platform/engine/log";
import { db } from "@framework/data/db";
import { Tools } from "@framework/util/Tools";
import { RoleType } from "@game/GConst";
import { LEADER_ROLE_ID } from "@game/battle/run/runConstants";
import type { RoleData } from "@game/battle/run/runTypes";
import type { HeroMember, LeaderRole } from "./BattleClasses";
import type { GameManager } from "./GameManager";

/** HP ÷ maximum HP; 0 when the maximum is not above 0. */
export function hpShare(role: { hp: number; maxHp: number }): number {
  return role.maxHp > 0 ? role.hp / role.maxHp : 0;
}

/** The camera leader the team follows, on the "game" layer and started. */
export function createLeader(manager: GameManager): LeaderRole {
  const leader = new manager.classes.leader();
  manager.adopt(leader);
  leader.init(LEADER_ROLE_ID);
  if (leader.node) manager.layerGame.addChild(leader.node);
  leader.start();
  return leader;
}

/** The hero and the companions of the run, in order; then the team's move speeds. */
export function createHeroTeam(manager: GameManager): void {
  const { gameData } = manager.ctx.run;
  if (!gameData) return;
  const members: RoleData[] = [gameData.heroData, ...gameData.companyDatas];
  const superIndex = manager.ctx.random.int(0, members.length - 1);
  members.forEach((roleData, i) => manager.createHero(roleData, i === superIndex));
  manager.refreshTeamMoveSpeed();
}

/** The leader's, then every member's in list order. */
export function refreshTeamMoveSpeed(manager: GameManager): void {
  manager.cameraMover?.refreshMoveSpeed();
  for (const hero of manager.heroList?.getList() ?? []) hero.refreshMoveSpeed();
}

/** Makes one team member behind the leader; a member without a role row is left out. */
export function createHero(manager: GameManager, roleData: RoleData, bSuperHero: boolean): HeroMember | null {
  if (!db.get_from_role_db(roleData.roleId, true)) {
    log.error(`GameManager.createHero: role_db has no row "${roleData.roleId}"; the member is left out`);
    return null;
  }
  const hero = new manager.classes.hero();
  manager.adopt(hero);
  hero.init(roleData.roleId, roleData, bSuperHero);
  if (hero.node) manager.layerGame.addChild(hero.node);
  if (manager.cameraMover) hero.start(manager.cameraMover);
  manager.heroList?.add(hero);
  placeTeam(manager);
  return hero;
}

/** Takes out the member with the role data's serial number; the rest take their new seats. */
export function removeHero(manager: GameManager, roleData: RoleData): void {
  const list = manager.heroList;
  if (!list) return;
  let found: HeroMember | null = null;
  list.foreachBreak((hero) => hero.gameRoleData?.serialId === roleData.serialId && (found = hero));
  if (!found) return;
  list.remove(found);
  placeTeam(manager);
}

/** Every member takes the leader's seat of its index for the team size, and its index as trail place. */
function placeTeam(manager: GameManager): void {
  const heroes = manager.heroList?.getList() ?? [];
  const seats = manager.cameraMover?.getSeatByCount(heroes.length) ?? [];
  heroes.forEach((hero, i) => {
    hero.mover?.setOffset(seats[i] ?? { x: 0, y: 0, z: 0 });
    hero.mover?.setIndex(i);
  });
}

export function reviveAllHero(manager: GameManager, hpRatio: number): void {
  manager.heroList?.getList().forEach((hero, i) => {
    hero.resume();
    hero.fullHp(hpRatio);
    hero.mover?.setIndex(i);
  });
}

/** Heals the living member with the lowest HP share; among equal shares the later member of the list. */
export function cureMinHpHero(manager: GameManager, ratio: number): HeroMember | null {
  const living: { hero: HeroMember; share: number }[] = [];
  manager.heroList?.foreach((hero) => {
    if (!hero.isDead && hero.type === RoleType.Hero) living.push({ hero, share: hpShare(hero) });
  });
  const first = Tools.sortArrayByField(living, "share")[0];
  if (!first) return null;
  first.hero.cure(first.hero.maxHp * ratio, false, true);
  return first.hero;
}

/** Pairs of living members with the same role id. */
export function getSameHeroCount(manager: GameManager): number {
  const ids = (manager.heroList?.getList() ?? []).filter((h) => !h.isDead).map((h) => String(h.id));
  let pairs = 0;
  ids.forEach((id, i) => {
    for (let j = i + 1; j < ids.length; j++) if (ids[j] === id) pairs++;
  });
  return pairs;
}
