// One member of the hero team: the main hero or a companion. It follows the leader along its trail, fires its weapons
// by itself and has two states. Its fall decides between a self-revive (zb_bxfh), closing ranks, a team revive
// (tf_fhzhjs), the defeat dialog and the result screen. Heroes are made anew for every floor and never pooled.
import { isValid } from "@platform/engine/node";
import { tween } from "@platform/engine/tween";
import { Timer } from "@framework/core/Timer";
import { db } from "@framework/data/db";
import { GuideManager } from "@framework/services/GuideManager";
import { StatisticalManager } from "@framework/services/StatisticalManager";
import type { PoolKey } from "@framework/util/PoolKeyCache";
import { mgrTip } from "@framework/view/mgrTip";
import { Global } from "@game/Global";
import { PanelGameEnd } from "@game/battle_ui/PanelGameEnd";
import { PanelGameFail } from "@game/battle_ui/PanelGameFail";
import { effectRecord } from "@game/combat/effectLevels";
import { GameSpecialEffect } from "@game/combat/effects/GameSpecialEffect";
import type { HeroMember, LeaderRole } from "@game/battle/floor/BattleClasses";
import { rollChance } from "@game/battle/floor/chanceRoll";
import { setBattlePaused } from "@game/battle/floor/battlePause";
import { GameManager } from "@game/battle/floor/GameManager";
import { mgrGame } from "@game/battle/floor/mgrGame";
import { HERO_ID, MSG_COMPANY_DEAD } from "@game/battle/floor/runConstants";
import type { RoleData } from "@game/battle/floor/runTypes";
import type { MoverRole } from "./GameMoveBase";
import { GameMoveFixed } from "./GameMoveFixed";
import { GameRole } from "./GameRole";

/** The tutorial that a wiped team may start; while it runs, the battle stays paused and its steps lead on. */
const WIPE_GUIDE_ID = 209;
/** Seconds from a fall to the revive of zb_bxfh or tf_fhzhjs, on the wall clock. */
const REVIVE_DELAY = 0.65;
/** Seconds from a wipe to the defeat dialog or the result screen. */
const WIPE_SCREEN_DELAY = 2;

export class GameHero extends GameRole {
  static readonly ST_ALIVE = "ST_ALIVE";
  static readonly ST_DEAD = "ST_DEAD";

  declare mover: GameMoveFixed | null;
  declare gameRoleData: RoleData;
  owner: LeaderRole | null = null;
  /** A self-revive is due: the member counts as standing when a wipe is judged. */
  bReviving = false;

  override init(roleId: PoolKey, roleData: RoleData | null = null, bSuperHero = false): void {
    super.init(roleId, roleData, bSuperHero);
    const mover = Global.pool.get(GameMoveFixed);
    mover.init(this);
    this.mover = mover;
    this.fsm.registerState(GameHero.ST_ALIVE, this, this.enterAlive, this.excuteAlive);
    this.fsm.registerState(GameHero.ST_DEAD, this, this.enterDead, this.excuteDead);
  }

  /** Follows the leader, weapons on and reset, alive. */
  start(owner: LeaderRole): void {
    this.owner = owner;
    this.mover?.setTarget(owner as LeaderRole & MoverRole);
    this.setWeaponActive(true);
    this.resetWeaponState();
    this.fsm.setNextState(GameHero.ST_ALIVE);
  }

  override dead(): void {
    super.dead();
    this.fsm.setNextState(GameHero.ST_DEAD);
  }

  override resume(): void {
    super.resume();
    this.fsm.setNextState(GameHero.ST_ALIVE);
  }

  override dispose(): void {
    this.owner = null;
    super.dispose();
  }

  // ---- alive ---------------------------------------------------------------------------------------------------

  enterAlive(): void {}

  excuteAlive(dt: number): void {
    const mover = this.mover;
    if (this.dizzinessTime > 0) {
      this.dizzinessTime -= dt;
      mover?.stop();
      this.showDizziness(true);
      return;
    }
    this.showDizziness(false);
    mover?.update(dt);
    let wanted = "idle";
    if (mover?.isMoving) {
      this.faceAlong(mover.direction.x, mover.direction.y);
      wanted = "move";
      const last = this.lastLivingHero();
      if (last) GameSpecialEffect.trySkillHygj(last);
    }
    const current = this.spineRef?.getCurrent(0)?.animationName;
    if ((current === "move" || current === "idle") && current !== wanted) this.spineRef!.setAnimation(0, wanted, true);
    if (String(this.id) === HERO_ID) GameSpecialEffect.trySkillZhlq(this);
  }

