// Test support for the special effects: a small floor with a main hero holding the source weapon "w" (which lists
// the effects under test), effect weapons "fx", "fx2" and "fx3" with the bullets "bx", "bx2" and "bx3", monsters that
// bullets can touch (effect bullets stand still), hit records of a bullet of "w", and a short description of the bullets the effects made.
import { vi } from "vitest";
import { Random } from "@platform/engine/random";
import type { BulletDbRow, SpecialEffectDbRow, WeaponDbRow } from "@framework/data/generated/db-rows";
import { RoleSubType, RoleType } from "@game/GConst";
import { GameManager } from "@game/battle/floor/GameManager";
import { mgrGame } from "@game/battle/run/mgrGame";
import type { SpecialEffectData } from "@game/battle/run/runTypes";
import type { BulletHitRecord } from "../bullets/BulletHitRecord";
import { BulletType } from "../bullets/BulletType";
import type { GameBullet } from "../bullets/GameBullet";
import { polarAngleOf } from "../effects/effectGeometry";
import type { GameWeapon } from "../weapons/GameWeapon";
import {
  bullets,
  bulletRow,
  fire,
  frames,
  openCombatFloor,
  recordOf,
  roleAt,
  setEffects,
  TestOwner,
  weaponRow,
} from "./combatFixture";

export interface EffectSetup {
  /** The effects listed by the source weapon "w". */
  lists?: string[];
  records?: Record<string, Partial<SpecialEffectData>>;
  /** special_effect_db fields by effect id (`weaponIds` default to ["fx", "fx2", "fx3"]). */
  rows?: Record<string, Partial<SpecialEffectDbRow>>;
  /** special_effect_level_db levelValues by effect id. */
  levels?: Record<string, number[][]>;
  weapon?: Partial<WeaponDbRow>;
  /** Overrides of the source bullet "b1" and the effect bullets. */
  bullets?: Record<string, Partial<BulletDbRow>>;
  /** Map borders (default ±1000). */
  border?: number;
}

export interface EffectFloor {
  hero: TestOwner;
  weapon: GameWeapon;
  /** The source bullet "b1" of "w", fired from the hero at (0, 0). */
  source: GameBullet;
  monster(x: number, y: number): TestOwner;
  /** The record of a hit of the source bullet on the role; the source bullet stands at `at` when it hits. */
  hit(role: TestOwner | null, at?: { x: number; y: number }, bKilled?: boolean): BulletHitRecord;
}

const EFFECT_WEAPONS = ["fx", "fx2", "fx3"];
/** Effect bullets stand where they are made, so delayed ones can be found there. */
const STILL: Partial<BulletDbRow> = { speed: [0], lifeTime: [5] };

export function effectFloor(setup: EffectSetup = {}): EffectFloor {
  const over = setup.bullets ?? {};
  openCombatFloor({
    weapons: [
      weaponRow("w", { specialEffectIds: setup.lists ?? [], ...setup.weapon }),
      ...EFFECT_WEAPONS.map((id, i) => weaponRow(id, { bulletIds: [`bx${i ? i + 1 : ""}`] })),
    ],
    bullets: ["b1", "bx", "bx2", "bx3"].map((id) => bulletRow(id, { ...(id === "b1" ? {} : STILL), ...over[id] })),
    levels: setup.levels,
  });
  const rows: Record<string, Partial<SpecialEffectDbRow>> = {};
  for (const id of new Set([...Object.keys(setup.records ?? {}), ...Object.keys(setup.rows ?? {})])) {
    rows[id] = { weaponIds: EFFECT_WEAPONS, ...setup.rows?.[id] };
  }
  setEffects(setup.records ?? {}, rows);
  const border = setup.border ?? 1000;
  Object.assign(GameManager.Inst!.map!, {
    leftBorder: -border,
    rightBorder: border,
    bottomBorder: -border,
    topBorder: border,
  });
  mgrGame.gameData = { stageId: 1 } as never;
  const hero = TestOwner.make(RoleType.Hero, RoleSubType.Hero);
  const weapon = hero.addWeapon("w");
  const source = fire(weapon);
  return {
    hero,
    weapon,
    source,
    monster: (x, y) => roleAt(x, y),
    hit(role, at = { x: 0, y: 0 }, bKilled = false) {
      source.node!.setPosition(at.x, at.y);
      return recordOf(source, role, bKilled);
    },
  };
}

/** A bullet the effects made: row id, place and polar angle (whole numbers), and whether it is Extra. */
export interface ShotSummary {
  id: string;
  at: [number, number];
  angle: number;
  extra: boolean;
}

/** The floor's living bullets other than `source`, in the order made. */
export function shots(source: GameBullet | null = null): GameBullet[] {
  return bullets().filter((b) => b !== source && !b.isDead);
}

export function summary(bullet: GameBullet): ShotSummary {
  const node = bullet.node!;
  const angle = Math.round(polarAngleOf(bullet.direction));
  return {
    id: bullet.bulletDb.id,
    at: [Math.round(node.x), Math.round(node.y)],
    angle: (angle + 360) % 360,
    extra: bullet.bulletType === BulletType.Extra,
  };
}

export function summaries(source: GameBullet | null = null): ShotSummary[] {
  return shots(source).map(summary);
}

/** One case of a family table: a floor, what the effects are asked, frames waited, and what they made. */
export interface EffectCase<E> {
  setup: EffectSetup;
  act: (f: EffectFloor) => void;
  /** Frames run after the act, for delayed steps. */
  wait?: number;
  expected: E;
}

/** Runs a case under a draw of 0.5 for every random number and answers `read` of the floor afterwards. */
export function runEffectCase<E>(c: EffectCase<E>, read: (source: GameBullet) => E): E {
  const f = effectFloor(c.setup);
  vi.spyOn(Random, "next").mockReturnValue(0.5);
  c.act(f);
  if (c.wait) frames(c.wait);
  return read(f.source);
}
