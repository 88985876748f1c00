// Whether a label's text fits its rect; a rect with a side of 0 leaves the size to the text, so nothing overflows it.
import type { BoxRect } from "./drawable";

export function overflowsRect(width: number, height: number, rect: BoxRect): boolean {
  return rect.width > 0 && rect.height > 0 && (width > rect.width || height > rect.height);
}