  /** The view mirrors to face left or right and keeps its side when the direction is vertical. */
  private faceAlong(x: number, y: number): void {
    this.lookFacing = { x, y };
    const view = this.nodeView;
    if (!view || x === 0) return;
    view.scaleX = Math.abs(view.scaleX) * (x < 0 ? -1 : 1);
  }

  private lastLivingHero(): HeroMember | null {
    const heroes = GameManager.Inst?.heroList?.getList() ?? [];
    for (let i = heroes.length - 1; i >= 0; i--) if (!heroes[i]!.isDead) return heroes[i]!;
    return null;
  }

  // ---- dead ----------------------------------------------------------------------------------------------------

  enterDead(): void {
    this.showStone();
    if (this.roleCircle?.node) this.roleCircle.node.active = false;
    const selfRevive = effectRecord("zb_bxfh");
    if (rollChance(selfRevive.count) && selfRevive.value > 0) {
      this.bReviving = true;
      this.reviveLater(selfRevive.value / 100, () => (this.bReviving = false));
      return;
    }
    Global.sendMsg(MSG_COMPANY_DEAD);
    closeRanks();
    if (isTeamStanding()) return;
    this.onTeamWiped();
  }

  excuteDead(): void {
    if (!GameManager.bEnd) return;
    this.resume();
    this.fullHp();
    GameManager.Inst?.heroList?.getList().forEach((hero, i) => hero.mover?.setIndex(i));
  }

  private showStone(): void {
    const stone = this.spineStone;
    if (!stone) return;
    stone.node.active = true;
    stone.setAnimation(0, "intro", false);
    stone.addAnimation(0, "idle", true);
  }

  /** The battle pauses; a tutorial may take over, else a team revive, the result screen or the defeat dialog. */
  private onTeamWiped(): void {
    setBattlePaused(true);
    GuideManager.tryStartGuide(WIPE_GUIDE_ID);
    if (GuideManager.hasGuideRunning() && GuideManager.getRunnungGuideId() === WIPE_GUIDE_ID) return;
    const teamRevive = effectRecord("tf_fhzhjs");
    if (teamRevive.triggerCount < teamRevive.maxTriggerCount && teamRevive.count > 0) {
      teamRevive.triggerCount += 1;
      this.reviveLater(teamRevive.count / 100, () => setBattlePaused(false));
    } else if (mgrGame.revivieCount > 0) {
      reportStageFailed();
      this.openLater(() => new PanelGameEnd());
    } else {
      this.openLater(() => new PanelGameFail());
    }
  }

  /** After 0.65 s on the wall clock (bound to the node, so a floor left first never sees it), stand up again. */
  private reviveLater(hpRatio: number, then: () => void): void {
    Timer.callLater(
      REVIVE_DELAY,
      (timer) => {
        timer.destroy();
        this.resume();
        this.fullHp(hpRatio);
        closeRanks();
        then();
      },
      this.node,
    );
  }

  private openLater(panel: () => PanelGameEnd | PanelGameFail): void {
    const node = this.node;
    if (!node) return;
    tween(node)
      .delay(WIPE_SCREEN_DELAY)
      .call(() => {
        if (isValid(node)) mgrTip.openPanelWithLoading(panel());
      })
      .start();
  }
}

/** Every living member takes trail place 0, 1, 2 … in list order, so the survivors close ranks behind the leader. */
function closeRanks(): void {
  let place = 0;
  for (const hero of GameManager.Inst?.heroList?.getList() ?? []) if (!hero.isDead) hero.mover?.setIndex(place++);
}

/** A member stands when alive or when its self-revive is due. */
function isTeamStanding(): boolean {
  const heroes = GameManager.Inst?.heroList?.getList() ?? [];
  return heroes.some((hero) => !hero.isDead || (hero instanceof GameHero && hero.bReviving));
}

/** The run ends lost: the chapter's statistics first, then the floor's. */
function reportStageFailed(): void {
  const stageId = GameManager.stageData?.id;
  const chapter = stageId === undefined ? null : db.get_from_chapter_db(stageId, true);
  if (chapter) StatisticalManager.onStageEnd(chapter.statisticsId, 0);
  const floor = GameManager.stageMapData;
  if (floor) StatisticalManager.onStageEnd(floor.statisticsId, 0);
}
