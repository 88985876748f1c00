// The repeats a cast rolled, fired at the end of its main shot: far (`yc_lf`) and throw (`tz_sbtz`) repeats on two
// independent tweens of the weapon node, 0.05 s apart, so both sets fall at the same moments; immediate (`pt_sbjs`)
// repeats at once. Near repeats (`jz_lj`) are spent by first hits as shadow copies (shadowCopies.ts). A repeat fires
// nothing once the floor has ended or its weapon is disposed or put away with a dead owner.
import { tween } from "@platform/engine/tween";
import type { GameWeapon } from "./GameWeapon";

const REPEAT_GAP = 0.05;

export function fireRepeats(weapon: GameWeapon): void {
  repeatLater(weapon, weapon.repeatShotCountFar);
  repeatLater(weapon, weapon.repeatShotCountThrow);
  for (let i = 0; i < weapon.repeatShotCountPtTz && weapon.bCanFire; i++) weapon.shot(true);
}

function repeatLater(weapon: GameWeapon, times: number): void {
  if (times <= 0) return;
  const step = tween()
    .delay(REPEAT_GAP)
    .call(() => {
      if (weapon.bCanFire) weapon.shot(true);
    });
  // The tween ends with the node; a weapon without one carries it on itself.
  tween<object>(weapon.node ?? weapon)
    .repeat(times, step)
    .start();
}
