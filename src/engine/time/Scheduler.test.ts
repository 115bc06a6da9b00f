/*
 * Checks at which frames component timers fire, by stepping the shared director by hand and noting
 * `director.frames` inside the callbacks. Frame numbers can be compared exactly because time moves
 * only through `step()`. Each test depends on the reset before it, since the director, its scene
 * and its scheduler are shared.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../core/Component";
import { Node } from "../core/Node";
import { director } from "./Director";

class Host extends Component {}

function host(): { node: Node; comp: Host } {
  // The node joins the scene first: a timer whose component is off the active tree counts as
  // paused and would not run down.
  const node = new Node();
  director.scene.addChild(node);
  return { node, comp: node.addComponent(Host) };
}

/** Frames (1-based) at which `cb` ran within `frames` frames. */
function framesOf(arm: (mark: () => void) => void, frames: number): number[] {
  const hits: number[] = [];
  arm(() => hits.push(director.frames));
  for (let i = 0; i < frames; i++) director.step();
  return hits;
}

beforeEach(() => {
  director.reset();
  // Must follow `reset()`, which puts the rate back to 60. At 30 fps, 1 s is 30 frames.
  director.frameRate = 30;
});

describe("component scheduler", () => {
  // A delay replaces only the first wait: 0.1 s is 3 frames, then 0.5 s adds 15, giving 3 and 18.
  it.each([
    ["once after 1 s", (c: Host, f: () => void) => c.scheduleOnce(f, 1), [30]],
    ["once with no delay: next frame", (c: Host, f: () => void) => c.scheduleOnce(f), [1]],
    ["every 0.5 s, 2 extra times", (c: Host, f: () => void) => c.schedule(f, 0.5, 2), [15, 30, 45]],
    ["every 0.5 s after 0.1 s, 1 extra", (c: Host, f: () => void) => c.schedule(f, 0.5, 1, 0.1), [3, 18]],
    ["every frame, 3 extra", (c: Host, f: () => void) => c.schedule(f, 0, 3), [1, 2, 3, 4]],
  ])("%s", (_name, arm, want) => {
    const { comp } = host();
    expect(framesOf((mark) => arm(comp, mark), 60)).toEqual(want);
    expect(director.stats().timers).toBe(0);
  });

  it("forever until cancelled; cancel one keeps the others; cancel all", () => {
    const { comp } = host();
    const a: number[] = [];
    const b: number[] = [];
    const fa = () => a.push(director.frames);
    const fb = () => b.push(director.frames);
    comp.schedule(fa, 1);
    comp.schedule(fb, 1);
    director.advance(2);
    comp.unschedule(fa);
    director.advance(1);
    expect(a).toEqual([30, 60]);
    expect(b).toEqual([30, 60, 90]);
    comp.unscheduleAllCallbacks();
    director.advance(2);
    expect(b).toHaveLength(3);
  });

  it("pauses while the node is inactive in hierarchy (time does not advance)", () => {
    const { node, comp } = host();
    // 15 frames run down half the wait, the 30 inactive ones leave it alone, and the last 15
    // finish it: 15 + 30 + 15 = 60.
    const hits = framesOf((mark) => {
      comp.scheduleOnce(mark, 1);
      director.advance(0.5); // 15 frames
      node.parent!.active = false; // the ancestor, not the node itself
      director.advance(1);
      node.parent!.active = true;
    }, 15);
    expect(hits).toEqual([60]);
  });

  it("dies with the component and with the node", () => {
    const a = host();
    const b = host();
    let calls = 0;
    a.comp.schedule(() => calls++, 0.1);
    b.comp.schedule(() => calls++, 0.1);
    expect(director.stats().timers).toBe(2);
    a.node.removeComponent(a.comp);
    b.node.destroy();
    // Read before another frame runs, so the count must not depend on the cleanup in
    // `Scheduler.update`.
    expect(director.stats().timers).toBe(0);
    director.advance(1);
    expect(calls).toBe(0);
  });

  it("runs timers before starts and updates, with this bound to the component", () => {
    const order: string[] = [];
    class Timed extends Component {
      override onLoad() {
        // A plain function, because an arrow would keep the `this` of `onLoad` and hide what the
        // scheduler binds.
        this.scheduleOnce(function (this: Timed) {
          order.push(this === timed ? "timer" : "wrong this");
        });
      }
      override start() {
        order.push("start");
      }
      override update() {
        order.push("update");
      }
    }
    const n = new Node();
    director.scene.addChild(n);
    const timed = n.addComponent(Timed);
    director.step();
    // One step is enough for all three: starts run before the update list is collected, so a
    // component started in this frame is also updated in it.
    expect(order).toEqual(["timer", "start", "update"]);
  });
});
