// A floating number of damage or healing over a role: pooled by kind, it holds one slot of the floor's glyph runs on
// the "gameui" layer (drawn by the battle camera) for as long as it lives, pooled or not, so a warm pool builds and
// removes nothing. Its motion is its kind's "in" transition sampled on plain numbers in the floor's pass over the
// live numbers (`update`); it ends when that run does.
import type { GlyphRuns } from "@platform/engine/glyph-runs";
import type { PoolKey } from "@framework/util/PoolKeyCache";
import type { BattleContext } from "@game/battle/BattleContext";
import {
  CustomAtkNum,
  CustomAtkNumCrit,
  CustomCureNum,
  CustomHurtNum,
  type NumberLayout,
} from "@game/battle_ui/CustomBattleNumbers";
import { MotionProp, readHurtNumLook, type HurtNumLook } from "./hurtNumLook";

export enum HURT_NUM_TYPE {
  atk = "atk",
  crit = "crit",
  cure = "cure",
  hurt = "hurt",
}

export function hurtNumLayout(kind: PoolKey): NumberLayout {
  switch (kind) {
    case HURT_NUM_TYPE.crit:
      return CustomAtkNumCrit.LAYOUT;
    case HURT_NUM_TYPE.cure:
      return CustomCureNum.LAYOUT;
    case HURT_NUM_TYPE.hurt:
      return CustomHurtNum.LAYOUT;
    default:
      return CustomAtkNum.LAYOUT;
  }
}

/** The motion's values of the frame, shared by every number (one game thread). */
const sampled = new Float64Array(4);

/** The floor's one pass over its live numbers: each moves a step, the finished ones leave the list. */
export function stepHurtNums(list: GameHurtNum[], dt: number): void {
  for (let i = list.length - 1; i >= 0; i--) {
    const num = list[i]!;
    if (!num.isStop) {
      num.update(dt);
      continue;
    }
    num.listed = false;
    const last = list.pop()!;
    if (i < list.length) list[i] = last;
  }
}

/** Stops every live number and empties the list. */
export function stopHurtNums(list: GameHurtNum[]): void {
  for (const num of list) {
    num.stop();
    num.listed = false;
  }
  list.length = 0;
}

export class GameHurtNum {
  /** The context of the floor that shows it, handed over before its init or reuse. */
  ctx!: BattleContext;
  kind: PoolKey = HURT_NUM_TYPE.atk;
  look: HurtNumLook | null = null;
  /** The glyph runs the slot belongs to (the floor's), and the slot; -1 without one. */
  runs: GlyphRuns | null = null;
  slot = -1;
  /** Where it was placed (battle coordinates) and seconds since it started. */
  x = 0;
  y = 0;
  elapsed = 0;
  isStop = false;
  isDisposed = false;
  /** In the floor's list of live numbers; one taken again from the pool before the pass dropped it stays there once. */
  listed = false;

  init(kind: PoolKey): void {
    this.loadView(kind);
    this.resetState();
  }

  reuse(): void {
    this.resetState();
  }

  unuse(): void {
    this.innerStop();
  }

  /** One step of the motion; the number goes back to its pool when the run is over. */
  update(dt: number): void {
    if (this.isStop) return;
    this.elapsed += dt;
    const { look, runs } = this;
    if (!look || !runs || this.elapsed >= look.motion.length) {
      this.stop();
      return;
    }
    look.motion.sample(this.elapsed, sampled);
    // The layout moves y down, the battle y up.
    runs.place(
      this.slot,
      this.x + sampled[MotionProp.x]!,
      this.y - sampled[MotionProp.y]!,
      sampled[MotionProp.scale]!,
      sampled[MotionProp.alpha]!,
    );
  }

  dispose(): void {
    this.isDisposed = true;
    this.releaseSlot();
  }

  loadView(kind: PoolKey): void {
    this.kind = kind;
    this.look = null;
  }

  /** Takes a slot in the current floor's runs, in the kind's look (read once the package is loaded). */
  resetState(): void {
    const runs = this.ctx.floor?.hurtNumRuns() ?? null;
    this.look ??= readHurtNumLook(hurtNumLayout(this.kind));
    if (runs !== this.runs || this.slot < 0) {
      this.releaseSlot();
      if (runs && this.look) {
        this.runs = runs;
        this.slot = runs.take(runs.addStyle(this.look.style));
      }
    }
    this.elapsed = 0;
  }

  /** Battle coordinates; the number is centred on the point. */
  setPosition(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }

  play(value: number): void {
    this.isStop = false;
    this.elapsed = 0;
    if (!this.look || !this.runs) return this.stop();
    this.runs.setNumber(this.slot, value, this.look.plus);
    this.update(0);
  }

  stop(): void {
    if (this.isStop) return;
    this.innerStop();
    this.ctx.pools.byKey.put(this);
  }

  private innerStop(): void {
    this.isStop = true;
    if (this.runs && this.slot >= 0) this.runs.hide(this.slot);
  }

  private releaseSlot(): void {
    if (this.runs && this.slot >= 0) this.runs.release(this.slot);
    this.runs = null;
    this.slot = -1;
  }
}
