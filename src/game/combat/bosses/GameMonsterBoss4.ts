// Boss 4 walks like a monster and uses three skills on their own cooldowns, picked at random among the ready ones:
// an aimed shot, a rain of scattered strikes and an eight-way burst. At three HP thresholds it summons instead (1,
// then 2, then 4 monsters at fixed battle points), one summon after each "atk04".
//   ST_ALIVE → ST_SKILL1 | ST_SKILL2 | ST_SKILL3 | ST_SKILL4 → (end of its animation) ST_ALIVE
import type { Vec2 } from "@platform/engine/affine";
import type { Node } from "@platform/engine/node";
import type { PoolKey } from "@framework/util/PoolKeyCache";
import { directionAt } from "../effects/effectGeometry";
import { GameSpecialEffect } from "../effects/GameSpecialEffect";
import { GameBoss } from "./GameBoss";

const SUMMON_THRESHOLDS = [6, 7, 8];
/** The summon points of the first, second and third summon, in battle space. */
const SUMMON_POINTS: Vec2[][] = [
  [{ x: -500, y: 500 }],
  [
    { x: -500, y: 500 },
    { x: 500, y: 500 },
  ],
  [
    { x: -500, y: 500 },
    { x: 500, y: 500 },
    { x: -500, y: -500 },
    { x: 500, y: -500 },
  ],
];
/** Seconds from a skill's start to its shot, per skill. */
const SHOT_DELAYS = [0.6, 0.7, 1, 0.5];

export class GameMonsterBoss4 extends GameBoss {
  static readonly ST_SKILL1 = "ST_SKILL1";
  static readonly ST_SKILL2 = "ST_SKILL2";
  static readonly ST_SKILL3 = "ST_SKILL3";
  static readonly ST_SKILL4 = "ST_SKILL4";

  nodeShotPos: Node | null = null;
  direction: Vec2 = { x: 0, y: 0 };
  shotPos: Vec2 = { x: 0, y: 0 };
  atkDelta1 = 0;
  atkDelta2 = 0;
  atkDelta3 = 0;
  shotDelta = 0;
  bCanSummon = false;
  summonGcCount = 0;
  /** The current skill has made its shot. */
  private bShot = false;

  override init(roleId: PoolKey): void {
    super.init(roleId);
    if (!this.roleDb) return;
    const B = GameMonsterBoss4;
    this.registerBossState(B.ST_SKILL1, this.enterSkill1, this.excuteSkill1);
    this.registerBossState(B.ST_SKILL2, this.enterSkill2, this.excuteSkill2);
    this.registerBossState(B.ST_SKILL3, this.enterSkill3, this.excuteSkill3);
    this.registerBossState(B.ST_SKILL4, this.enterSkill4, this.excuteSkill4);
    this.nodeShotPos = this.findChild("view/guadian/shotPos");
  }

  protected override onBossAnimationComplete(name: string): void {
    if (name === "die") this.onDieEnd();
    else if (["atk01", "atk02", "atk03", "atk04"].includes(name) && this.inSkill) {
      this.fsm.setNextState(GameMonsterBoss4.ST_ALIVE);
    }
  }

  private get inSkill(): boolean {
    return this.fsm.getState().startsWith("ST_SKILL");
  }

  override start(): void {
    this.bCanSummon = false;
    this.summonGcCount = 0;
    this.atkDelta1 = this.pick(0, 1, 1);
    this.atkDelta2 = this.pick(2, 3, 1);
    this.atkDelta3 = this.pick(4, 5, 1);
    super.start();
  }

  override update(dt: number): void {
    super.update(dt);
    if (this.bPastWarning && this.thresholdDue(this.summonGcCount, SUMMON_THRESHOLDS)) this.bCanSummon = true;
  }

  override excuteAlive(dt: number): void {
    super.excuteAlive(dt);
    if (this.atkDelta1 > 0) this.atkDelta1 -= dt;
    if (this.atkDelta2 > 0) this.atkDelta2 -= dt;
    if (this.atkDelta3 > 0) this.atkDelta3 -= dt;
    const B = GameMonsterBoss4;
    const ready = this.bCanSummon
      ? [B.ST_SKILL4]
      : [
          ...(this.atkDelta1 <= 0 ? [B.ST_SKILL1] : []),
          ...(this.atkDelta2 <= 0 ? [B.ST_SKILL2] : []),
          ...(this.atkDelta3 <= 0 ? [B.ST_SKILL3] : []),
        ];
    const next = this.ctx.random.pick(ready);
    if (next) this.fsm.setNextState(next);
  }

  /** Skill 1: a line warning along the aim at the nearest hero, then one aimed bullet. */
  enterSkill1(): void {
    const aimed = this.aimFrom(this.nodeShotPos);
    if (!aimed) {
      this.fsm.setNextState(GameMonsterBoss4.ST_ALIVE);
      return;
    }
    this.shotPos = aimed.from;
    this.direction = aimed.aim;
    this.warnLine(this.shotPos, SHOT_DELAYS[0], this.direction);
    this.beginSkill("atk01", SHOT_DELAYS[0]);
  }

  excuteSkill1(dt: number): void {
    if (!this.shotDue(dt)) return;
    this.atkDelta1 = this.pick(0, 1, 1);
    GameSpecialEffect.tryBoss4Ctjg(this, this.direction, this.nodeShotPos, this.atkWeapon(0));
  }

  /** Skill 2: 20 to 40 strikes on random points of the map. */
  enterSkill2(): void {
    this.beginSkill("atk02", SHOT_DELAYS[1]);
  }

  excuteSkill2(dt: number): void {
    if (!this.shotDue(dt)) return;
    this.atkDelta2 = this.pick(2, 3, 1);
    GameSpecialEffect.tryBoss4Tjjg(this, this.atkWeapon(1), this.ctx.random.int(20, 40));
  }

  /** Skill 3: eight line warnings from the boss, then a burst of eight. */
  enterSkill3(): void {
    for (let k = 0; k < 8; k++) this.warnLine(this.posV2, SHOT_DELAYS[2], directionAt(45 * k));
    this.beginSkill("atk03", SHOT_DELAYS[2]);
  }

  excuteSkill3(dt: number): void {
    if (!this.shotDue(dt)) return;
    this.atkDelta3 = this.pick(4, 5, 1);
    GameSpecialEffect.tryBoss4Bfjg(this, this.atkWeapon(0));
  }

  /** Skill 4: the due summon, 1, 2 or 4 monsters by the count of summons made. */
  enterSkill4(): void {
    this.beginSkill("atk04", SHOT_DELAYS[3]);
  }

  excuteSkill4(dt: number): void {
    if (!this.shotDue(dt)) return;
    this.bCanSummon = false;
    this.summonGcCount += 1;
    const roleId = this.roleDb?.summonRoleIds?.[0];
    const points = SUMMON_POINTS[Math.min(this.summonGcCount, SUMMON_POINTS.length) - 1] ?? [];
    for (const point of points) if (roleId) this.ctx.floor?.createMonster(roleId, { ...point });
  }

  /** The skill's animation once and its shot timer; the skill states neither walk nor stop the mover. */
  private beginSkill(animation: string, delay: number): void {
    this.bShot = false;
    this.shotDelta = delay;
    this.playOnce(animation);
  }

  /** Counts the shot timer down; true on the frame it runs out (once per skill). */
  private shotDue(dt: number): boolean {
    if (this.bShot) return false;
    this.shotDelta -= dt;
    if (this.shotDelta > 0) return false;
    this.bShot = true;
    return true;
  }
}
