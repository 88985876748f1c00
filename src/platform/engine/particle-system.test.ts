/*
 * Drives a particle system through the scene on a virtual clock, in fixed frames, so particle
 * counts after a given time are exact. The cases check emission, the end of life, pausing and
 * removal of the node.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "./director";
import { Node } from "./node";
import { ParticleEvent, ParticleSystem } from "./particle-system";
import { Random } from "./random";
import { runSeconds } from "./run-frames";
import { Time } from "./time";

/** A particle system with the given settings on a new node of the scene. */
function emitter(settings: Partial<ParticleSystem>): ParticleSystem {
  const node = new Node("fx");
  director.getScene().addChild(node);
  return Object.assign(node.addComponent(ParticleSystem) as ParticleSystem, settings);
}

/** Whole frames of 0.05 s. */
const run = (seconds: number): void => runSeconds(seconds, 20);

beforeEach(() => Time.useVirtual(0));
afterEach(() => director.reset());

describe("particle system", () => {
  it("emits at its rate up to its cap, and finishes once after the emission and the last life end", () => {
    Random.seed(3);
    const fx = emitter({ duration: 0.5, emissionRate: 40, totalParticles: 15, life: 1 });
    let finished = 0;
    fx.on(ParticleEvent.FINISHED, () => finished++);
    run(0.3);
    // At 40 per second a 0.05 s frame adds 2 particles, so six frames give 12.
    expect(fx.particleCount).toBe(12);
    run(0.2);
    // Four more frames would make 20, but the cap holds it at 15.
    expect(fx.particleCount).toBe(15);
    run(1.05);
    expect([fx.particleCount, fx.stopped, finished]).toEqual([0, true, 1]);
    run(1);
    // Once stopped, update returns early, so the event cannot repeat.
    expect(finished).toBe(1);
  });

  it("plays out live particles after stop, holds them while paused, and removes its node when asked", () => {
    const fx = emitter({ emissionRate: 100, life: 0.2, autoRemoveOnFinish: true });
    run(0.1);
    fx.stop();
    fx.pause();
    const held = fx.getParticles();
    // Five lifetimes pass here; without the pause every particle would have died.
    run(1);
    expect(fx.getParticles()).toEqual(held);
    fx.resume();
    run(0.25);
    expect(fx.node.isValid).toBe(false);
  });
});
