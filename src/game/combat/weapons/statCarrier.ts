// Stat carriers: weapons made only to lend their row, owner and statistics to bullets made elsewhere (special
// effects, a turret's fold, boss skills). A carrier never casts and is never updated; it belongs to the bullets
// that carry it and is disposed when the last of them lets go of it. It is of the floor's weapon kind (its class
// table), so the effects that make carriers do not import the weapon that calls them.
import type { GameWeapon } from "./GameWeapon";
import type { WeaponOwner } from "./WeaponOwner";

/** A carrier of the weapon row for the owner; null on a floor without a weapon kind (or between floors). */
export function createStatCarrier(weaponId: string, owner: WeaponOwner): GameWeapon | null {
  const kind = owner.ctx.floor?.classes.weapon;
  if (!kind) return null;
  const carrier = new kind(weaponId, owner);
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
