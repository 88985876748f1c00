// What a hero's fall decides for the run. A fallen member reports here; the chain picks, in order: its own revive
// (zb_bxfh), closing ranks while others stand, and once the whole team is down the wipe: the battle pauses, then a
// tutorial, a team revive (tf_fhzhjs), the result screen (an ad revive was used) or the defeat dialog. At the floor's
// end the fallen stand up again.
// Screens open by their view names (floorEndViews), so the battle never imports them.
import { isValid } from "@platform/engine/node";
import { tween } from "@platform/engine/tween";
import { Timer } from "@framework/core/Timer";
import { GuideManager } from "@framework/services/GuideManager";
import type { BattleFloor } from "@game/battle/BattleContext";
import type { HeroMember } from "@game/battle/floor/BattleClasses";
import { rollChance } from "./chanceRoll";
import { floorEndViews } from "@game/battle/floor/floorEndViews";
import { GameManager } from "@game/battle/floor/GameManager";
import { mgrGame } from "./mgrGame";
import { MSG_COMPANY_DEAD } from "./runConstants";
import { reportStageEnd, STAGE_END_RESULT } from "./runEnd";

/** The tutorial that a wiped team may start; while it runs, the battle stays paused and its steps lead on. */
const WIPE_GUIDE_ID = 209;
/** Seconds from a fall to the revive of zb_bxfh or tf_fhzhjs, on the wall clock. */
const REVIVE_DELAY = 0.65;
/** Seconds from a wipe to the defeat dialog or the result screen. */
const WIPE_SCREEN_DELAY = 2;

/** A member has fallen: it may revive itself; else the others close ranks, and a team with none standing is wiped. */
export function heroFell(hero: HeroMember): void {
  const { ctx } = hero;
  const selfRevive = ctx.effects.record("zb_bxfh");
  if (rollChance(ctx.random, selfRevive.count) && selfRevive.value > 0) {
    hero.bReviving = true;
    reviveLater(hero, selfRevive.value / 100, () => (hero.bReviving = false));
    return;
  }
  ctx.bus.send(MSG_COMPANY_DEAD);
  closeRanks(ctx.floor);
  if (isTeamStanding(ctx.floor)) return;
  teamWiped(hero);
}

/** The floor has ended: a fallen member stands up with full HP and the whole team takes its places in list order. */
export function standAtFloorEnd(hero: HeroMember): void {
  hero.resume();
  hero.fullHp();
  hero.ctx.floor?.heroList?.getList().forEach((member, i) => member.mover?.setIndex(i));
}

/** The battle pauses; a tutorial may take over, else a team revive, the result screen or the defeat dialog. */
function teamWiped(last: HeroMember): void {
  GameManager.setPause(true);
  GuideManager.tryStartGuide(WIPE_GUIDE_ID);
  if (GuideManager.hasGuideRunning() && GuideManager.getRunnungGuideId() === WIPE_GUIDE_ID) return;
  const teamRevive = last.ctx.effects.record("tf_fhzhjs");
  if (teamRevive.triggerCount < teamRevive.maxTriggerCount && teamRevive.count > 0) {
    teamRevive.triggerCount += 1;
    reviveLater(last, teamRevive.count / 100, () => GameManager.setPause(false));
  } else if (mgrGame.revivieCount > 0) {
    reportStageEnd(STAGE_END_RESULT.failed);
    openLater(last, "PanelGameEnd");
  } else {
    openLater(last, "PanelGameFail");
  }
}

/** After 0.65 s on the wall clock (bound to the hero's node, so a floor left first never sees it), it stands again. */
function reviveLater(hero: HeroMember, hpRatio: number, then: () => void): void {
  Timer.callLater(
    REVIVE_DELAY,
    (timer) => {
      timer.destroy();
      hero.resume();
      hero.fullHp(hpRatio);
      closeRanks(hero.ctx.floor);
      then();
    },
    hero.node,
  );
}

/** The screen opens 2 s later on the last fallen hero's node, unless the floor is gone by then. */
function openLater(last: HeroMember, panelName: string): void {
  const node = last.node;
  if (!node) return;
  tween(node)
    .delay(WIPE_SCREEN_DELAY)
    .call(() => {
      if (isValid(node)) floorEndViews.openPanel(panelName);
    })
    .start();
}

/** Every living member takes trail place 0, 1, 2 … in list order, so the survivors close ranks behind the leader. */
function closeRanks(floor: BattleFloor | null): void {
  let place = 0;
  for (const hero of floor?.heroList?.getList() ?? []) if (!hero.isDead) hero.mover?.setIndex(place++);
}

/** A member stands when alive or when its self-revive is due. */
function isTeamStanding(floor: BattleFloor | null): boolean {
  const heroes = floor?.heroList?.getList() ?? [];
  return heroes.some((hero) => !hero.isDead || hero.bReviving === true);
}
