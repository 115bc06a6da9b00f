/*
 * Checks tween timing and values by stepping the shared director at 30 fps and reading the target
 * after whole frames. A started tween moves only in the director's tween step, which hands the
 * elapsed time down through sequences, repeats and parallels to the actions that write properties.
 * Expected numbers therefore come from frame counts, such as 15 frames for 0.5 s. Resetting before
 * each test stops leftover tweens and restarts the frame count.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { Vec2 } from "../core/Vec2";
import { director } from "../time/Director";
import { easing } from "./easing";
import { Tween, tween } from "./Tween";

beforeEach(() => {
  director.reset();
  // Set after `reset()`, which restores 60 fps.
  director.frameRate = 30;
});

/** Records `read()` after each of `frames` frames. */
function sample(frames: number, read: () => number): number[] {
  // Index i holds the value after frame i + 1 when sampling starts at frame 0, so `xs[14]` is
  // frame 15, or 0.5 s.
  const out: number[] = [];
  for (let i = 0; i < frames; i++) {
    director.step();
    out.push(read());
  }
  return out;
}

describe("tween", () => {
  it("a 1 s tween at 30 fps ends exactly at frame 30 on the exact end value", () => {
    const n = new Node();
    let done = -1;
    tween(n)
      .to(1, { x: 0.1 })
      .call(() => (done = director.frames))
      .start();
    const xs = sample(31, () => n.x);
    expect(xs[14]).toBeCloseTo(0.05, 12);
    expect(xs[28]).toBeLessThan(0.1);
    // Exact equality holds because the last step writes the end value itself instead of
    // interpolating to it; the slack in the end test absorbs the rounding of 30 summed frame
    // times.
    expect(xs[29]).toBe(0.1);
    // The call has zero length, so the sequence reaches it in the same frame that finishes the
    // move.
    expect(done).toBe(30);
    expect(Tween.count()).toBe(0);
  });

  it("back-out overshoots past the end then settles; sine-out leads linear", () => {
    const o = { v: 0, s: 0 };
    tween(o).to(1, { v: 100 }, { easing: "backOut" }).start();
    // Starting a second tween on the same object leaves the first one running; they write
    // different properties.
    tween(o).to(1, { s: 100 }, { easing: "sineOut" }).start();
    const vs = sample(30, () => o.v);
    expect(vs[14]).toBeCloseTo(108.76975, 4); // 100 · backOut(0.5)
    expect(Math.max(...vs)).toBeGreaterThan(109.9); // true peak ≈ 110.2 between frames
    expect(vs[29]).toBe(100);
    expect(o.s).toBe(100);
    // the Penner formulas at t = 0.5
    expect(easing.backOut(0.5)).toBeCloseTo(1.0876975, 6);
    expect(easing.sineOut(0.5)).toBeCloseTo(Math.SQRT1_2, 12);
  });

  it("sequence with delay, call and set, repeated, hits each moment on its frame", () => {
    const n = new Node();
    const calls: number[] = [];
    tween(n)
      .sequence(
        tween().by(0.5, { x: 10 }),
        tween().delay(0.5),
        tween().call(() => calls.push(director.frames)),
        tween().set({ angle: 90 }),
      )
      .repeat(2)
      .start();
    const xs = sample(70, () => n.x);
    expect(xs[14]).toBe(10); // frame 15: first move done
    expect(xs[29]).toBe(10); // delay holds
    // Each round reads its start value afresh: round two begins at x = 10 and ends at 20, 15
    // frames after frame 30.
    expect(xs[44]).toBe(20); // by() accumulates on the second round
    expect(calls).toEqual([30, 60]);
    expect(n.angle).toBe(90);
    expect(xs[69]).toBe(20);
  });

  it("repeat without argument repeats the last step; union repeats all", () => {
    const a = { v: 0, w: 0 };
    tween(a).set({ w: 5 }).by(0.1, { v: 1 }).repeat(3).start();
    const b = { v: 0, w: 0 };
    tween(b)
      .by(0.1, { w: 1 })
      .by(0.1, { v: 1 })
      .union()
      .repeat(3)
      .start();
    director.advance(1);
    // Only the `by` step is repeated here, giving v = 3 × 1.
    expect(a).toEqual({ v: 3, w: 5 });
    // `union()` made both moves one step, so w also grows three times; without it w would stop at
    // 1.
    expect(b).toEqual({ v: 3, w: 3 });
  });

  it("parallel ends with the longest part; repeatForever keeps looping", () => {
    const n = new Node();
    let ends = 0;
    tween(n)
      .parallel(tween().to(0.5, { x: 50 }), tween().to(1, { y: 100 }))
      .call(() => ends++)
      .start();
    const loop = { v: 0 };
    // The `set` puts v back to 0 before the next round reads its start; otherwise later rounds
    // would run from 1 to 1.
    tween(loop).to(0.5, { v: 1 }).set({ v: 0 }).union().repeatForever().start();
    director.advance(0.5);
    expect(n.x).toBe(50);
    expect(n.y).toBeCloseTo(50, 9);
    director.advance(0.5);
    expect([n.x, n.y, ends]).toEqual([50, 100, 1]);
    director.advance(10.4); // 11.4 s in all: 0.4 s into the 23rd round
    // 22 rounds of 0.5 s take 11 s, and the remaining 0.4 s gives 0.4 / 0.5 = 0.8.
    expect(loop.v).toBeCloseTo(0.8, 9);
    expect(Tween.count(loop)).toBe(1);
  });

  it("stops silently when the node is destroyed, and by target", () => {
    const n = new Node();
    const other = { v: 0 };
    tween(n).to(1, { x: 100, scale: 2, opacity: 0 }).start();
    tween(other).to(1, { v: 1 }).start();
    director.advance(0.5);
    expect(n.scaleY).toBeCloseTo(1.5, 12);
    expect(n.opacity).toBeCloseTo(127.5, 12);
    n.destroy();
    Tween.stopAllByTarget(other);
    director.advance(1);
    // A dead target is noticed before any property is written, so x keeps its halfway value.
    expect(n.x).toBeCloseTo(50, 9);
    expect(other.v).toBeCloseTo(0.5, 9);
    expect(director.stats().tweens).toBe(0);
  });

  it("interpolates object-valued props on a copy (position as a Vec2)", () => {
    const n = new Node();
    const target = new Vec2(30, -60);
    tween(n).to(1, { position: target }).start();
    director.advance(1 / 3);
    // 10 frames of 30 give a third of the way: 30 / 3 = 10 and -60 / 3 = -20. Rounding drops float
    // noise.
    expect([n.x, n.y].map((v) => Math.round(v * 1e9) / 1e9)).toEqual([10, -20]);
    director.advance(1);
    expect(n.position).toEqual(target);
    // The end value is written as a copy, so the vector passed in keeps its numbers.
    expect(target).toEqual(new Vec2(30, -60));
  });
});
