// The second, smaller math class used by Utils: Mathf's numbers and curves with its own whole-number draw, which
// also makes its weighted pick integer (a zero weight is never picked).

import { Random } from "@platform/engine/random";
import {
  drawMany,
  Mathf,
  roundPower10Double,
  shuffleWith,
  takeAt,
  walkWeights,
  type Vec2Like,
  type Vec3Like,
} from "./Mathf";

export class Mathf2 {
  /**
   * These three constants are rounded decimals, so results differ slightly from those computed
   * with Mathf's full-precision values.
   */
  static readonly PI = 3.14159274;
  static readonly Deg2Rad = 0.0174532924;
  static readonly Rad2Deg = 57.295779;
  static readonly EPSILON = Mathf.EPSILON;
  static readonly roundPower10Double = roundPower10Double;
  /**
   * This and the other TEMP fields are shared and writable: a result left in them lasts only until
   * the next user overwrites it, so copy what must be kept.
   */
  static readonly TEMP_POINT: Vec2Like = { x: 0, y: 0 };
  /**
   * The callback builds a separate object for each slot; filling with one object would make all
   * four change together.
   */
  static readonly TEMP_POINTS: Vec2Like[] = Array.from({ length: 4 }, () => ({ x: 0, y: 0 }));
  static readonly VEC3_UP: Readonly<Vec3Like> = Object.freeze({ x: 0, y: 1, z: 0 });
  static readonly TEMP_VEC3: Vec3Like = { x: 0, y: 0, z: 0 };
  static readonly TEMP_VEC3S: Vec3Like[] = Array.from({ length: 4 }, () => ({ x: 0, y: 0, z: 0 }));

  /**
   * From here to bounceLogic the fields hold Mathf's own functions. Their bodies name Mathf rather
   * than this, so they work when called through Mathf2, and those that draw do so Mathf's way.
   */
  static readonly log = Mathf.log;
  static readonly getDigits = Mathf.getDigits;
  static readonly trueOrFalse = Mathf.trueOrFalse;
  static readonly clamp01 = Mathf.clamp01;
  static readonly clamp = Mathf.clamp;
  static readonly sign = Mathf.sign;
  static readonly fuzzyEquals = Mathf.fuzzyEquals;
  static readonly lerp = Mathf.lerp;
  static readonly inverseLerp = Mathf.inverseLerp;
  static readonly lerpFromInverseLerp = Mathf.lerpFromInverseLerp;
  static readonly getFitScale = Mathf.getFitScale;
  static readonly round = Mathf.round;
  static readonly loop = Mathf.loop;
  static readonly pingPong = Mathf.pingPong;
  static readonly nextGaussian = Mathf.nextGaussian;
  static readonly uniform2NormalDistribution = Mathf.uniform2NormalDistribution;
  static readonly swap = Mathf.swap;
  static readonly minIndex = Mathf.minIndex;
  static readonly distance = Mathf.distance;
  static readonly distance2 = Mathf.distance2;
  static readonly distanceSqr = Mathf.distanceSqr;
  static readonly distanceSqr2 = Mathf.distanceSqr2;
  static readonly point2line = Mathf.point2line;
  static readonly easeInLogic = Mathf.easeInLogic;
  static readonly easeOutLogic = Mathf.easeOutLogic;
  static readonly easeInOutLogic = Mathf.easeInOutLogic;
  static readonly bounceLogic = Mathf.bounceLogic;

  private constructor() {}

  /** u when a is missing; with a alone 1..a; with both a..b, both ends included. */
  static random(a?: number | null, b?: number | null): number {
    const u = Random.next();
    if (a === undefined || a === null) return u;
    // With u in [0, 1), a = 5 and u = 0.99 give floor(5.95) = 5, so the upper end is reached but
    // not passed.
    if (b === undefined || b === null) return Math.floor(u * a + 1);
    return Math.floor(u * (b - a + 1) + a);
  }

  static randomPlusOrMinus(): number {
    return Mathf2.random(2) === 1 ? -1 : 1;
  }

  /** p percent; false for 0 or a missing p. */
  static randomEnable(p?: number | null): boolean {
    // For p = 30 the draws 1 to 30 succeed. A p of 0 still uses up a draw, which shifts a seeded
    // sequence, while a missing p does not.
    return typeof p === "number" && Mathf2.random(100) <= p;
  }

  /** Integer draw in 1..total, so a zero weight is never picked; −1 when the total is not positive. */
  static arrCircleRandom(weights: readonly number[]): number {
    const total = weights.reduce((s, w) => s + w, 0);
    // Weights must be whole numbers for the draw to match them: [2, 3] gives index 0 for draws 1
    // and 2, and index 1 for 3 to 5.
    return total > 0 ? walkWeights(weights, Mathf2.random(total)) : -1;
  }

  static circleRandom(...weights: number[]): number {
    return Mathf2.arrCircleRandom(weights);
  }

  static makeArray(n: number, bShuffle = true): number[] {
    const list = Array.from({ length: n }, (_, i) => i);
    if (bShuffle) Mathf2.shuffle(list);
    return list;
  }

  static randomFromArray<T>(list: T[] | null | undefined, bRemove = false): T | null {
    // The draw runs from 1 to length, so subtracting 1 gives a valid index. An empty or missing
    // list gives null without drawing.
    return list && list.length > 0 ? takeAt(list, Mathf2.random(list.length) - 1, bRemove) : null;
  }

  static randomArrFromArray<T>(list: T[] | null | undefined, n: number, bInPlace = false): T[] {
    // Passed without its class, which works because randomFromArray names Mathf2 instead of using
    // this.
    return drawMany(list, n, bInPlace, Mathf2.randomFromArray);
  }

  static shuffle(list: unknown[]): void {
    // shuffleWith calls random(0, i). The 0 counts as a lower bound because random tests for null
    // and undefined, not for falsiness.
    shuffleWith(list, Mathf2.random);
  }
}
