// Tools of development builds for the browser tests (not features of the game), reached through
// `DevTools.browserTestHooks()`: bring the hero team or the floor's monsters down at once, give the run
// experience as gems do and recruit companions as a recruit card does, so that a defeat, a floor's end, a level-up
// choice and a full team come within a test's time.
import { GameManager } from "@game/battle/floor/GameManager";
import { mgrGame } from "@game/battle/run/mgrGame";
import { GameRole } from "@game/battle/entities/GameRole";
import { RewardType } from "@game/GConst";

export const battleTestHooks = {
  /** Every standing member of the hero team takes a deadly hit; answers how many were hit. */
  bringTeamDown(): number {
    return strikeDown(GameManager.Inst?.heroList?.getList() ?? []);
  },

  /** Every living monster of the floor, its boss too, takes a deadly hit; answers how many were hit. */
  bringMonstersDown(): number {
    return strikeDown(GameManager.Inst?.monsterList?.getList() ?? []);
  },

  /** Run experience, as collected gems give it. */
  gainRunExp(amount: number): void {
    mgrGame.getExp(amount);
  },

  /** A companion of that role and level joins as a taken recruit card's does; answers whether it joined. */
  recruit(roleId: string, level: number): boolean {
    return mgrGame.addCompany({ type: RewardType.Role, quality: level, roleId })[0];
  },
};

function strikeDown(roles: readonly unknown[]): number {
  let hit = 0;
  for (const role of roles) {
    if (!(role instanceof GameRole) || role.isDead) continue;
    role.hurt(role.maxHp * 100, false, true);
    hit++;
  }
  return hit;
}
