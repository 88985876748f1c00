// What the staying, falling and boss bullets share: setting off the row's extra weapons at the bullet, playing a
// skeleton animation once (with an optional loop after it), and the clip animation of a named child.
import { ClipAnimation } from "@platform/engine/clip-animation";
import { GameSpecialEffect } from "../../effects/GameSpecialEffect";
import type { GameBullet } from "../GameBullet";

/** Each weapon of the row's `extraWeaponIds` explodes at the bullet, in the order of the list. */
export function explodeExtraWeapons(bullet: GameBullet): void {
  for (const weaponId of bullet.bulletDb.extraWeaponIds ?? []) {
    if (weaponId) GameSpecialEffect.tryBoom(bullet.getTempAttr(), weaponId, true);
  }
}

/** The skeleton plays `name` once on track 0, then `thenLoop` looping when given. */
export function playOnce(bullet: GameBullet, name: string, thenLoop = ""): void {
  const skeleton = bullet.spineRef;
  if (!skeleton) return;
  skeleton.setAnimation(0, name, false);
  if (thenLoop) skeleton.addAnimation(0, thenLoop, true);
}

/** The clip animation of the bullet's child `name`, none when the child or its clip is missing. */
export function childClip(bullet: GameBullet, name: string): ClipAnimation | null {
  return bullet.node?.getChildByName(name)?.getComponent(ClipAnimation) ?? null;
}

/** Collision off and the draw priority by height, the start of most of these bullets. */
export function startStill(bullet: GameBullet): void {
  bullet.setColEnable(false);
  if (bullet.node) bullet.node.priority = -bullet.node.y;
}
