// What the nine bosses share on top of the monster: their own states registered by name (every entered state is
// written to the boss log), skeleton completions handled by the boss, the role_db tuning lists read with their
// replacements, the nearest hero, attach points in battle space, once-only HP thresholds, facing and charges on a
// kinematic body, and warnings counted per boss. Every boss but boss 1 always plays its spawn warning.
//   life ...... init, start (a new log entry), update (the log's time), enterDeading (the log's end)
//   tuning .... data, pick, thresholdDue
//   aim ....... nearestHero, pointOf, face, chargeStep, setKinematic
//   warnings .. warnCircle, warnLine
import type { Vec2 } from "@platform/engine/affine";
import type { Node } from "@platform/engine/node";
import { RigidBodyType } from "@platform/engine/physics/rigid-body";
import { SimpleFSM, type FSMCallback } from "@framework/core/SimpleFSM";
import type { PoolKey } from "@framework/util/PoolKeyCache";
import { GameEntity } from "@game/battle/entities/GameEntity";
import { GameMonster } from "@game/battle/entities/GameMonster";
import type { HeroMember } from "@game/battle/floor/BattleClasses";
import { unitOf } from "../effects/effectGeometry";
import { logBossLife, type BossLogEntry } from "./bossLog";

/** Aiming skills look this far (table units): in practice the whole 2048-pixel search. */
const HERO_SEARCH_RADIUS = 999;

/** The boss's state machine: every state it enters, in order, goes to the boss log of its life. */
class LoggedFSM extends SimpleFSM {
  private readonly names = new Set<string>();

  constructor(private readonly onEnter: (state: string) => void) {
    super(true);
  }

  override registerState(
    name: string,
    owner: unknown,
    enter?: FSMCallback,
    execute?: FSMCallback,
    leave?: FSMCallback,
  ): void {
    this.names.add(name);
    super.registerState(name, owner, enter, execute, leave);
  }

  override setNextState(name: string, data?: unknown): void {
    if (!this.destroyed && name !== this.getState() && this.names.has(name)) this.onEnter(name);
    super.setNextState(name, data);
  }
}

const heroes: HeroMember[] = [];

export abstract class GameBoss extends GameMonster {
  override fsm: SimpleFSM = new LoggedFSM((state) => {
    if (state !== GameEntity.ST_NONE) this.bossLog?.enter(state);
  });
  /** The log entry of this life. */
  bossLog: BossLogEntry | null = null;
  /** Boss 1 honours the factory's skip flag; every other boss plays its spawn warning. */
  protected readonly bHonoursSkipWarning: boolean = false;

  override init(roleId: PoolKey): void {
    super.init(roleId);
    this.spineRef?.setCompleteListener((entry) => this.onBossAnimationComplete(entry.animationName));
  }

  /** Each boss reacts to its own animations; "die" always ends the death. */
  protected onBossAnimationComplete(name: string): void {
    if (name === "die") this.onDieEnd();
  }

  /** Registers an own state; its callbacks are methods of the boss (no leave callbacks). */
  protected registerBossState(name: string, enter?: () => void, execute?: (dt: number) => void): void {
    this.fsm.registerState(name, this, enter, execute);
  }

  override start(bSkipWarning = false): void {
    this.bossLog = logBossLife(this.ctx.clock, String(this.id), this.roleDb?.template ?? "");
    super.start(this.bHonoursSkipWarning && bSkipWarning);
  }

  override update(dt: number): void {
    super.update(dt);
    this.bossLog?.refreshTime();
  }

  override enterDeading(): void {
    this.bossLog?.end(this.hp <= 0);
    super.enterDeading();
  }

  /** Outside the spawn warning: timers counted in `update` run here, also while dying. */
  protected get bPastWarning(): boolean {
    return this.fsm.getState() !== GameMonster.ST_PRE_WARNING;
  }

  // ---- tuning --------------------------------------------------------------------------------------------------

  /** `bossDatas[i]`; a missing or zero value reads `fallback`. */
  data(i: number, fallback = 0): number {
    return Number(this.roleDb?.bossDatas?.[i]) || fallback;
  }

  /** A list value of the row (`rushData`, `atkData`); a missing or zero value reads `fallback`. */
  listValue(list: "rushData" | "atkData", i: number, fallback: number): number {
    return Number(this.roleDb?.[list]?.[i]) || fallback;
  }

