// Boss 1 stands still and cycles through three poses: left and right, which fire its side weapon every 0.2 s along
// the turning side attach point, and centre, which fires its aimed centre weapon once per loop. Its two weapons are
// made once per object, never cast by themselves and keep their state across lives; it honours the spawn-skip flag.
//   left (atkData[0] loops) → centre (atkData[1]) → right (atkData[2]) → centre → left …
import type { Node } from "@platform/engine/node";
import { Tween, tween } from "@platform/engine/tween";
import type { PoolKey } from "@framework/util/PoolKeyCache";
import type { GameWeapon } from "../weapons/GameWeapon";
import { worldAngleOf } from "../worldTransform";
import { GameBoss } from "./GameBoss";

const SIDE_SHOT_INTERVAL = 0.2;
const CENTER_SHOT_DELAY = 22 / 30;
/** The side attach points sweep this far each way while a side pose loops (the figure's own turn). */
const SWEEP_DEGREES = 35;
const SWEEP_SECONDS = 0.6;

export class GameMonsterBoss1 extends GameBoss {
  static readonly ST_LEFT_ATK = "ST_LEFT_ATK";
  static readonly ST_CENTER_ATK = "ST_CENTER_ATK";
  static readonly ST_RIGHT_ATK = "ST_RIGHT_ATK";

  protected override readonly bHonoursSkipWarning = true;
  weapon1: GameWeapon | null = null;
  weapon2: GameWeapon | null = null;
  lastDir: string | null = null;
  leftAtkTime = 2;
  centerAtkTime = 2;
  rightAtkTime = 2;
  atkDelta1 = 0;
  centerShotTime = 0;
  bCanCenterShot = false;
  private sidePoints: Node[] = [];

  override init(roleId: PoolKey): void {
    super.init(roleId);
    if (!this.roleDb) return;
    const B = GameMonsterBoss1;
    this.registerBossState(B.ST_LEFT_ATK, this.enterLeftAtk, this.excuteLeftAtk);
    this.registerBossState(B.ST_CENTER_ATK, this.enterCenterAtk, this.excuteCenterAtk);
    this.registerBossState(B.ST_RIGHT_ATK, this.enterRightAtk, this.excuteRightAtk);
    const manager = this.ctx.floor;
    this.weapon1 = (manager?.createWeapon(this.atkWeapon(0), this) as GameWeapon | null) ?? null;
    this.weapon2 = (manager?.createWeapon(this.atkWeapon(1), this) as GameWeapon | null) ?? null;
    for (const weapon of [this.weapon1, this.weapon2]) if (weapon) weapon.bGuadin = true;
    this.hang(this.weapon2, "view/guadian3/shotPos");
    this.sidePoints = ["view/guadian1", "view/guadian2"].map((p) => this.findChild(p)).filter((n): n is Node => !!n);
  }

  protected override onBossAnimationComplete(name: string): void {
    const B = GameMonsterBoss1;
    if (name === "die") this.onDieEnd();
    else if (name === "atk01") {
      if (--this.leftAtkTime <= 0) this.fsm.setNextState(B.ST_CENTER_ATK);
    } else if (name === "atk02") {
      if (--this.rightAtkTime <= 0) this.fsm.setNextState(B.ST_CENTER_ATK);
    } else if (name === "atk03") {
      if (--this.centerAtkTime <= 0) {
        this.fsm.setNextState(this.lastDir !== B.ST_LEFT_ATK ? B.ST_LEFT_ATK : B.ST_RIGHT_ATK);
      } else this.armCenterShot();
    }
  }

  /** In place of the monster's: collision on and straight into the left pose; it never walks. */
  override enterAlive(): void {
    this.setColEnable(true);
    this.fsm.setNextState(GameMonsterBoss1.ST_LEFT_ATK);
  }

  refrehTime(): void {
    this.leftAtkTime = this.listValue("atkData", 0, 1);
    this.centerAtkTime = this.listValue("atkData", 1, 1);
    this.rightAtkTime = this.listValue("atkData", 2, 1);
  }

  /** The unit vector (cos, sin) of an angle in degrees. */
  rotationToDirection(degrees: number): { x: number; y: number } {
    const rad = (degrees * Math.PI) / 180;
    return { x: Math.cos(rad), y: Math.sin(rad) };
  }

  enterLeftAtk(): void {
    this.enterSidePose(GameMonsterBoss1.ST_LEFT_ATK, "view/guadian1/shotPos", "atk01", 0);
  }

  excuteLeftAtk(dt: number): void {
    this.sideShots(dt);
  }

  enterRightAtk(): void {
    this.enterSidePose(GameMonsterBoss1.ST_RIGHT_ATK, "view/guadian2/shotPos", "atk02", 1);
  }

  excuteRightAtk(dt: number): void {
    this.sideShots(dt);
  }

  enterCenterAtk(): void {
    this.stopSweeps();
    this.refrehTime();
    this.armCenterShot();
    this.spineRef?.setAnimation(0, "atk03", true);
  }

  excuteCenterAtk(dt: number): void {
    if (!this.bCanCenterShot) return;
    this.centerShotTime -= dt;
    if (this.centerShotTime > 0) return;
    this.bCanCenterShot = false;
    const weapon = this.weapon2;
    if (weapon && weapon.getShotDir(weapon.shotDirection)) weapon.shot();
  }

  override enterDeading(): void {
    this.stopSweeps();
    super.enterDeading();
  }

  private enterSidePose(state: string, attachPoint: string, animation: string, side: number): void {
    this.hang(this.weapon1, attachPoint);
    this.atkDelta1 = 0;
    this.refrehTime();
    this.lastDir = state;
    this.spineRef?.setAnimation(0, animation, true);
    this.sweep(side);
  }

  private armCenterShot(): void {
    this.centerShotTime = CENTER_SHOT_DELAY;
    this.bCanCenterShot = true;
  }

  /** A shot at once, then every 0.2 s, along the side weapon's world rotation. */
  private sideShots(dt: number): void {
    const weapon = this.weapon1;
    this.atkDelta1 -= dt;
    if (this.atkDelta1 > 0 || !weapon?.node) return;
    this.atkDelta1 = SIDE_SHOT_INTERVAL;
    weapon.shotDirection = this.rotationToDirection(worldAngleOf(weapon.node));
    weapon.shot();
  }

  /** Puts a weapon on an attach point, at its origin. */
  private hang(weapon: GameWeapon | null, path: string): void {
    const point = this.findChild(path);
    const node = weapon?.node;
    if (!point || !node) return;
    if (node.parent !== point) point.addChild(node);
    node.setPosition(0, 0);
  }

  /** The side attach point swings to and fro while its pose loops; the other stands at rest. */
  private sweep(side: number): void {
    this.stopSweeps();
    const point = this.sidePoints[side];
    if (!point) return;
    const sign = side === 0 ? 1 : -1;
    tween(point)
      .repeatForever(
        tween()
          .to(SWEEP_SECONDS, { angle: sign * SWEEP_DEGREES })
          .to(2 * SWEEP_SECONDS, { angle: -sign * SWEEP_DEGREES })
          .to(SWEEP_SECONDS, { angle: 0 }),
      )
      .start();
  }

  private stopSweeps(): void {
    for (const point of this.sidePoints) {
      Tween.stopAllByTarget(point);
      point.angle = 0;
    }
  }
}
