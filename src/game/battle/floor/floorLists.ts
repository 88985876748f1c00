// The floor's lists of battle objects: each member is updated with the wall-clock frame step, clamped so a stall
// (a hidden tab can report tens of seconds) never leaps entities through walls. Heroes are disposed when they leave,
// the pooled members go back to their pools.
import { Timer } from "@framework/core/Timer";
import { ForeachContainer } from "@framework/util/containers/ForeachContainer";
import { Mathf } from "@framework/util/math/Mathf";
import type { PoolManager } from "@framework/util/PoolManager";
import type { HeroMember } from "./BattleClasses";

/** Longest step handed to list members: the shell's frame limit. */
const MAX_MEMBER_STEP = 0.1;

export function heroList(): ForeachContainer<HeroMember> {
  return new ForeachContainer<HeroMember>(
    (hero) => hero.update(memberStep()),
    (hero) => hero.dispose(),
  );
}

/** A list of pooled members: updated with the clamped frame step, returned to the pools when they leave. */
export function pooledList<T extends { update(dt: number): void; autoRemove?: boolean }>(
  pools: PoolManager,
): ForeachContainer<T> {
  return new ForeachContainer<T>(
    (member) => member.update(memberStep()),
    (member) => void pools.put(member as never),
  );
}

/** The frame step the members were last handed, and the clock's step it was clamped from. */
let clampedStep = 0;
let clampedFrom = 0;

/**
 * The wall-clock frame step for list members, clamped to [0, 0.1] s. Clamped once a frame and kept: a fraction worked
 * out anew for each member is a new number handed to each member's update, a thousand of them a battle frame.
 */
function memberStep(): number {
  const dt = Timer.deltaTime;
  if (dt !== clampedFrom) {
    clampedFrom = dt;
    clampedStep = Mathf.clamp(dt, 0, MAX_MEMBER_STEP);
  }
  return clampedStep;
}
