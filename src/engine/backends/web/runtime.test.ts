import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component } from "../../core/Component";
import { Node } from "../../core/Node";
import { quality } from "../../core/quality";
import { director } from "../../time/Director";
import { backingRatio, PACE_LEVELS, Pacer } from "./pacer";
import { gameKeyCode, MAX_STEPS, WebRuntime } from "./runtime";

/** Counts updates and draws; records how many updates ran before each draw. */
class Counter extends Component {
  updates = 0;
  override update(): void {
    this.updates++;
  }
}

let draws: number[] = [];
let counter: Counter;

function runtime(): WebRuntime {
  // Without the pacer, frame() touches neither the canvas nor the page.
  return new WebRuntime({} as HTMLCanvasElement, { pace: false });
}

/** Display frames at the given timestamps; returns the updates that each draw followed. */
function play(rt: WebRuntime, stamps: number[]): number[] {
  for (const t of stamps) rt.frame(t);
  return draws;
}

beforeEach(() => {
  director.reset();
  director.frameRate = 30;
  const node = new Node("probe");
  director.scene.addChild(node);
  counter = node.addComponent(Counter);
  draws = [];
  let seen = 0;
  director.renderer = {
    render: () => {
      draws.push(counter.updates - seen);
      seen = counter.updates;
    },
  };
});

afterEach(() => {
  director.renderer = null;
});

const every = (ms: number, n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i * ms);

describe("web frame loop", () => {
  it.each([
    // [display, stamps, fixed frames per draw after the first]
    ["60 Hz display: a step every other display frame, one draw each", every(1000 / 60, 13), 1],
    ["30 Hz display: one step per draw", every(1000 / 30, 7), 1],
    ["slow device at 100 ms a frame: three steps, one draw", every(100, 6), 3],
    ["stall of a second: capped steps, one draw", every(1000, 4), MAX_STEPS],
  ])("%s", (_name, stamps, perDraw) => {
    const got = play(runtime(), stamps);
    // The first display frame runs one step to show something at once.
    expect(got[0]).toBe(1);
    for (const n of got.slice(1)) expect(n).toBe(perDraw);
    expect(director.frames).toBe(counter.updates);
  });

  it("keeps game time exact: frames equal elapsed time at 30 fps whatever the display rate", () => {
    const rt = runtime();
    // Two seconds of an uneven display (8 to 60 ms between frames).
    let t = 0;
    const stamps = [0];
    for (let i = 0; t < 2000; i++) stamps.push((t += 8 + ((i * 37) % 53)));
    play(rt, stamps);
    const elapsed = stamps[stamps.length - 1]!;
    expect(Math.abs(director.frames - (1 + (elapsed / 1000) * 30))).toBeLessThanOrEqual(1);
    expect(director.time).toBeCloseTo(director.frames / 30, 9);
    // Never more than one draw per display frame, and none when no step ran.
    expect(draws.length).toBeLessThanOrEqual(stamps.length);
    expect(draws.every((n) => n > 0)).toBe(true);
  });

  it("drops the time past the cap instead of running it later", () => {
    const rt = runtime();
    play(rt, [0, 5000, 5033.3, 5066.7]);
    // 1 + 4 (capped stall) + 1 + 1, not 150 frames of catching up.
    expect(director.frames).toBe(1 + MAX_STEPS + 2);
  });
});

/** Levels a pacer goes through for a run of display frames `ms` apart, one entry per change. */
function levelsFor(p: Pacer, ms: number, seconds: number): number[] {
  const out: number[] = [];
  for (let t = 0; t < seconds * 1000; t += ms) if (p.sample(ms)) out.push(p.level);
  return out;
}

