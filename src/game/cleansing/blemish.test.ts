/*
 * Plays four tools, Acne, NosePlaster, EyebrowTrimming and Cucumber, through simulated finger
 * drags and a stage clock. The fixture functions acne, nose and cucumber build nodes at known
 * coordinates, and ready shows the tool and returns a completion counter; the two eyebrow tests
 * build their own nodes. Distances and waits fit the box sizes and the tools' timings, so changing
 * either can shift what a drag touches or what a check finds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Acne } from "./Acne";
import { Cucumber } from "./Cucumber";
import { EyebrowTrimming } from "./EyebrowTrimming";
import { box, burst, createStage, Finger, type Stage, withDrag, worldCentre } from "./fixture";
import { NosePlaster } from "./NosePlaster";

let stage: Stage;
// stage must exist before a test body runs, since the fixture functions below read it directly.
beforeEach(() => {
  stage = createStage();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  stage.be.dispose();
  vi.restoreAllMocks();
});

/**
 * The first 0.1 s lets start run before show, and the full second outlasts the 0.9 s shake. It
 * returns a function rather than a number because completions come later than this call.
 */
function ready<T extends { onComplete: (() => void) | null; show(r: unknown): void }>(tool: T): () => number {
  let completions = 0;
  tool.onComplete = () => completions++;
  stage.advance(0.1);
  tool.show(stage.rig as never);
  stage.advance(1);
  return () => completions;
}

function acne(spots: [number, number][]) {
  const node = withDrag(box("acne", stage.canvas, 300, 0, 60, 100));
  const head = box("tip", node, 0, -50, 10, 10);
  const face = box("face", stage.canvas, 0, 0, 0, 0);
  const list = spots.map(([x, y], i) => box(`spot${i}`, face, x, y, 20, 20));
  const tool = node.addComponent(Acne);
  Object.assign(tool, {
    acneArray: list,
    acnehead: head,
    effect: burst("pop", node),
    completeEffect: burst("OK1", stage.canvas),
    shadowNode: box("shadow", stage.canvas, 300, 0, 10, 10),
  });
  return { tool, node, list, completions: ready(tool) };
}

describe("Acne", () => {
  it("over two spots takes the first in list order, the second only after the 0.8 s cooldown", () => {
    const { tool, node, list, completions } = acne([
      [-200, -45],
      [-195, -50],
    ]);
    // The tip hangs 50 below the node's origin, so 500 to the left from x 300 puts it at -200,
    // -50, over both 20-wide spots.
    const f = new Finger(stage).down(worldCentre(node)).moveBy(-500, 0);
    expect([list[0]!.active, list[1]!.active, tool.indexArray]).toEqual([false, true, [0]]);
    expect(stage.rig.calls.some((c) => c.startsWith("eyeMove"))).toBe(true); // the eyes follow the finger
    // The burst is looked up beside the spots, under face, because it is expected there at the
    // spot's own coordinates.
    const pops = () => list[0]!.parent!.children.filter((c) => c.name === "pop");
    expect(pops().map((p) => [p.x, p.y, p.active])).toEqual([[-200, -45, true]]);
    // 20 steps of 1/30 s stay inside the 0.8 s cooldown; the 6 more below make 0.87 s and pass it.
    f.wiggle(20, 1 / 30); // 0.67 s
    expect(list[1]!.active).toBe(true);
    f.wiggle(6, 1 / 30);
    expect(tool.indexArray).toEqual([0, 1]);
    expect([tool.isComplete, completions(), stage.rig.count("mouthState")]).toEqual([true, 1, 1]);
    expect(pops().map((p) => [p.x, p.y])).toEqual([[-195, -50]]); // the first burst has removed itself
    stage.advance(0.1);
    expect(stage.sounds().filter((s) => s === "sound/Acne")).toHaveLength(2);
    // Lifted after completion: flies home again and is movable when it lands; moving it changes nothing.
    f.up();
    expect(tool.dragOf(node)!.isDrag).toBe(false);
    stage.advance(1.1);
    expect([node.x, tool.dragOf(node)!.isDrag, tool.shadowNode!.active]).toEqual([300, true, true]);
    new Finger(stage).down(worldCentre(node)).moveBy(-500, 0).up();
    expect([tool.indexArray.length, completions()]).toEqual([2, 1]);
    stage.advance(2); // the bursts remove themselves
    expect(pops()).toHaveLength(0);
  });

  it("a lift before completion centres the eyes and flies home locked", () => {
    const { tool, node } = acne([[-200, -45]]);
    new Finger(stage).down(worldCentre(node)).moveBy(-100, 0).up();
    // The drag is off while the tool flies and on again once it has landed, checked 1.1 s later.
    expect([stage.rig.calls.at(-1), tool.isEyeMove, tool.dragOf(node)!.isDrag]).toEqual(["resetEyePos", false, false]);
    stage.advance(1.1);
    expect(tool.dragOf(node)!.isDrag).toBe(true);
  });
});

