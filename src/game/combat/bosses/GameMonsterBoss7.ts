// Boss 7 carries three flyers circling it at 250 pixels, one turn in 18 s. It walks until its HP reaches the first
// threshold; then it stops for good, opens one flyer per threshold (each armed 1 s later with a weapon that turns
// with it and one bullet of that weapon) and throws projectiles at the nearest hero at intervals. Its flyers are
// built again at every start, so a second life of the pooled boss opens and arms them like the first; a flyer is
// armed only while the boss lives the life that opened it.
//   ST_ALIVE → ST_OPEN ("qidong") → ST_IDLE ⇄ ST_SKILL ("atk03")
import type { Node } from "@platform/engine/node";
import { Skeleton } from "@platform/engine/skeleton";
import { Timer } from "@framework/core/Timer";
import type { PoolKey } from "@framework/util/PoolKeyCache";
import { Tools } from "@framework/util/Tools";
import type { GameEntity } from "@game/battle/entities/GameEntity";
import { GameSpecialEffect } from "../effects/GameSpecialEffect";
import { asExtra, spawnBullet } from "../effects/effectSpawns";
import { GameWeapon } from "../weapons/GameWeapon";
import { GameBoss } from "./GameBoss";

const FLYER_RADIUS = 250;
const FLYER_TURN_SECONDS = 18;
const FLYER_ANGLES = [0, 120, 240];
const ARM_DELAY = 1;
const FLYER_THRESHOLDS = [0, 1, 2];
const THROWS_BY_FLYERS = [3, 4, 5];

export interface FlyerData {
  flyer: Node;
  angle: number;
  weapon: GameWeapon | null;
}

export class GameMonsterBoss7 extends GameBoss {
  static readonly ST_OPEN = "ST_OPEN";
  static readonly ST_IDLE = "ST_IDLE";
  static readonly ST_SKILL = "ST_SKILL";

  flyerDatas: FlyerData[] = [];
  flyerCount = 0;
  throwDlCount = 0;
  throwDelta = 0;
  targetRole: GameEntity | null = null;

  override init(roleId: PoolKey): void {
    super.init(roleId);
    if (!this.roleDb) return;
    this.registerBossState(GameMonsterBoss7.ST_OPEN, this.enterOpen);
    this.registerBossState(GameMonsterBoss7.ST_IDLE, this.enterIdle, this.excuteIdle);
    this.registerBossState(GameMonsterBoss7.ST_SKILL, this.enterSkill);
  }

  protected override onBossAnimationComplete(name: string): void {
    if (name === "die") this.onDieEnd();
    else if (name === "qidong" || name === "atk03") this.fsm.setNextState(GameMonsterBoss7.ST_IDLE);
  }

  override start(): void {
    this.buildFlyers();
    this.flyerCount = 0;
    this.throwDlCount = 0;
    this.throwDelta = 0;
    for (const { flyer } of this.flyerDatas) flyer.active = false;
    this.spineRef?.setAnimation(0, this.defaultAnim, true);
    super.start();
  }

  /** The three flyers on their circle at 0°, 120° and 240°, without weapons. */
  private buildFlyers(): void {
    this.disposeFlyerWeapons();
    this.flyerDatas = [];
    FLYER_ANGLES.forEach((angle, i) => {
      const flyer = this.findChild(`view/flyers/flyer${i + 1}`);
      if (!flyer) return;
      const [x, y] = Tools.calcPointOnArc(0, 0, FLYER_RADIUS, angle);
      flyer.setPosition(x, y);
      this.flyerDatas.push({ flyer, angle, weapon: null });
    });
  }

  override update(dt: number): void {
    super.update(dt);
    if (!this.bPastWarning) return;
    this.turnFlyers(dt);
    this.openDueFlyer();
  }

