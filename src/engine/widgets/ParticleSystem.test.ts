/*
 * Drives a real ParticleSystem through simulated time and checks emission counts, lifetimes,
 * seeding, emitter movement and quality scaling. Each case builds an inactive emitter with burst,
 * activates its node to start it, then advances the shared director and reads the live particles.
 * Expected counts follow from rate times emitting seconds, as long as no particle has yet reached
 * its life.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Color } from "../core/Color";
import { Node } from "../core/Node";
import { quality } from "../core/quality";
import { director } from "../time/Director";
import { ParticleSystem } from "./ParticleSystem";

function burst(settings: Partial<ParticleSystem> = {}): ParticleSystem {
  const n = new Node("burst");
  // Kept inactive so that onEnable, which resets and starts the system, runs only once the
  // settings and any listener are in place.
  n.active = false;
  director.scene.addChild(n);
  const ps = n.addComponent(ParticleSystem);
  // Assignment goes through accessors, so a `seed` in the settings also rebuilds the random
  // generator.
  Object.assign(ps, {
    duration: 0.5,
    emissionRate: 20,
    totalParticles: 100,
    life: 1,
    lifeVar: 0.2,
    speed: 100,
    speedVar: 50,
    angleVar: 180,
    startColor: new Color(255, 0, 0, 255),
    endColor: new Color(0, 0, 255, 0),
    ...settings,
  });
  return ps;
}

/** Particle positions after the first frames, for comparing runs. */
function firstPositions(ps: ParticleSystem): string {
  ps.node.active = true;
  director.advance(0.2);
  return ps.particles.map((p) => `${p.x.toFixed(3)},${p.y.toFixed(3)}`).join(" ");
}

beforeEach(() => director.reset());

describe("ParticleSystem", () => {
  it("emits for its duration, lets live particles finish, then removes its node", () => {
    const ps = burst({ autoRemoveOnFinish: true, lifeVar: 0 });
    const finished: unknown[] = [];
    ps.node.on("finished", (x: unknown) => finished.push(x));
    ps.node.active = true; // activation starts it
    director.advance(0.5);
    expect(ps.active).toBe(false);
    const emitted = ps.particleCount;
    expect(emitted).toBe(10); // 20 per second for 0.5 s
    const p = ps.particles[0]!;
    expect(p.a).toBeLessThan(255); // fading towards the end colour
    expect(p.b).toBeGreaterThan(0);
    director.advance(0.9);
    expect(ps.node.isValid).toBe(true); // the last ones are still alive
    expect(ps.particleCount).toBeGreaterThan(0);
    director.advance(0.2);
    // One entry also proves that "finished" fired just once, before the node was destroyed.
    expect(finished).toEqual([ps]);
    expect(ps.node.isValid).toBe(false);
  });

  it("stopSystem stops emitting but keeps the live particles; without autoRemove the node stays", () => {
    const ps = burst({ duration: -1 });
    ps.node.active = true;
    director.advance(0.3);
    ps.stopSystem();
    const n = ps.particleCount;
    expect(n).toBeGreaterThan(0);
    // Lives range from 0.8 to 1.2 s, so at 0.4 s none has expired and a changed count could only
    // come from further emission.
    director.advance(0.1);
    expect(ps.particleCount).toBe(n);
    director.advance(1.5);
    expect(ps.stopped).toBe(true);
    expect(ps.node.isValid).toBe(true);
    ps.resetSystem();
    director.advance(0.1);
    // The reset zeroed the emission counter, so 0.1 s at 20 per second gives exactly 2.
    expect(ps.particleCount).toBe(2);
  });

  it("is deterministic per seed and caps live particles at totalParticles", () => {
    const a = firstPositions(burst({ seed: 7 }));
    const b = firstPositions(burst({ seed: 7 }));
    const c = firstPositions(burst({ seed: 8 }));
    expect(a).toBe(b);
    expect(a).not.toBe(c);
    // The shortest life, 0.8 s, outlasts the 0.5 s run, so the cap alone limits the count.
    const full = burst({ emissionRate: 1000, totalParticles: 25, duration: -1 });
    full.node.active = true;
    director.advance(0.5);
    expect(full.particleCount).toBe(25);
  });

  it("in free mode leaves emitted particles behind when the emitter moves", () => {
    // With no speed or gravity, only the emitter's move can change x; the short duration keeps
    // later frames from adding particles.
    const ps = burst({ speed: 0, speedVar: 0, duration: 0.05, emissionRate: 100, life: 5 });
    ps.node.active = true;
    director.advance(0.05);
    const before = ps.particles.map((p) => p.x);
    ps.node.x += 30;
    director.step();
    // Positions are local to the node, so staying put in the world while it moves +30 means x
    // drops by 30.
    expect(ps.particles.map((p) => p.x)).toEqual(before.map((x) => x - 30));
  });

  // At a quarter share, 20 × 0.5 × 0.25 = 2.5, and only whole particles are emitted, hence 2.
  it.each([
    [1, 10],
    [0.5, 5],
    [0.25, 2],
  ])("a slow device emits a share of the particles (%f): %i of 10", (share, want) => {
    quality.particles = share;
    try {
      const ps = burst({ lifeVar: 0 });
      ps.node.active = true;
      director.advance(0.5);
      // Rounding of the emission counter may leave the last one for the next frame.
      expect(ps.particleCount).toBeGreaterThanOrEqual(want - 1);
      expect(ps.particleCount).toBeLessThanOrEqual(want);
    } finally {
      // The share is global state, so it is restored even when an expectation throws.
      quality.particles = 1;
    }
  });
});