function nose() {
  // The strip lies under its own tray and not the canvas, so the tests can tell whether it
  // returned to the remembered parent.
  const tray = box("tray", stage.canvas, 300, 0, 0, 0);
  const strip = withDrag(box("strip", tray, 0, 0, 80, 40));
  const noseNode = box("nose", stage.canvas, -200, 0, 40, 40);
  const tool = strip.addComponent(NosePlaster);
  Object.assign(tool, { nose: noseNode, completeEffect: burst("OK2", stage.canvas), shadowNode: box("shadow", tray, 0, 0, 10, 10) });
  return { tool, strip, tray, noseNode, completions: ready(tool) };
}

describe("NosePlaster", () => {
  it("released short of the nose it flies home and can be tried again", () => {
    const { tool, strip, tray } = nose();
    // 300 to the left centres the 80-wide strip on x 0; its left edge at -40 is still far from the
    // nose's right edge at -180.
    new Finger(stage).down(worldCentre(strip)).moveBy(-300, 0).up();
    expect(stage.rig.calls.slice(-1)).toEqual(["resetEyePos"]);
    stage.advance(1.1);
    expect([strip.parent, strip.x, tool.shadowNode!.active, tool.dragOf(strip)!.isDrag]).toEqual([tray, 0, true, true]);
    expect(tool.isComplete).toBe(false);
  });

  it("sticks on touching the nose: the finger no longer moves it; the level hears 4.5 s later", () => {
    const { tool, strip, tray, noseNode, completions } = nose();
    const f = new Finger(stage).down(worldCentre(strip)).moveBy(-440, 0);
    expect([strip.parent, strip.scaleX, tool.isComplete]).toEqual([noseNode, 0.5, true]);
    // Noted after the strip has stuck, so the next finger move shows that the drag no longer
    // drives it.
    const at = worldCentre(strip);
    f.moveBy(0, 100).up();
    expect(worldCentre(strip)).toEqual(at);
    stage.advance(0.5);
    expect([strip.x, strip.y]).toEqual([0, 0]);
    // 0.5 + 3.9 = 4.4 s is just short of the 4.5 s of slide and wait; 0.2 s more passes it.
    stage.advance(3.9);
    expect(completions()).toBe(0);
    stage.advance(0.2);
    expect([completions(), strip.parent, strip.scaleX, noseNode.active, tool.shadowNode!.scaleX]).toEqual([1, tray, 1, false, 1]);
    stage.advance(1.1);
    expect([strip.x, strip.y, tool.dragOf(strip)!.isDrag, tool.shadowNode!.active]).toEqual([0, 0, false, true]);
    expect(stage.sounds()).toEqual(expect.arrayContaining(["sound/nose1", "sound/nose2", "sound/OK2"]));
  });
});

describe("EyebrowTrimming", () => {
  it("cuts one hair per 0.1 s; a hair touched again while falling falls anew without counting twice", () => {
    const node = withDrag(box("blade", stage.canvas, 300, 0, 60, 60));
    const knife = box("knife", node, 0, 0, 20, 20);
    const brows = box("brows", stage.canvas, 0, 0, 0, 0);
    const hairs = [box("h0", brows, -200, 0, 10, 10), box("h1", brows, -195, 0, 10, 10)];
    const tool = node.addComponent(EyebrowTrimming);
    Object.assign(tool, {
      eyeBrowArray: hairs,
      knife,
      lEyebrowFrame: box("lf", stage.canvas, 0, 0, 5, 5, false),
      rEyebrowFrame: box("rf", stage.canvas, 0, 0, 5, 5, false),
    });
    const completions = ready(tool);
    expect(tool.lEyebrowFrame!.active).toBe(true);
    // Both hairs lie under the 20-wide knife at x -200, yet a single move may cut just the first.
    const f = new Finger(stage).down(worldCentre(node)).moveBy(-500, 0);
    expect(tool.indexArray).toEqual([0]);
    f.wiggle(1);
    expect(tool.indexArray).toEqual([0]);
    stage.advance(0.5);
    // h0 has fallen out of reach; h1 still under the blade.
    f.wiggle(1);
    expect(tool.indexArray).toEqual([0, 1]);
    expect([tool.isComplete, completions(), tool.lEyebrowFrame!.active]).toEqual([true, 1, false]);
    stage.advance(2.1);
    expect(hairs.map((h) => [h.active, h.opacity])).toEqual([
      [false, 0],
      [false, 0],
    ]);
  });

  it("re-touching a falling hair restarts its fall from where it is", () => {
    const node = withDrag(box("blade", stage.canvas, 300, 0, 60, 1400));
    // Tall enough to keep touching the hair as it falls. h1 at x 400 stays out of reach, so the
    // tool does not complete and the second cut still counts as a move.
    const knife = box("knife", node, 0, 0, 20, 1400);
    const hairs = [box("h0", stage.canvas, -200, 0, 10, 10), box("h1", stage.canvas, 400, 0, 10, 10)];
    const tool = node.addComponent(EyebrowTrimming);
    Object.assign(tool, { eyeBrowArray: hairs, knife });
    ready(tool);
    const f = new Finger(stage).down(worldCentre(node)).moveBy(-500, 0);
    stage.advance(1);
    const y = hairs[0]!.y;
    f.wiggle(1);
    stage.advance(2.1);
    // A restart aims 600 below the height at the second cut, not below the hair's first place.
    expect(hairs[0]!.y).toBeCloseTo(y - 600, 5);
    expect(tool.indexArray).toEqual([0]);
  });
});

