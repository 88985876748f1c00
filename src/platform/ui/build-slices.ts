// Builds spread over display frames. A dialog of a few hundred parts takes tens of milliseconds to build, more on a
// slow phone, which would all fall into the frame it opens in. Where a budget is given (the browser page), a build
// started outside any other build runs as slices: steps until the frame's budget is spent, the rest in the next
// frames' slices, oldest build first. The steps are the same as a build at once, in the same order; only other
// frames' work can come between them. Without a budget (headless runs, tests) every build runs at once.
//
// A build pauses only between the parts of a component (`component-builder.ts`); what a step calls (a view's
// binding, the code that fills it) runs whole, and builds it starts run at once inside it.
import { log } from "@platform/engine/log";
import type { Node } from "@platform/engine/node";

/** A build's steps: each `next()` runs up to the next pause between parts. */
export type BuildSteps = Generator<void, void, undefined>;

/** How long the builds may take a frame (ms on `now`'s clock). */
export interface BuildBudget {
  now: () => number;
  ms: number;
}

interface Build {
  /** What the build makes; its node is held from the renderer until the build ends. */
  root: { node: Node; isValid: boolean };
  steps: BuildSteps;
  done: () => void;
}

let budget: BuildBudget | null = null;
const builds: Build[] = [];
const held = new Set<Node>();
/** Builds running now (at once or a slice), so a build started inside one runs at once as a part of it. */
let depth = 0;
/** A slice runs: the builder may pause at its next part. */
let slicing = false;
let frameSpent = 0;

/** Runs steps to their end, pausing nowhere. */
export function runToEnd(steps: BuildSteps): void {
  const outer = slicing;
  slicing = false;
  depth++;
  try {
    while (!steps.next().done);
  } finally {
    depth--;
    slicing = outer;
  }
}

/** Steps with nothing to do. */
export function* noSteps(): BuildSteps {}

export const BuildSlices = {
  /** From now on, builds that `spread` takes may take at most `budget.ms` of a frame. */
  spreadOver(value: BuildBudget | null): void {
    budget = value;
    frameSpent = 0;
  },

  /** Whether builds started now would be spread: a budget is given and no build is running. */
  get spreads(): boolean {
    return budget !== null && depth === 0;
  },

  /** Whether the builder may pause before its next part (a slice is running). */
  get pausing(): boolean {
    return slicing;
  },

  /**
   * Builds `root` by `steps`, then calls `done`: spread over frames from now (the first slice in this frame's budget)
   * when `spreads`, else at once. A root disposed before its build ends is built no further, and `done` never runs;
   * a spread build that throws is logged and ends there.
   */
  spread(root: Build["root"], steps: BuildSteps, done: () => void): void {
    if (!this.spreads) {
      runToEnd(steps);
      done();
      return;
    }
    builds.push({ root, steps, done });
    held.add(root.node);
    // A build waiting behind another keeps its turn.
    if (builds.length === 1) runSlices();
  },

  /** Once a frame, before the engine's update: the frame's slices of the builds in progress. */
  frame(): void {
    frameSpent = 0;
    runSlices();
  },

  /** Whether the node is the root of a build in progress (the renderer shows none of it meanwhile). */
  holds(node: Node): boolean {
    return held.has(node);
  },

  /** Builds in progress. */
  get pending(): number {
    return builds.length;
  },

  /** Time the slices took since this frame's `frame()` (ms on the budget's clock). */
  get spentThisFrame(): number {
    return frameSpent;
  },
};

/** Steps of the oldest builds until the frame's budget is spent (a frame's first slice makes at least one). */
function runSlices(): void {
  if (!budget) return;
  const began = budget.now();
  while (builds.length > 0 && frameSpent + budget.now() - began < budget.ms) {
    const build = builds[0]!;
    if (!build.root.isValid || step(build)) end(build);
  }
  frameSpent += budget.now() - began;
}

/** One step of a build, under the slice's pause; true once its steps are over (or failed). */
function step(build: Build): boolean {
  slicing = true;
  depth++;
  try {
    return build.steps.next().done === true;
  } catch (err) {
    log.error("UI build failed", err);
    return true;
  } finally {
    depth--;
    slicing = false;
  }
}

function end(build: Build): void {
  builds.shift();
  held.delete(build.root.node);
  if (build.root.isValid) build.done();
  else build.steps.return();
}
