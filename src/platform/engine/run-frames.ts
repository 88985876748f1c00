// Headless frame driving: advances the virtual clock one frame at a time and ticks the director.
import { director } from "./director";
import { Time } from "./time";

/**
 * Runs n frames at the given rate; timers due inside a frame fire before that frame's tick. `drawLastOnly` leaves the
 * render hook to the last of them (a page fast-forwarding its game).
 */
export function runFrames(n: number, fps = 60, drawLastOnly = false): void {
  const ms = 1000 / fps;
  const start = Time.now();
  for (let i = 1; i <= n; i++) {
    // Aim each frame at start + i·ms: adding ms over and over to a large epoch time drifts.
    Time.advance(start + i * ms - Time.now());
    director.tick(1 / fps, !drawLastOnly || i === n);
  }
}

/** Runs whole frames until at least the given seconds of virtual time have passed. */
export function runSeconds(seconds: number, fps = 60): void {
  runFrames(Math.ceil(seconds * fps - 1e-9), fps);
}
