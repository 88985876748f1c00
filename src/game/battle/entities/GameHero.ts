// One member of the hero team: the main hero or a companion. It follows the leader along its trail, fires its weapons
// by itself and has two states. Its fall turns it to stone and reports to the run (teamWipe.ts), which decides on
// revives, closing ranks and the run's end. Heroes are made anew for every floor and never pooled.
import type { PoolKey } from "@framework/util/PoolKeyCache";
import { GameSpecialEffect } from "@game/combat/effects/GameSpecialEffect";
import type { HeroMember, LeaderRole } from "@game/battle/floor/BattleClasses";
import { HERO_ID } from "@game/battle/run/runConstants";
import type { RoleData } from "@game/battle/run/runTypes";
import { heroFell, standAtFloorEnd } from "@game/battle/run/teamWipe";
import type { MoverRole } from "./GameMoveBase";
import { GameMoveFixed } from "./GameMoveFixed";
import { GameRole } from "./GameRole";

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
    const mover = this.ctx.pools.byClass.get(GameMoveFixed);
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
    const heroes = this.ctx.floor?.heroList?.getList() ?? [];
    for (let i = heroes.length - 1; i >= 0; i--) if (!heroes[i]!.isDead) return heroes[i]!;
    return null;
  }

  // ---- dead ----------------------------------------------------------------------------------------------------

  enterDead(): void {
    this.showStone();
    if (this.roleCircle?.node) this.roleCircle.node.active = false;
    heroFell(this);
  }

  excuteDead(): void {
    if (this.ctx.clock.ended) standAtFloorEnd(this);
  }

  private showStone(): void {
    const stone = this.spineStone;
    if (!stone) return;
    stone.node.active = true;
    stone.setAnimation(0, "intro", false);
    stone.addAnimation(0, "idle", true);
  }
}