  private turnFlyers(dt: number): void {
    for (const entry of this.flyerDatas) {
      entry.angle += (360 * dt) / FLYER_TURN_SECONDS;
      const [x, y] = Tools.calcPointOnArc(0, 0, FLYER_RADIUS, entry.angle);
      entry.flyer.setPosition(x, y);
      if (entry.weapon?.node) entry.weapon.node.angle = entry.angle;
    }
  }

  /** The once-only thresholds as one chain: at most one flyer opens a frame (nothing while dying). */
  private openDueFlyer(): void {
    if (this.isDead || !(this.maxHp > 0)) return;
    const i = FLYER_THRESHOLDS.findIndex(
      (k, i) => this.flyerCount <= i && this.hp <= (this.data(k) / 100) * this.maxHp,
    );
    if (i < 0) return;
    this.openFxw();
    this.flyerCount = i + 1;
    this.throwDlCount = this.data(THROWS_BY_FLYERS[i], 0);
  }

  /** Opens the flyer number `flyerCount`; from ST_ALIVE the boss starts its opening. */
  openFxw(): void {
    const entry = this.flyerDatas[this.flyerCount];
    if (!entry) return;
    entry.flyer.active = true;
    const skeleton = entry.flyer.getComponent(Skeleton);
    skeleton?.setAnimation(0, "open", false);
    skeleton?.addAnimation(0, "idle", true);
    if (this.fsm.getState() === GameMonsterBoss7.ST_ALIVE) this.fsm.setNextState(GameMonsterBoss7.ST_OPEN);
    const life = this.lifeSerial;
    Timer.callLater(
      ARM_DELAY,
      (timer) => {
        timer.destroy();
        if (GameBoss.alive(this, life) && this.flyerDatas.includes(entry)) this.createWeapon(entry);
      },
      entry.flyer,
    );
  }

  /** Arms a flyer: a weapon on its "shotPos" turned with it, and one bullet of that weapon. */
  createWeapon(entry: FlyerData): void {
    if (this.isDead || entry.weapon || !this.flyerDatas.includes(entry)) return;
    const weaponId = this.atkWeapon(0);
    if (!weaponId) return;
    const weapon = new GameWeapon(weaponId, this);
    if (!weapon.weaponDb) return weapon.dispose();
    entry.weapon = weapon;
    const shotPos = entry.flyer.getChildByName("shotPos") ?? entry.flyer;
    if (weapon.node) {
      shotPos.addChild(weapon.node);
      weapon.node.setPosition(0, 0);
      weapon.node.angle = entry.angle;
    }
    weapon.bGuadin = true;
    const bullet = spawnBullet("createWeapon", weapon.bulletIds[0], weapon, this);
    if (!bullet) return;
    asExtra(bullet);
    this.bossLog?.skill("createWeapon");
    bullet.onStart();
  }

  enterOpen(): void {
    this.playOnce("qidong", "idle02");
  }

  enterIdle(): void {
    this.spineRef?.setAnimation(0, "idle02", true);
  }

  excuteIdle(dt: number): void {
    if (!(this.throwDlCount > 0)) return;
    this.throwDelta -= dt;
    if (this.throwDelta > 0) return;
    this.throwDelta = this.pick(6, 7, 10);
    const hero = this.nearestHero();
    if (!hero) return;
    this.targetRole = hero;
    this.fsm.setNextState(GameMonsterBoss7.ST_SKILL);
  }

  enterSkill(): void {
    this.playOnce("atk03");
    GameSpecialEffect.tryBoss7Dl(this, this.throwDlCount, this.targetRole);
  }

  override dead(): void {
    this.disposeFlyerWeapons();
    this.flyerDatas = [];
    super.dead();
  }

  override dispose(): void {
    super.dispose();
    this.targetRole = null;
    this.disposeFlyerWeapons();
    this.flyerDatas = [];
  }

  /** A cycle bullet on a flyer's weapon ends with the weapon. */
  private disposeFlyerWeapons(): void {
    for (const entry of this.flyerDatas) {
      entry.weapon?.dispose();
      entry.weapon = null;
    }
  }
}
