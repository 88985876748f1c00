// Near repeats (`jz_lj`): 0.1 s after a first hit a weapon makes a shadow copy of itself, which stands where the
// weapon stood, casts once at opacity 180 with the targets and repeats it took over, and ends at its shot end or when
// one of its bullets' life runs out. The maker updates every copy it made until each ends and disposes all of them
// with itself, so two copies made in one frame both fire and both end.
import { Timer } from "@framework/core/Timer";
import { tween } from "@platform/engine/tween";
import { trackShadowCopy } from "../effects/spawnCounts";
import { setWorldAngle, setWorldPosition, worldAngleOf } from "../worldTransform";
import type { GameWeapon } from "./GameWeapon";

const COPY_DELAY = 0.1;
const FADE_TIME = 0.1;

/** A near repeat: the copy comes 0.1 s later (wall clock, bound to the weapon node, so never after it is gone). */
export function scheduleShadowCopy(weapon: GameWeapon): void {
  if (!weapon.node) return;
  Timer.callLater(COPY_DELAY, () => makeShadowCopy(weapon), weapon.node);
}

function makeShadowCopy(weapon: GameWeapon): void {
  const owner = weapon.owner;
  const manager = weapon.ctx.floor;
  if (!weapon.bCanFire || !owner || !manager || !weapon.weaponDb || !weapon.node) return;
  const copy = manager.createWeapon(weapon.weaponDb.id, owner) as GameWeapon | null;
  if (!copy) return;
  placeLike(copy, weapon);
  copy.setShadow(true);
  trackShadowCopy(copy);
  copy.repeatShotCountFar = weapon.repeatShotCountFar;
  copy.repeatShotCountNear = weapon.repeatShotCountNear;
  copy.repeatShotCountThrow = weapon.repeatShotCountThrow;
  copy.targetCount = weapon.targetCount;
  copy.shotTargets = [...weapon.shotTargets];
  copy.targetDirections = weapon.targetDirections.map((d) => ({ x: d.x, y: d.y }));
  copy.shotDirection = { x: weapon.shotDirection.x, y: weapon.shotDirection.y };
  weapon.shadowCopies.push(copy);
  weapon.weaponShadow = copy;
  copy.cast();
}

/** The copy takes the weapon's world position, world rotation, aim angle and vertical mirror. */
function placeLike(copy: GameWeapon, weapon: GameWeapon): void {
  const from = weapon.node;
  const to = copy.node;
  copy._rotZ = weapon._rotZ;
  if (!from || !to) return;
  const world = from.worldPosition;
  setWorldPosition(to, world.x, world.y);
  setWorldAngle(to, worldAngleOf(from));
  to.scaleY = from.scaleY;
}

/** Each copy first thing in its maker's update; a disposed one is forgotten. */
export function updateShadowCopies(weapon: GameWeapon, dt: number): void {
  const copies = weapon.shadowCopies;
  for (let i = copies.length - 1; i >= 0; i--) {
    const copy = copies[i];
    if (copy.isDisposed) {
      copies[i] = copies[copies.length - 1];
      copies.pop();
    } else copy.update(dt);
  }
  if (weapon.weaponShadow?.isDisposed) weapon.weaponShadow = null;
}

export function disposeShadowCopies(weapon: GameWeapon): void {
  for (const copy of weapon.shadowCopies) copy.dispose();
  weapon.shadowCopies.length = 0;
  weapon.weaponShadow = null;
}

/** A copy whose bullet's life ran out: its skeleton stops, it fades out in 0.1 s and then ends. */
export function endShadowCopyByFade(copy: GameWeapon): void {
  if (copy.spineRef) copy.spineRef.timeScale = 0;
  const end = (): void => {
    if (copy.bShadow && !copy.isDisposed) copy.dispose();
  };
  if (!copy.node) return end();
  tween(copy.node).to(FADE_TIME, { opacity: 0 }).call(end).start();
}
