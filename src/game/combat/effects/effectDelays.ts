// Delayed steps of effects and boss skills: one-shot wall-clock timers bound to the floor manager's node, so a pause
// of the battle does not hold them, a delay of 0 runs at the next timer tick (never inside the caller) and the floor's
// teardown drops them. A pending step holds the carrier weapons it will spawn from exactly as a bullet does, and lets
// go of them when it runs or is dropped, so a carrier lives until its last bullet and its last pending step are gone.
import { Component } from "@platform/engine/component";
import { log } from "@platform/engine/log";
import { Node } from "@platform/engine/node";
import { Timer } from "@framework/core/Timer";
import type { BattleContext } from "@game/battle/BattleContext";
import type { GameWeapon } from "../weapons/GameWeapon";
import { holdWeapon, letGoWeapon } from "../weapons/statCarrier";

interface PendingStep {
  holds: GameWeapon[];
}

/** Keeps the floor's pending steps; when the floor manager's node goes, every hold of a step not run is let go. */
class PendingSteps extends Component {
  readonly steps = new Set<PendingStep>();

  override onDestroy(): void {
    for (const step of this.steps) release(step);
    this.steps.clear();
  }
}

const KEEPER_NAME = "effectSteps";

/** Runs `step` after `seconds` (wall clock) on the current floor, holding `holds` meanwhile; nothing without one. */
export function afterSeconds(
  ctx: BattleContext,
  seconds: number,
  holds: readonly (GameWeapon | null | undefined)[],
  step: () => void,
): void {
  const root = ctx.floor?.node;
  if (!root) return;
  const keeper = keeperOf(root);
  const pending: PendingStep = { holds: [] };
  for (const weapon of holds) {
    if (!weapon) continue;
    holdWeapon(weapon);
    pending.holds.push(weapon);
  }
  keeper.steps.add(pending);
  Timer.callLater(
    Math.max(0, seconds),
    (timer) => {
      timer.destroy();
      keeper.steps.delete(pending);
      try {
        step();
      } catch (error) {
        log.warn("[警告] 特效延时步骤出错", error);
      } finally {
        release(pending);
      }
    },
    root,
  );
}

/** Steps scheduled on the current floor that have not run yet. */
export function pendingStepCount(ctx: BattleContext): number {
  const root = ctx.floor?.node;
  return root ? (root.getChildByName(KEEPER_NAME)?.getComponent(PendingSteps)?.steps.size ?? 0) : 0;
}

function keeperOf(root: Node): PendingSteps {
  const found = root.getChildByName(KEEPER_NAME)?.getComponent(PendingSteps);
  if (found) return found;
  const node = new Node(KEEPER_NAME);
  const keeper = node.addComponent(PendingSteps)!;
  root.addChild(node);
  return keeper;
}

function release(step: PendingStep): void {
  const holds = step.holds;
  step.holds = [];
  for (const weapon of holds) letGoWeapon(weapon);
}
