// Boss Xhl walks like a monster, fires a periodic shot from one attach point while in ST_ALIVE, and uses two skills
// on their own cooldowns (counted from the shot, not the pick): a volley of one, two or three aimed shots after line
// warnings, and a single aimed shot that grows while it flies.
//   ST_ALIVE → ST_SKILL → (end of "atk01" or "atk02") ST_ALIVE
import type { Vec2 } from "@platform/engine/affine";
import type { Node } from "@platform/engine/node";
import type { PoolKey } from "@framework/util/PoolKeyCache";
import { Tools } from "@framework/util/Tools";
import type { GameEntity } from "@game/battle/entities/GameEntity";
import { directionAt, polarAngleOf } from "../effects/effectGeometry";
import { GameSpecialEffect } from "../effects/GameSpecialEffect";
import { GameBoss } from "./GameBoss";

/**
 * Values of skillType. The numbers cross with the cooldown fields: skillDelta1 belongs to GROWING
 * and skillDelta2 to VOLLEY.
 */
const VOLLEY = 1;
const GROWING = 2;
/**
 * Also the length of the line warnings, so these run out as the shots leave.
 */
const VOLLEY_DELAY = 1;
const GROWING_DELAY = 0.6;
/** The spread of a volley of two and of three shots, degrees about the aim. */
const SPREADS: Record<number, number[]> = { 1: [0], 2: [-10, 10], 3: [-30, 0, 30] };

export class GameMonsterBossXhl extends GameBoss {
  static readonly ST_SKILL = "ST_SKILL";

  nodeShotPos1: Node | null = null;
  nodeShotPos2: Node | null = null;
  nodeShotPos3: Node | null = null;
  skillType = 0;
  skillDelta1 = 0;
  skillDelta2 = 0;
  /**
   * Seconds until the next periodic shot; it stands still during ST_SKILL.
   */
  genHygjDelta = 0;
  targetRole: GameEntity | null = null;
  shotPos: Vec2 = { x: 0, y: 0 };
  /**
   * The aim taken on entering the skill; the growing shot flies along it and the volley is spread
   * about it.
   */
  temp_v3: Vec2 = { x: 0, y: 0 };
  directions: Vec2[] = [];
  lightCount = 0;
  shotDelta = 0;
  private bShot = false;

  override init(roleId: PoolKey): void {
    super.init(roleId);
    if (!this.roleDb) return;
    this.registerBossState(GameMonsterBossXhl.ST_SKILL, this.enterSkill, this.excuteSkill);
    this.nodeShotPos1 = this.findChild("view/guadian1/shotPos");
    this.nodeShotPos2 = this.findChild("view/guadian2/shotPos");
    this.nodeShotPos3 = this.findChild("view/guadian3/shotPos");
  }

  protected override onBossAnimationComplete(name: string): void {
    if (name === "die") this.onDieEnd();
    else if ((name === "atk01" || name === "atk02") && this.fsm.getState() === GameMonsterBossXhl.ST_SKILL) {
      this.fsm.setNextState(GameMonsterBossXhl.ST_ALIVE);
    }
  }

  /**
   * Zero means due: the first ST_ALIVE step fires the periodic shot and finds both skills ready.
   */
  override start(): void {
    this.skillDelta1 = 0;
    this.skillDelta2 = 0;
    this.genHygjDelta = 0;
    super.start();
  }

  override excuteAlive(dt: number): void {
    super.excuteAlive(dt);
    this.genHygjDelta -= dt;
    if (this.genHygjDelta <= 0) {
      this.genHygjDelta = this.data(5, 1);
      GameSpecialEffect.tryBossXhlHygj(this, this.atkWeapon(2), this.nodeShotPos3);
    }
    // Both cooldowns run in ST_ALIVE only, so the rest of the attack animation after a shot takes
    // nothing off them.
    if (this.skillDelta1 > 0) this.skillDelta1 -= dt;
    if (this.skillDelta2 > 0) this.skillDelta2 -= dt;
    // Holds no, one or both skills. With skillDelta1 at 0 and skillDelta2 at 3 it is [GROWING];
    // when both are due, chance decides.
    const ready = [...(this.skillDelta1 <= 0 ? [GROWING] : []), ...(this.skillDelta2 <= 0 ? [VOLLEY] : [])];
    const kind = this.ctx.random.pick(ready);
    // Nothing is ready, so the boss keeps walking.
    if (kind === null) return;
    this.skillType = kind;
    this.fsm.setNextState(GameMonsterBossXhl.ST_SKILL);
  }