function cucumber() {
  const node = box("cucumber", stage.canvas, 400, 0, 0, 0);
  const c1 = withDrag(box("slice1", node, 0, 100, 80, 80));
  const c2 = withDrag(box("slice2", node, 0, -100, 80, 80));
  // The face spans x -350 to -50 and y -150 to 150, so an 80-wide slice coming from the right
  // touches it once its centre is left of -10.
  const face = box("face", stage.canvas, -200, 0, 300, 300);
  const tool = node.addComponent(Cucumber);
  Object.assign(tool, {
    cucumber1: c1,
    cucumber2: c2,
    face,
    lEye: box("lEye", face, -60, 20, 10, 10),
    rEye: box("rEye", face, 60, 20, 10, 10),
    pouches: box("pouches", face, 0, -10, 10, 10),
    completeEffect: burst("OK1", stage.canvas),
    completeEffect1: burst("OK2", stage.canvas),
    shadowNode: box("shadow", node, 0, 0, 10, 10),
  });
  return { tool, node, c1, c2, completions: ready(tool) };
}

describe("Cucumber", () => {
  it("the first slice laid goes to the left eye; its finger reports no lift, the eyes stay shut", () => {
    const { tool, c2 } = cucumber();
    // The first move stops at x 0, short of the face, and the second reaches -100 and sticks.
    // Using slice 2 shows that the order of laying picks the eye, not the slice's number.
    new Finger(stage).down(worldCentre(c2)).moveBy(-400, 0).moveBy(-100, 0).up();
    expect([c2.parent, tool.lEyeDrag, tool.rEyeDrag, stage.rig.eyesOpen, tool.shadowNode!.active]).toEqual([
      tool.lEye,
      true,
      false,
      false,
      false,
    ]);
  });

  it("a slice lifted away from the face flies home and opens the eyes", () => {
    const { c1 } = cucumber();
    new Finger(stage).down(worldCentre(c1)).moveBy(-50, 0).up();
    expect(stage.rig.eyesOpen).toBe(true);
    stage.advance(1.1);
    expect([c1.x, c1.y]).toEqual([0, 100]);
  });

  it("both slices laid within 0.5 s: two returns and two button sounds, one completion", () => {
    const { tool, node, c1, c2, completions } = cucumber();
    new Finger(stage).down(worldCentre(c1)).moveBy(-500, 0).up();
    // Less than the 0.5 s slide, so both eyes already count as taken when the first slice lands.
    stage.advance(0.2);
    new Finger(stage).down(worldCentre(c2)).moveBy(-500, 0).up();
    expect(c2.parent).toBe(tool.rEye);
    stage.advance(0.5);
    expect([c1.x, c1.y, c2.x, c2.y]).toEqual([0, 0, 0, 0]);
    // The returns start about 4.5 and 4.7 s after the first touch; at 4.8 s both have begun, and 1
    // s more lets them end.
    stage.advance(4.1);
    expect([c1.parent, c2.parent, tool.pouches!.active, stage.rig.eyesOpen]).toEqual([node, node, false, true]);
    stage.advance(1);
    expect([completions(), tool.isComplete, tool.shadowNode!.active, tool.completeEffect1!.node.active]).toEqual([1, true, true, true]);
    expect([c1.x, c1.y, c2.x, c2.y]).toEqual([0, 100, 0, -100]);
    // One button sound per takeOff, while isComplete holds the completion to a single sound and
    // report.
    expect(stage.sounds().filter((s) => s === "sound/button")).toHaveLength(2);
    expect(stage.sounds().filter((s) => s === "sound/OK3、5")).toHaveLength(1);
    expect([tool.dragOf(c1)!.isDrag, tool.dragOf(c2)!.isDrag]).toEqual([false, false]);
  });
});
