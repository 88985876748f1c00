// Broad and narrow phase of the 2D colliders against detect-collisions, all bodies moving, on the same workload.
import { System, type Body } from "detect-collisions";
import { atLeast, type BenchFile } from "./figure";
import { ShapeBuffer } from "../src/platform/engine/physics/shape-buffer";
import { PairGrid } from "../src/platform/engine/physics/pair-grid";
import { shapesOverlap } from "../src/platform/engine/physics/narrow-phase";

const SIZES = [1000, 5000, 10000];
const WARM_STEPS = 100;
const STEPS = 200;
const DT = 1 / 60;
/** Space per body: about 60 × 60 pixels, as crowded as a busy battle. */
const AREA_PER_BODY = 3600;

/**
 * Parallel arrays: index i is the same body in each. Both steppers keep a reference to one
 * workload, so a move made in place reaches both.
 */
interface Workload {
  side: number;
  x: Float64Array;
  y: Float64Array;
  vx: Float64Array;
  vy: Float64Array;
  /** Circle radius, or half the box side. */
  size: Float64Array;
  isBox: Uint8Array;
}

function makeWorkload(count: number): Workload {
  let seed = 12345;
  // A linear congruential generator: Math.imul and >>> 0 keep the state an unsigned 32-bit
  // integer, and dividing by 2 ** 32 gives a value from 0 up to but not including 1. The fixed
  // seed makes a given count yield the same bodies on each run.
  const next = (): number => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32;
  // The side grows with the root of the count, so crowding stays equal across sizes: 1000 bodies
  // get about 1897, 10000 get 6000.
  const side = Math.sqrt(count * AREA_PER_BODY);
  const w: Workload = {
    side,
    x: new Float64Array(count),
    y: new Float64Array(count),
    vx: new Float64Array(count),
    vy: new Float64Array(count),
    size: new Float64Array(count),
    isBox: new Uint8Array(count),
  };
  for (let i = 0; i < count; i++) {
    w.x[i] = next() * side;
    w.y[i] = next() * side;
    w.vx[i] = (next() - 0.5) * 200;
    w.vy[i] = (next() - 0.5) * 200;
    w.size[i] = 4 + next() * 12;
    w.isBox[i] = i % 4 === 0 ? 1 : 0;
  }
  return w;
}

/**
 * A body may stand outside the field for a step, by at most about 1.7 (100 / 60). Only its
 * velocity flips there; the next step carries it back.
 */
function move(w: Workload): void {
  for (let i = 0; i < w.x.length; i++) {
    w.x[i]! += w.vx[i]! * DT;
    w.y[i]! += w.vy[i]! * DT;
    if (w.x[i]! < 0 || w.x[i]! > w.side) w.vx[i] = -w.vx[i]!;
    if (w.y[i]! < 0 || w.y[i]! > w.side) w.vy[i] = -w.vy[i]!;
  }
}

function oursStepper(w: Workload): () => number {
  const count = w.x.length;
  const shapes = new ShapeBuffer(count);
  const grid = new PairGrid(64);
  // Slot i holds body i, so the list stays the same for all steps.
  const slots = new Int32Array(count).map((_, i) => i);
  shapes.bits.fill(1);
  shapes.masks.fill(1);
  return () => {
    // Every shape is written anew from the workload below, so the last step's vertices are dropped
    // first.
    shapes.resetVertices();
    for (let i = 0; i < count; i++) {
      const x = w.x[i]!;
      const y = w.y[i]!;
      const s = w.size[i]!;
      if (!w.isBox[i]) {
        shapes.setCircle(i, x, y, s);
        continue;
      }
      shapes.beginPolygon(i, 4);
      shapes.setVertex(i, 0, x - s, y - s);
      shapes.setVertex(i, 1, x + s, y - s);
      shapes.setVertex(i, 2, x + s, y + s);
      shapes.setVertex(i, 3, x - s, y + s);
      shapes.closePolygon(i);
    }
    grid.findPairs(shapes, slots, count);
    let touching = 0;
    // Pairs lie flat, two slots each: pair 3 is at indexes 6 and 7. The loop ends at pairCount,
    // not at the array's length.
    for (let k = 0; k < grid.pairCount; k++) {
      if (shapesOverlap(shapes, grid.pairs[k * 2]!, grid.pairs[k * 2 + 1]!)) touching++;
    }
    return touching;
  };
}

function peerStepper(w: Workload): () => number {
  const system = new System();
  const bodies: Body[] = [];
  for (let i = 0; i < w.x.length; i++) {
    const s = w.size[i]!;
    const position = { x: w.x[i]!, y: w.y[i]! };
    bodies.push(
      w.isBox[i] ? system.createBox(position, s * 2, s * 2, { isCentered: true }) : system.createCircle(position, s),
    );
  }
  return () => {
    // The false puts off the tree update, which system.update() then does once for all bodies.
    for (let i = 0; i < bodies.length; i++) bodies[i]!.setPosition(w.x[i]!, w.y[i]!, false);
    system.update();
    let touching = 0;
    system.checkAll(() => {
      touching++;
    });
    // checkAll starts from each body in turn, so a touching pair is counted from both sides.
    return touching / 2;
  };
}

/** Runs both phases on the same moving bodies, step by step in turn, so load on the machine hits both alike. */
function measurePair(w: Workload): { ours: number; peer: number; contacts: number; peerContacts: number } {
  const ours = oursStepper(w);
  const peer = peerStepper(w);
  const oursTimes: number[] = [];
  const peerTimes: number[] = [];
  let contacts = 0;
  let peerContacts = 0;
  for (let i = 0; i < WARM_STEPS + STEPS; i++) {
    // Moved once, outside both timings, so the two sides see identical positions.
    move(w);
    let begin = performance.now();
    contacts = ours();
    const oursMs = performance.now() - begin;
    begin = performance.now();
    peerContacts = peer();
    const peerMs = performance.now() - begin;
    // Warm-up steps run in full and move the bodies, but their times are dropped.
    if (i < WARM_STEPS) continue;
    oursTimes.push(oursMs);
    peerTimes.push(peerMs);
  }
  return { ours: median(oursTimes), peer: median(peerTimes), contacts, peerContacts };
}

/** The median, steady against the odd slow step caused by other work on the machine. */
function median(times: number[]): number {
  // Sorts the caller's array in place. For 200 times it returns index 100, the upper of the two
  // middle values.
  times.sort((a, b) => a - b);
  return times[times.length >> 1]!;
}

const bench: BenchFile = (report) => {
  for (const count of SIZES) {
    const run = measurePair(makeWorkload(count));
    // Above 1 means ours is faster: 10 ms against 2 ms gives 5. The goal is tested on the rounded
    // figure, so 4.9996 counts as 5.
    const speedup = round(run.peer / run.ours);
    report({
      name: `broadphase.speedup.${count}`,
      value: speedup,
      unit: "x",
      ...atLeast(speedup, 5),
      // Both sides as the median ms of a step.
      oursMs: round(run.ours),
      peerMs: round(run.peer),
      contacts: run.contacts,
      peerContacts: run.peerContacts,
    });
  }
};

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

export default bench;
