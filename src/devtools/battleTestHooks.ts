// Tools of development builds for the browser tests (not features of the game), reached through
// `DevTools.browserTestHooks()`: bring the hero team down at once, and give the run experience as gems do, so that a
// defeat and a level-up choice come within a test's time.
import { GameManager } from "@game/battle/floor/GameManager";
import { mgrGame } from "@game/battle/floor/mgrGame";
import { GameRole } from "@game/battle/entities/GameRole";

export const battleTestHooks = {
  /** Every standing member of the hero team takes a deadly hit; answers how many were hit. */
  bringTeamDown(): number {
    let hit = 0;
    for (const hero of GameManager.Inst?.heroList?.getList() ?? []) {
      if (!(hero instanceof GameRole) || hero.isDead) continue;
      hero.hurt(hero.maxHp * 100, false, true);
      hit++;
    }
    return hit;
  },

  /** Run experience, as collected gems give it. */
  gainRunExp(amount: number): void {
    mgrGame.getExp(amount);
  },
};
