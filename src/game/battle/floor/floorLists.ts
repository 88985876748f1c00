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

interface Member {
  update(dt: number): void;
  autoRemove?: boolean;
}

export function heroList(): ForeachContainer<HeroMember> {
  return new FloorList<HeroMember>(
    (hero) => hero.update(walkStep),
    (hero) => hero.dispose(),
  );
}

/** A list of pooled members: updated with the clamped frame step, returned to the pools when they leave. */
export function pooledList<T extends Member>(pools: PoolManager): ForeachContainer<T> {
  return new FloorList<T>(
    (member) => member.update(walkStep),
    (member) => void pools.put(member as never),
  );
}

/**
 * The clamped frame step of the walk under way. Worked out once a walk, not once a member: a thousand members a battle
 * frame would each clamp the clock's step anew (and each be handed a new number).
 */
let walkStep = 0;

class FloorList<T extends Member> extends ForeachContainer<T> {
  override doForeach(): void {
    walkStep = Mathf.clamp(Timer.deltaTime, 0, MAX_MEMBER_STEP);
    super.doForeach();
  }
}
