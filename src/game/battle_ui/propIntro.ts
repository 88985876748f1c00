// The opening animation of a map prop: "intro" once, then its looping animation (if it has one), and a callback
// when "intro" ends.
// A figure without a skeleton or without "intro" calls back at once, so a prop never stays closed for good.
import { SkeletonEvent, type Skeleton, type TrackEntry } from "@platform/engine/skeleton";

export function playIntro(spine: Skeleton | null | undefined, loop: string | null, onEnd: () => void): void {
  if (!spine || (spine.skeletonData && !spine.findAnimation("intro"))) return onEnd();
  const listener = (entry: TrackEntry): void => {
    if (entry.animationName !== "intro") return;
    spine.off(SkeletonEvent.COMPLETE, listener);
    onEnd();
  };
  spine.on(SkeletonEvent.COMPLETE, listener);
  spine.setAnimation(0, "intro", false);
  if (loop) spine.addAnimation(0, loop, true);
}
