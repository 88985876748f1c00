// Pictures packed into atlases: the resources' index of which atlas image holds each sprite-frame path, at which
// rect, and the design size the frame reports (the atlas may hold it at a higher resolution). A real image file at
// a path still wins over its atlas frame.

/** Resource path of the index (written by the asset build's art step). */
export const ATLAS_INDEX = "art/frames";

export interface AtlasFrame {
  /** Resource path of the atlas image. */
  atlas: string;
  /** The frame's rect in the atlas image, in pixels. */
  x: number;
  y: number;
  w: number;
  h: number;
  /** Design size. */
  width: number;
  height: number;
}

export interface AtlasIndex {
  frames: Record<string, AtlasFrame>;
}

/** The index's frames that are whole (a damaged entry is left out and named), keyed by path. */
export function parseAtlasIndex(data: unknown, warn: (message: string) => void): Map<string, AtlasFrame> {
  const frames = new Map<string, AtlasFrame>();
  const raw = (data as { frames?: unknown } | null)?.frames;
  if (typeof raw !== "object" || raw === null) {
    warn(`atlas index "${ATLAS_INDEX}" has no frames`);
    return frames;
  }
  for (const [path, f] of Object.entries(raw as Record<string, Partial<AtlasFrame>>)) {
    const numbers = [f?.x, f?.y, f?.w, f?.h, f?.width, f?.height];
    if (typeof f?.atlas === "string" && numbers.every((n) => typeof n === "number" && n >= 0)) frames.set(path, f as AtlasFrame);
    else warn(`atlas index "${ATLAS_INDEX}": frame "${path}" is damaged; it keeps its placeholder`);
  }
  return frames;
}
