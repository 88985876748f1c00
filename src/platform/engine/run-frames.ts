// Headless frame driving: advances the virtual clock one frame at a time and ticks the director.
import { director } from "./director";
import { Time } from "./time";

/** Runs n frames at the given rate; timers due inside a frame fire before that frame's tick. */
export function runFrames(n: number, fps = 60): void {
  const ms = 1000 / fps;
  for (let i = 0; i < n; i++) {
    Time.advance(ms);
    director.tick(1 / fps);
  }
}

/** Runs whole frames until at least the given seconds of virtual time have passed. */
export function runSeconds(seconds: number, fps = 60): void {
  runFrames(Math.ceil(seconds * fps - 1e-9), fps);
}