  enterSkill(): void {
    const bVolley = this.skillType === VOLLEY;
    const aimed = this.aimFrom(bVolley ? this.nodeShotPos2 : this.nodeShotPos1);
    // No cooldown has been set yet, so without a target the skill stays ready and ST_ALIVE can
    // pick again on its next step.
    if (!aimed) {
      this.fsm.setNextState(GameMonsterBossXhl.ST_ALIVE);
      return;
    }
    this.targetRole = aimed.hero;
    this.temp_v3 = aimed.aim;
    this.stopMoving();
    this.bShot = false;
    if (bVolley) {
      this.shotPos = aimed.from;
      // The size is settled before the warnings, because each warned line must match one shot.
      this.lightCount = this.volleySize();
      const aim = polarAngleOf(this.temp_v3);
      // An aim of 90° with two shots gives 80° and 100°. The middle shot copies the aim vector,
      // which avoids the trip through an angle and keeps temp_v3 unshared.
      this.directions = SPREADS[this.lightCount].map((d) => (d === 0 ? { ...this.temp_v3 } : directionAt(aim + d)));
      for (const direction of this.directions) this.warnLine(this.shotPos, VOLLEY_DELAY, direction);
      this.playOnce("atk02");
      this.shotDelta = VOLLEY_DELAY;
    } else {
      this.playOnce("atk01");
      this.shotDelta = GROWING_DELAY;
    }
  }

  /** A weighted pick of 1, 2 or 3 shots; with every weight 0, single shots. */
  private volleySize(): number {
    // Places 2, 3 and 4 of the row weigh one, two and three shots: 0, 0, 1 always gives three.
    const options = [1, 2, 3].map((count, i) => ({ count, weight: this.data(2 + i, 0) }));
    // Handled apart, since a weighted draw has nothing to choose by when no weight is above zero.
    if (options.every((o) => o.weight <= 0)) return 1;
    return Tools.calcWheelTarget(options, "weight")?.count ?? 1;
  }

  /**
   * Fires once when shotDelta runs out, then idles until the animation's end leaves the state. The
   * cooldown starts here and not at the pick, so a skill that ends before its shot costs none.
   */
  excuteSkill(dt: number): void {
    if (this.bShot) return;
    this.shotDelta -= dt;
    if (this.shotDelta > 0) return;
    this.bShot = true;
    if (this.skillType === VOLLEY) {
      // Uses the directions stored on entry, the same ones the line warnings showed, even if the
      // hero has moved.
      for (const direction of this.directions) {
        GameSpecialEffect.tryBossXhlSkill(this, direction, this.nodeShotPos2, this.atkWeapon(0), this.targetRole);
      }
      this.skillDelta2 = this.data(1, 1);
    } else {
      const bullet = GameSpecialEffect.tryBossXhlSkill(
        this,
        this.temp_v3,
        this.nodeShotPos1,
        this.atkWeapon(1),
        this.targetRole,
      );
      // Growth in scale per second, place 6 of the row: 0.8 adds 0.8 each second, and a missing
      // value means no growth. The cooldown below starts even if no bullet was made.
      if (bullet) bullet.perSecScaleAdd = this.data(6, 0);
      this.skillDelta1 = this.data(0, 1);
    }
  }

  /**
   * Lets go of the hero, so that a disposed boss does not keep it referenced.
   */
  override dispose(): void {
    super.dispose();
    this.targetRole = null;
    this.directions = [];
  }
}
