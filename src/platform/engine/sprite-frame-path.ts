// How a picture's sprite frame is named: "2d/icon" is shown as "2d/icon/spriteFrame". Every loader, lookup and
// placeholder reads the suffix from here.
export const SPRITE_FRAME_SUFFIX = "/spriteFrame";

/** The sprite-frame name of a picture path (unchanged when it already names one). */
export function spriteFrameUrl(path: string): string {
  return path.endsWith(SPRITE_FRAME_SUFFIX) ? path : path + SPRITE_FRAME_SUFFIX;
}

/** The picture path of a sprite-frame name (unchanged when it names none). */
export function pictureOfSpriteFrame(path: string): string {
  return path.endsWith(SPRITE_FRAME_SUFFIX) ? path.slice(0, -SPRITE_FRAME_SUFFIX.length) : path;
}
