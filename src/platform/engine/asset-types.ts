// The plain assets that resources hand out besides JSON, text, bytes, prefabs and scenes.

/** A picture to draw. Without an image file (`file` null) it is generated placeholder art for its path. */
export interface SpriteFrame {
  readonly kind: "spriteFrame";
  readonly path: string;
  /** The image file in the resources folder, or null for placeholder art. */
  readonly file: string | null;
  /** Pixel size (0 when the image's header does not tell); an atlas frame's design size. */
  readonly width: number;
  readonly height: number;
  /** The part of `file` that holds the picture, in the image's pixels (an atlas frame); the whole image without. */
  readonly rect?: PixelRect;
}

export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface FontAsset {
  readonly kind: "font";
  readonly path: string;
  readonly file: string;
  /** The family name the font is registered under: the file's base name. */
  readonly family: string;
}

/** A sound; without a file (`file` null) the audio layer generates a short sound for its path. */
export interface AudioClip {
  readonly kind: "audio";
  readonly path: string;
  readonly file: string | null;
}

/** Skeleton data as read from its JSON file; the skeleton layer interprets it. */
export interface SkeletonData {
  readonly kind: "skeleton";
  readonly path: string;
  readonly data: unknown;
}

/** The size a PNG file declares in its header, or null for other files. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
