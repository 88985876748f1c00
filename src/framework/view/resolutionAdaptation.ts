// How the design resolution follows the window's aspect ratio: the adapted size (the layout area in design units),
// the full size (the whole screen in design units), the engine's fit policy and the log word of the case.
import type { FitPolicy } from "@platform/engine/screen";
import { ResolutionAdapterMode } from "@framework/core/GlobalBase";

export interface ResolutionConfig {
  minWidth: number;
  minHeight: number;
  maxWidth: number;
  maxHeight: number;
  adapterMode: ResolutionAdapterMode;
  edgeViewUrl: string;
}

export interface Adaptation {
  adapterWidth: number;
  adapterHeight: number;
  fullWidth: number;
  fullHeight: number;
  policy: FitPolicy;
  word: string;
}

/** r = window width / window height. */
export function adaptResolution(mode: ResolutionAdapterMode, c: Readonly<ResolutionConfig>, r: number): Adaptation {
  const tall = (): Adaptation => same(c.minWidth, c.minWidth / r, "fixedWidth", "高");
  const wide = (): Adaptation => same(c.minHeight * r, c.minHeight, "fixedHeight", "宽");
  if (mode === ResolutionAdapterMode.extension) return r <= c.minWidth / c.minHeight ? tall() : wide();
  if (r < c.minWidth / c.maxHeight) {
    return { adapterWidth: c.minWidth, adapterHeight: c.maxHeight, fullWidth: c.minWidth, fullHeight: c.minWidth / r, policy: "showAll", word: "超高" };
  }
  if (r <= c.minWidth / c.minHeight) return tall();
  if (r > c.maxWidth / c.minHeight) {
    return { adapterWidth: c.maxWidth, adapterHeight: c.minHeight, fullWidth: c.minHeight * r, fullHeight: c.minHeight, policy: "showAll", word: "超宽" };
  }
  return wide();
}

function same(width: number, height: number, policy: FitPolicy, word: string): Adaptation {
  return { adapterWidth: width, adapterHeight: height, fullWidth: width, fullHeight: height, policy, word };
}
