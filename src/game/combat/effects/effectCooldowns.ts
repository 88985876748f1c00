// Cooldowns on the battle clock (`ctx.clock.now`): an effect record's `nextTriggerTime` (one timer for the whole
// hero side, reset to 0 at every floor start) and a weapon's own fields (`nextTriggerFcTime`,
// `nextTriggerRsptTime`, `nextTriggerKjptTime`, per weapon). A cooldown of 0 or less still lets its effect fire at
// most once per battle frame: every caller of the same frame sees it running.
import type { SpecialEffectId } from "@framework/data/generated/db-enums";
import type { BattleContext } from "@game/battle/BattleContext";
import { finite } from "./effectGates";

/** The shortest cooldown: far below one frame, so the effect is ready again on the next frame. */
const ONE_FRAME_AT_LEAST = 1e-6;

/** The effect's record cooldown has run out. */
export function recordReady(ctx: BattleContext, id: SpecialEffectId): boolean {
  return ctx.clock.now >= finite(ctx.effects.record(id).nextTriggerTime);
}

/** Starts the effect's record cooldown of `seconds` from now. */
export function startRecordCooldown(ctx: BattleContext, id: SpecialEffectId, seconds: number): void {
  ctx.effects.record(id).nextTriggerTime = cooldownEnd(ctx, seconds);
}

/** The end of a cooldown of `seconds` started now. */
export function cooldownEnd(ctx: BattleContext, seconds: number): number {
  return ctx.clock.now + Math.max(finite(seconds), ONE_FRAME_AT_LEAST);
}

/** A weapon cooldown field has run out. */
export function timeReached(ctx: BattleContext, next: number): boolean {
  return ctx.clock.now >= finite(next);
}