  /** A draw of the context's random source in [`bossDatas[i]`, `[j]`); a pick of 0 reads `fallback`. */
  pick(i: number, j: number, fallback: number): number {
    return this.ctx.random.float(this.data(i), this.data(j)) || fallback;
  }

  /** The atkWeapons entry at `i` ("" when missing). */
  atkWeapon(i: number): string {
    return this.roleDb?.atkWeapons?.[i] ?? "";
  }

  /**
   * Whether the next once-only threshold is due: with `used` thresholds spent, any listed threshold i ≥ used that
   * HP has reached. A missing threshold reads 0 and is never reached by a living boss; a dying boss fires nothing.
   */
  thresholdDue(used: number, indices: readonly number[]): boolean {
    if (this.isDead || !(this.maxHp > 0)) return false;
    return indices.some((index, i) => used <= i && this.hp <= (this.data(index) / 100) * this.maxHp);
  }

  // ---- aim -----------------------------------------------------------------------------------------------------

  /** The nearest living hero-side role within the search, or null. */
  nearestHero(): GameEntity | null {
    this.ctx.floor?.findNearesHero(this.posV2, HERO_SEARCH_RADIUS, 1, heroes);
    const hero = heroes[0] ?? null;
    heroes.length = 0;
    return hero;
  }

  /** The nearest hero and the aim at it from an attach point (not normalised); null without a hero. */
  aimFrom(node: Node | null): { hero: GameEntity; from: Vec2; aim: Vec2 } | null {
    const hero = this.nearestHero();
    if (!hero?.node) return null;
    const from = this.pointOf(node);
    return { hero, from, aim: { x: hero.node.x - from.x, y: hero.node.y - from.y } };
  }

  /** A node's world position in the floor manager's space (the boss's own place without the node). */
  pointOf(node: Node | null): Vec2 {
    const space = this.ctx.floor?.node;
    if (!node || !space) return this.posV2;
    const world = node.worldPosition;
    return space.convertToNodeSpace(world.x, world.y);
  }

  /** Looks along a vector: the view mirrors by its x unless the row bans flipping. */
  face(direction: Vec2): void {
    this.lookFacing = { x: direction.x, y: direction.y };
    this.faceMovement();
  }

  /** A target's position relative to the boss (zero without one). */
  towards(target: GameEntity | null): Vec2 {
    const to = target?.node;
    return to ? { x: to.x - this.posV2.x, y: to.y - this.posV2.y } : { x: 0, y: 0 };
  }

  /** Whether the held target is still the role of the life it was taken in. */
  static alive(target: GameEntity | null, serial: number): target is GameEntity {
    return GameEntity.isSameLife(target, serial);
  }

  setKinematic(bKinematic: boolean): void {
    if (this.body2d) this.body2d.type = bKinematic ? RigidBodyType.Kinematic : RigidBodyType.Dynamic;
  }

  /**
   * One charge step along the facing at `speed`, stopped on each axis at the map's borders (half the node's width
   * at the sides, its height at the top). A zero facing charges with velocity 0. Answers the velocity set.
   */
  chargeStep(speed: number): Vec2 {
    const facing = this.lookFacing;
    const bStill = !(Math.hypot(facing.x, facing.y) > 0);
    const unit = unitOf(facing.x, facing.y);
    let vx = bStill ? 0 : unit.x * speed;
    let vy = bStill ? 0 : unit.y * speed;
    const map = this.ctx.floor?.map;
    const node = this.node;
    if (map && node) {
      const half = node.width / 2;
      if ((vx < 0 && node.x <= map.leftBorder + half) || (vx > 0 && node.x >= map.rightBorder - half)) vx = 0;
      if ((vy > 0 && node.y >= map.topBorder - node.height) || (vy < 0 && node.y <= map.bottomBorder)) vy = 0;
    }
    if (this.body2d) this.body2d.linearVelocity = { x: vx, y: vy };
    return { x: vx, y: vy };
  }

  /** The mover stops and so does the body. */
  stopMoving(): void {
    this.mover?.stop();
    if (this.body2d) this.body2d.linearVelocity = { x: 0, y: 0 };
  }

  // ---- warnings ------------------------------------------------------------------------------------------------

  warnCircle(point: Vec2, time: number, scale = 1): void {
    this.ctx.floor?.playYuJing1(point, time, scale);
    this.bossLog?.warning("circle");
  }

  warnLine(point: Vec2, time: number, direction: Vec2): void {
    this.ctx.floor?.playYuJing4(point, time, direction);
    this.bossLog?.warning("line");
  }
}