describe("slow-device pacer", () => {
  it.each([
    ["holding 60 Hz", 1000 / 60, 4, []],
    ["holding 30 fps", 1000 / 30, 4, []],
    ["at 10 fps: one step per judged spell, the spell after each change skipped, down to the last", 100, 6, [1, 2, 3, 4]],
  ])("%s", (_name, ms, seconds, want) => {
    expect(levelsFor(new Pacer(), ms, seconds)).toEqual(want);
  });

  it("judges by the slowest tenth: a rare hitch is not slow, a slow tenth is", () => {
    const p = new Pacer();
    // One frame of 80 ms in every twenty: 5 % slow.
    for (let i = 0; i < 600; i++) expect(p.sample(i % 20 === 0 ? 80 : 1000 / 60)).toBe(false);
    const q = new Pacer();
    let changed = false;
    // One in five: 20 % slow.
    for (let i = 0; i < 600 && !changed; i++) changed = q.sample(i % 5 === 0 ? 80 : 1000 / 60);
    expect(changed).toBe(true);
  });

  it("steps back up after a run of fast spells, never past full", () => {
    const p = new Pacer();
    levelsFor(p, 100, 3);
    const down = p.level;
    expect(down).toBeGreaterThan(1);
    const up = levelsFor(p, 1000 / 60, 30);
    expect(up).toEqual(Array.from({ length: down }, (_, i) => down - 1 - i));
    expect(p.level).toBe(0);
  });

  it("does not swing between a level that is too slow and the one below it: each failed climb waits twice as long", () => {
    // This device holds 30 fps with the breath every 8 frames (level 3), not with more.
    const p = new Pacer();
    const levels: number[] = [];
    let climbs = 0;
    for (let t = 0; t < 90_000; ) {
      const ms = p.level >= 3 ? 1000 / 30 : 60;
      const before = p.level;
      if (p.sample(ms) && p.level < before) climbs++;
      levels.push(p.level);
      t += ms;
    }
    // Without the wait growing it would climb every 2.5 s or so, some 35 times.
    expect(climbs).toBeLessThanOrEqual(6);
    expect(p.fastSpellsNeeded).toBe(32);
    const atThree = levels.filter((l) => l === 3).length / levels.length;
    expect(atThree).toBeGreaterThan(0.85);
    // Once it is fast everywhere, climbs hold, the wait shrinks again and it gets back to full.
    for (let t = 0; t < 120_000; t += 1000 / 60) p.sample(1000 / 60);
    expect(p.level).toBe(0);
    expect(p.fastSpellsNeeded).toBeLessThan(32);
  });

  it.each([
    // dpr, max ratio, max pixels, css w, css h, resolution, want
    [3, 2, 8e6, 1334, 750, 1, 2],
    [2, 2, 8e6, 1334, 750, 0.75, 1.5],
    [2, 2, 4e6, 1334, 750, 0.5, 1],
    [1, 2, 4e6, 1334, 750, 0.5, 1],
    [1.5, 2, 4e6, 1334, 750, 0.5, 1],
    // A screen past the pixel cap keeps its capped ratio; the pace never lowers it further.
    [1, 2, 4e6, 3840, 2160, 0.5, Math.sqrt(4e6 / (3840 * 2160))],
  ])("backing ratio at dpr %f (max %f, %i px, %i × %i, pace %f) is %f", (dpr, max, px, w, h, res, want) => {
    expect(backingRatio(dpr, max, px, w, h, res)).toBeCloseTo(want, 9);
  });

  it("in the runtime: a slow page gets a smaller canvas and fewer extras, a recovered one gets them back", () => {
    const g = globalThis as { devicePixelRatio?: number };
    const saved = g.devicePixelRatio;
    g.devicePixelRatio = 2;
    try {
      const canvas = { width: 0, height: 0, getBoundingClientRect: () => ({ width: 1334, height: 750 }) } as unknown as HTMLCanvasElement;
      const rt = new WebRuntime(canvas, { maxPixels: 8e6 });
      rt.resize();
      expect(canvas.width).toBe(2668);
      let t = 0;
      for (; t < 2000; t += 100) rt.frame(t);
      expect(rt.pacer.level).toBeGreaterThanOrEqual(2);
      expect(canvas.width).toBe(1334);
      expect(quality.particles).toBeLessThan(1);
      expect(quality.poseEvery).toBeGreaterThan(1);
      for (const stop = t + 40000; t < stop; t += 1000 / 60) rt.frame(t);
      expect(rt.pacer.level).toBe(0);
      expect(canvas.width).toBe(2668);
      expect(quality).toEqual({ particles: PACE_LEVELS[0]!.particles, poseEvery: PACE_LEVELS[0]!.poseEvery });
    } finally {
      g.devicePixelRatio = saved;
    }
  });

  it("on a screen at 1× CSS pixels: skips the resolution steps, loses no spell to a resize that never comes, and comes back to full", () => {
    const g = globalThis as { devicePixelRatio?: number };
    const saved = g.devicePixelRatio;
    g.devicePixelRatio = 1;
    try {
      let resizes = 0;
      const canvas = { width: 0, height: 0, getBoundingClientRect: () => ({ width: 1334, height: 750 }) } as unknown as HTMLCanvasElement;
      const rt = new WebRuntime(canvas, { onResize: () => resizes++ });
      rt.resize();
      resizes = 0;
      const seen: number[] = [];
      let t = 0;
      // 10 fps: every judged spell steps down, none is skipped: held after three spells.
      for (; t <= 1600; t += 100) {
        const before = rt.pacer.level;
        rt.frame(t);
        if (rt.pacer.level !== before) seen.push(rt.pacer.level);
      }
      expect(seen).toEqual([2, 3, 4]);
      expect(quality.poseEvery).toBe(Number.POSITIVE_INFINITY);
      expect(canvas.width).toBe(1334);
      expect(resizes).toBe(0);
      for (const stop = t + 60000; t < stop; t += 1000 / 60) rt.frame(t);
      expect(rt.pacer.level).toBe(0);
      expect(resizes).toBe(0);
    } finally {
      g.devicePixelRatio = saved;
    }
  });
});

describe("a held runtime", () => {
  it("runs no step and draws nothing while held, then goes on without catching up", () => {
    const rt = runtime();
    play(rt, every(1000 / 30, 4));
    const before = counter.updates;
    const drawn = draws.length;
    rt.held = true;
    play(rt, every(1000 / 30, 60, 200));
    expect(counter.updates).toBe(before);
    expect(draws.length).toBe(drawn);
    rt.held = false;
    // Two seconds went by while held: the first frame back starts afresh, then one step per frame.
    play(rt, every(1000 / 30, 4, 2400));
    expect(counter.updates - before).toBeLessThanOrEqual(4);
    expect(counter.updates - before).toBeGreaterThanOrEqual(3);
  });
});

describe("keys from the page", () => {
  it.each([
    [{ keyCode: 13, key: "Enter" }, 13],
    [{ keyCode: 32, key: " " }, 13],
    [{ key: " " }, 13],
    [{ keyCode: 27, key: "Escape" }, 27],
    [{ keyCode: 461 }, 27],
    [{ keyCode: 10009, key: "XF86Back" }, 27],
    [{ key: "GoBack" }, 27],
    [{ key: "ArrowDown" }, 40],
    [{ keyCode: 37, key: "ArrowLeft" }, 37],
    [{ keyCode: 65, key: "a" }, 65],
    [{ key: "Shift" }, 0],
  ])("%j is game key %i", (event, code) => {
    expect(gameKeyCode(event)).toBe(code);
  });
});
