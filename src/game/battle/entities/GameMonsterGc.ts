// The spawner: after its warning it rises ("intro"), waits 3 s, opens ("open") and then, while alive, calls one
// monster of its summon role 60 pixels below itself every summon interval, without a warning.
import { Tween } from "@platform/engine/tween";
import { GameMonster } from "./GameMonster";

const PRE_OPEN_TIME = 3;
const DEFAULT_SUMMON_DELTA = 10;
const SUMMON_DROP = 60;

export class GameMonsterGc extends GameMonster {
  static readonly ST_PRE_OPEN = "ST_PRE_OPEN";

  preOpenTime = 0;
  genMonsterDelta = 0;

  override init(roleId: string | number): void {
    super.init(roleId);
    if (!this.roleDb) return;
    this.fsm.registerState(GameMonsterGc.ST_PRE_OPEN, this, this.enterPreOpen, this.excutePreOpen);
  }

  protected override onAnimationComplete(name: string): void {
    if (name === "die") this.onDieEnd();
    else if (name === "intro") this.fsm.setNextState(GameMonsterGc.ST_PRE_OPEN);
    else if (name === "open") this.fsm.setNextState(GameMonster.ST_ALIVE);
  }

  /** The spawner always plays its warning. */
  override start(): void {
    super.start();
  }

  override enterPreWarning(): void {
    this.isDead = true;
    this.setColEnable(false);
    super.enterPreWarning();
  }

  /** No fade: it shows at once and rises; without a figure it goes straight to its wait. */
  protected override onWarningEnd(serial: number): void {
    if (this.isDisposed || this.lifeSerial !== serial) return;
    if (this.ctx.clock.ended) return void this.fsm.setNextState(GameMonster.ST_DEAD);
    if (this.fsm.getState() === GameMonster.ST_DEADING) return void this.enterDead();
    this.isDead = false;
    this.setColEnable(true);
    if (this.nodeView) this.nodeView.active = true;
    if (this.uiOpacity) {
      Tween.stopAllByTarget(this.uiOpacity);
      this.uiOpacity.opacity = 255;
    }
    if (!this.playOnce("intro", "idle01")) this.fsm.setNextState(GameMonsterGc.ST_PRE_OPEN);
  }

  enterPreOpen(): void {
    this.preOpenTime = PRE_OPEN_TIME;
  }

  excutePreOpen(dt: number): void {
    if (this.preOpenTime <= 0) return;
    this.preOpenTime -= dt;
    if (this.preOpenTime > 0) return;
    if (!this.playOnce("open", "idle02")) this.fsm.setNextState(GameMonster.ST_ALIVE);
  }

  override enterAlive(): void {
    super.enterAlive();
    this.genMonsterDelta = this.summonDelta();
  }

  override excuteAlive(dt: number): void {
    const bStunned = this.dizzinessTime > 0;
    super.excuteAlive(dt);
    if (bStunned) return;
    this.genMonsterDelta -= dt;
    if (this.genMonsterDelta > 0) return;
    this.genMonsterDelta = this.summonDelta();
    const roleId = this.roleDb?.summonRoleIds[0];
    if (roleId === undefined || !this.node) return;
    this.ctx.floor?.createMonster(roleId, { x: this.node.x, y: this.node.y - SUMMON_DROP }, true);
  }

  private summonDelta(): number {
    return Number(this.roleDb?.summonDeltas?.[0]) || DEFAULT_SUMMON_DELTA;
  }
}
