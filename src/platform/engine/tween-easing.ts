// Easing curves by name: each maps progress 0..1 to an eased 0..1 (the back curves overshoot in between).
import { log } from "./log";

export type EasingFn = (t: number) => number;

const BACK = 1.70158;
const BACK_IN_OUT = BACK * 1.525;
const HALF_PI = Math.PI / 2;

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}

/** The in-out form of an "in" curve: the first half eases in, the second half is its mirror. */
function inOut(easeIn: EasingFn): EasingFn {
  return (t) => (t < 0.5 ? easeIn(t * 2) / 2 : 1 - easeIn((1 - t) * 2) / 2);
}

/** The "out" form of an "in" curve. */
function out(easeIn: EasingFn): EasingFn {
  return (t) => 1 - easeIn(1 - t);
}

const quadIn: EasingFn = (t) => t * t;
const cubicIn: EasingFn = (t) => t * t * t;
const quartIn: EasingFn = (t) => t * t * t * t;
const sineIn: EasingFn = (t) => 1 - Math.cos(t * HALF_PI);
const expoIn: EasingFn = (t) => (t === 0 ? 0 : Math.pow(2, 10 * (t - 1)));
const circIn: EasingFn = (t) => 1 - Math.sqrt(1 - t * t);
const backIn: EasingFn = (t) => t * t * ((BACK + 1) * t - BACK);
const bounceIn = out(bounceOut);

export const easings = {
  linear: (t: number) => t,
  quadIn,
  quadOut: out(quadIn),
  quadInOut: inOut(quadIn),
  cubicIn,
  cubicOut: out(cubicIn),
  cubicInOut: inOut(cubicIn),
  quartIn,
  quartOut: out(quartIn),
  quartInOut: inOut(quartIn),
  sineIn,
  sineOut: (t: number) => Math.sin(t * HALF_PI),
  sineInOut: (t: number) => (1 - Math.cos(Math.PI * t)) / 2,
  expoIn,
  expoOut: out(expoIn),
  expoInOut: inOut(expoIn),
  circIn,
  circOut: out(circIn),
  circInOut: inOut(circIn),
  backIn,
  backOut: out(backIn),
  backInOut: inOut((t: number) => t * t * ((BACK_IN_OUT + 1) * t - BACK_IN_OUT)),
  bounceIn,
  bounceOut,
  bounceInOut: inOut(bounceIn),
} satisfies Record<string, EasingFn>;

export type EasingName = keyof typeof easings;

/** A name or a function as one function; an unknown name falls back to linear. */
export function resolveEasing(easing: EasingName | EasingFn | undefined): EasingFn {
  if (typeof easing === "function") return easing;
  if (easing === undefined) return easings.linear;
  const named = easings[easing];
  if (named) return named;
  log.warn("tween: unknown easing", easing);
  return easings.linear;
}

/** The curve played backwards in time: reversing a tween reverses its easing too. */
export function reverseEasing(easing: EasingFn): EasingFn {
  return (t) => 1 - easing(1 - t);
}
