// Short generated sounds for clips without a file: pitch, length and timbre follow from the name, so each
// missing sound is recognisable and always the same.
import { nameHash } from "./placeholder-art";

import type { AudioClip } from "./asset-types";

/** The last segment of a clip's path: what its blip is generated from. */
export function clipName(clip: AudioClip): string {
  return clip.path.slice(clip.path.lastIndexOf("/") + 1);
}

export interface BlipShape {
  /** Start and end pitch in Hz (a falling or rising chirp). */
  fromHz: number;
  toHz: number;
  seconds: number;
  /** Mix of square (1) and sine (0). */
  squareness: number;
}

const MIN_HZ = 220;
const PITCH_STEPS = 24;

export function blipShapeOf(name: string): BlipShape {
  const h = nameHash(name);
  const fromHz = MIN_HZ * Math.pow(2, (h % PITCH_STEPS) / 12);
  const rising = (h >>> 5) % 2 === 0;
  // Music and long effects get a longer tone than clicks and hits.
  const seconds = /bgm|music/i.test(name) ? 0.6 : 0.08 + ((h >>> 7) % 8) * 0.015;
  return { fromHz, toHz: rising ? fromHz * 1.5 : fromHz / 1.5, seconds, squareness: ((h >>> 10) % 4) / 4 };
}

/** Mono samples in −1..1 at the given rate, with a quick attack and a decaying tail so the blip does not click. */
export function blipSamples(name: string, sampleRate: number): Float32Array<ArrayBuffer> {
  const shape = blipShapeOf(name);
  const count = Math.max(1, Math.round(shape.seconds * sampleRate));
  const samples = new Float32Array(count);
  let phase = 0;
  for (let i = 0; i < count; i++) {
    const t = i / count;
    const hz = shape.fromHz + (shape.toHz - shape.fromHz) * t;
    phase += (2 * Math.PI * hz) / sampleRate;
    const sine = Math.sin(phase);
    const wave = sine * (1 - shape.squareness) + Math.sign(sine) * shape.squareness;
    const envelope = Math.min(1, i / (0.005 * sampleRate)) * Math.pow(1 - t, 2);
    samples[i] = wave * envelope * 0.4;
  }
  return samples;
}
