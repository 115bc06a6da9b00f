import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component } from "../../core/Component";
import { Node } from "../../core/Node";
import { director } from "../../time/Director";
import { MAX_STEPS, WebRuntime } from "./runtime";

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
  // frame() touches neither the canvas nor the page.
  return new WebRuntime({} as HTMLCanvasElement);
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
