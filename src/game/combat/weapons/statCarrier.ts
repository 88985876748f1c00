// Stat carriers: weapons made only to lend their row, owner and statistics to bullets made elsewhere (special
// effects, a turret's fold, boss skills). A carrier never casts and is never updated; it belongs to the bullets
// that carry it and is disposed when the last of them lets go of it.
import { GameWeapon } from "./GameWeapon";
import type { WeaponOwner } from "./WeaponOwner";

export function createStatCarrier(weaponId: string, owner: WeaponOwner): GameWeapon {
  const carrier = new GameWeapon(weaponId, owner);
  carrier.carrierHolds = 0;
  return carrier;
}

/** A bullet took the weapon: a carrier counts it. */
export function holdWeapon(weapon: GameWeapon | null): void {
  if (weapon && weapon.carrierHolds >= 0) weapon.carrierHolds++;
}

/** A bullet let go of the weapon: a carrier that no bullet holds any more is disposed. */
export function letGoWeapon(weapon: GameWeapon | null): void {
  if (!weapon || weapon.carrierHolds <= 0) return;
  weapon.carrierHolds--;
  if (weapon.carrierHolds === 0) weapon.dispose();
}
