// Cooldowns on the battle clock `GameManager.gameTime`: an effect record's `nextTriggerTime` (one timer for the
// whole hero side, reset to 0 at every floor start) and a weapon's own fields (`nextTriggerFcTime`,
// `nextTriggerRsptTime`, `nextTriggerKjptTime`, per weapon). A cooldown of 0 or less still lets its effect fire at
// most once per battle frame: every caller of the same frame sees it running.
import type { SpecialEffectId } from "@framework/data/generated/db-enums";
import { GameManager } from "@game/battle/floor/GameManager";
import { effectRecord, finite } from "./effectGates";

/** The shortest cooldown: far below one frame, so the effect is ready again on the next frame. */
const ONE_FRAME_AT_LEAST = 1e-6;

/** The effect's record cooldown has run out. */
export function recordReady(id: SpecialEffectId): boolean {
  return GameManager.gameTime >= finite(effectRecord(id).nextTriggerTime);
}

/** Starts the effect's record cooldown of `seconds` from now. */
export function startRecordCooldown(id: SpecialEffectId, seconds: number): void {
  effectRecord(id).nextTriggerTime = cooldownEnd(seconds);
}

/** The end of a cooldown of `seconds` started now. */
export function cooldownEnd(seconds: number): number {
  return GameManager.gameTime + Math.max(finite(seconds), ONE_FRAME_AT_LEAST);
}

/** A weapon cooldown field has run out. */
export function timeReached(next: number): boolean {
  return GameManager.gameTime >= finite(next);
}
