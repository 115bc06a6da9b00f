/*
 * Tests the soap, shower and towel tools on a bare stage, without the level's panel. A builder per
 * tool lays out its nodes, counts its completion reports and shows it; a simulated finger then
 * drags it over patches or drops placed at known spots. Opacities and finished indexes are checked
 * after exact numbers of moves, so changing a builder's coordinates or a move count shifts the
 * expected values. The stage is rebuilt before each test and disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Vec2 } from "../../engine/index";
import { box, burst, createStage, Finger, type Stage, withDrag, worldCentre } from "./fixture";
import { Soap } from "./Soap";
import { SoapWash } from "./SoapWash";
import { Towel } from "./Towel";

let stage: Stage;
beforeEach(() => {
  stage = createStage();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  stage.be.dispose();
  vi.restoreAllMocks();
});

/** A soap bar at (300, 0) and foam patches (opacity 0) at the given canvas places. */
function soapTool(patches: [number, number][]) {
  const root = box("soapTool", stage.canvas, 300, 0, 0, 0);
  const bar = withDrag(box("bar", root, 0, 0, 100, 60));
  const collier = box("collier", bar, 0, 0, 40, 30);
  const foam = box("foam", stage.canvas, 0, 0, 0, 0);
  for (const [x, y] of patches) box("patch", foam, x, y, 40, 40).opacity = 0;
  const tool = root.addComponent(Soap);
  Object.assign(tool, {
    soap: bar,
    collier,
    foamList: foam,
    effect: burst("bubbles", root),
    dirty: box("dirty", stage.canvas, 0, 0, 10, 10),
    guide: box("guide", stage.canvas, 0, 0, 10, 10, false),
    completeEffect: burst("OK1", root),
  });
  // A counter rather than a flag, so a second report would show up as 2. It is handed out as a
  // function because a plain number would be frozen at its value on return.
  let completions = 0;
  tool.onComplete = () => completions++;
  stage.advance(0.1);
  tool.show(stage.rig);
  // This second already counts towards anything timed from show(), such as the guide pointer's
  // passes.
  stage.advance(1);
  return { tool, bar, foam, completions: () => completions };
}

describe("Soap", () => {
  it("a clear patch is finished at its 40th move under the contact area; the eyes shut on every move", () => {
    const { tool, bar, foam, completions } = soapTool([
      [-200, 0],
      [-200, 200],
    ]);
    const f = new Finger(stage).down(worldCentre(bar)).moveBy(-500, 0); // bar over patch 0: move 1
    // One arriving move plus 38 wiggles make 39 moves of 5 opacity each: 39 × 5 = 195, one short
    // of the finish at 200.
    f.wiggle(38);
    expect(foam.children[0]!.opacity).toBe(195);
    expect(tool.indexArray).toEqual([]);
    f.wiggle(1);
    expect(foam.children[0]!.opacity).toBe(200);
    expect(tool.indexArray).toEqual([0]);
    f.wiggle(3); // finished: keeps the bubbles and the sound going, changes nothing else
    expect(foam.children[0]!.opacity).toBe(200);
    // The count is over moves, not finished patches: 1 + 38 + 1 + 3 = 43, so the three moves on
    // the finished patch shut the eyes too.
    expect(stage.rig.count("eyeState false")).toBe(43);
    expect(tool.guide!.active).toBe(false);
    expect(tool.effect!.node.active).toBe(true);
    stage.advance(0.1);
    // Forty-three moves start the sound once; it is not restarted by each move.
    expect(stage.sounds().filter((s) => s === "sound/soap")).toHaveLength(1);
    // Patch 1 at (-200, 200) was never touched, so the tool must not report yet.
    expect(completions()).toBe(0);
    f.up();
    expect(tool.effect!.node.active).toBe(false);
    expect(stage.rig.eyesOpen).toBe(true);
    stage.advance(1.1);
    // The bar's coordinates are relative to its root at (300, 0), so home is (0, 0) and not its
    // canvas place.
    expect([bar.x, bar.y]).toEqual([0, 0]);
  });

  it("completes while held: locked at once, flies home, reports once, nothing throws on later moves or the lift", () => {
    const { tool, bar, completions } = soapTool([[-200, 0]]);
    // The arriving move and 39 wiggles make the 40 that finish the only patch, with the finger
    // still down.
    const f = new Finger(stage).down(worldCentre(bar)).moveBy(-500, 0).wiggle(39);
    expect(tool.isComplete).toBe(true);
    expect([completions(), tool.dirty!.active, stage.rig.eyesOpen, tool.completeEffect!.node.active]).toEqual([1, false, true, true]);
    const x = bar.x;
    f.wiggle(5).moveBy(50, 0).up();
    // No time passes between the two readings of x, so the flight home cannot move the bar here; a
    // change could only come from the finger still dragging a locked tool.
    expect(bar.x).toBe(x);
    stage.advance(1.1);
    expect([bar.x, completions(), tool.dragOf(bar)!.isDrag]).toEqual([0, 1, false]);
    expect(stage.sounds()).toContain("sound/OK1");
  });

  it("an empty foam group completes at the first move", () => {
    const { tool, bar } = soapTool([]);
    // With no patches to finish, a 5-unit move that touches nothing is enough.
    new Finger(stage).down(worldCentre(bar)).moveBy(5, 0);
    expect(tool.isComplete).toBe(true);
  });

  it("the guide pointer runs from the bar three passes of 2 s, then hides", () => {
    const { tool } = soapTool([[-200, 0]]);
    const guide = tool.guide!;
    expect(guide.active).toBe(true);
    // Together with the second spent in the builder this is 3.5 s, inside the 3 × 2 = 6 s of
    // passes. The next 3 s bring it to 6.5 s, past the end.
    stage.advance(2.5);
    expect(guide.active).toBe(true);
    stage.advance(3);
    expect(guide.active).toBe(false);
  });
});

/** The shower under a tray at (400, 0): spray point, head, dot; the hose lies on the tray. */
function shower(patchOpacities: number[]) {
  const tray = box("tray", stage.canvas, 400, 0, 0, 0);
  const line = box("line", tray, -50, -300, 20, 10, false);
  // Anchored at the bottom centre, the hose turns about its foot and grows away from it, which the
  // hose test relies on.
  line.setAnchorPoint(0.5, 0);
  const node = withDrag(box("shower", tray, 0, 0, 80, 80));
  box("spray", node, 0, -40, 10, 10);
  box("head", node, 0, 0, 80, 80);
  const dot = box("dot", node, 0, -40, 4, 4);
  const foam = box("foam", stage.canvas, 0, 0, 0, 0);
  // Patches stand 300 apart so that the spray over one does not reach the next.
  patchOpacities.forEach((o, i) => {
    box(`patch${i}`, foam, -200, i * 300, 40, 40).opacity = o;
  });
  const tool = node.addComponent(SoapWash);
  Object.assign(tool, {
    foamList: foam,
    line,
    dot,
    water: box("water", stage.canvas, 0, 0, 10, 10),
    effect: burst("spray", node),
    shadowNode: box("shadow", tray, 0, 0, 10, 10),
    completeEffect: burst("OK2", tray),
  });
  tool.water!.opacity = 0;
  let completions = 0;
  tool.onComplete = () => completions++;
  stage.advance(0.1);
  tool.show(stage.rig);
  stage.advance(1);
  return { tool, node, foam, line, completions: () => completions };
}

describe("SoapWash", () => {
  it("a patch at 200 takes three hits (72.5, 0, finished); moves inside the 0.06 s throttle do not hit", () => {
    const { tool, node, foam } = shower([200, 255]);
    const patch = foam.children[0]!;
    // The shower starts at canvas x 400, so -600 brings it to -200, where the patches are.
    const f = new Finger(stage).down(worldCentre(node)).moveBy(-600, 0); // over patch 0: hit 1
    f.wiggle(1); // same frame: throttled
    // Longer than the 0.06 s throttle, so the next move counts as a hit.
    stage.advance(0.1);
    expect(patch.opacity).toBe(72.5);
    f.wiggle(1);
    stage.advance(0.1);
    // A hit takes 127.5: 200 - 127.5 = 72.5, and the next would go below zero but reads 0.
    expect(patch.opacity).toBe(0);
    // Reaching 0 does not finish a patch; the next hit, which finds it already at 0, does.
    expect(tool.indexArray).toEqual([]);
    f.wiggle(1);
    expect(tool.indexArray).toEqual([0]);
    // One of two patches is finished, so the water overlay stands at half of 255.
    expect(tool.water!.opacity).toBe(127.5);
    expect(tool.isComplete).toBe(false);
    expect([tool.line!.active, tool.shadowNode!.active, stage.rig.eyesOpen]).toEqual([true, false, false]);
    f.up(); // a lift leaves the overlay at the share reached
    expect([tool.line!.active, stage.rig.eyesOpen, tool.effect!.node.active]).toEqual([false, true, false]);
    stage.advance(1.1);
    expect([tool.shadowNode!.active, tool.water!.opacity, node.x]).toEqual([true, 127.5, 0]);
  });

  it("rinses the last patch: locked, home with its shadow, mouth and burst, reports once", () => {
    // A patch that starts at 0 is finished by its first hit, so the single move onto it completes
    // the tool.
    const { tool, node, completions } = shower([0]);
    const f = new Finger(stage).down(worldCentre(node)).moveBy(-600, 0);
    expect([tool.isComplete, completions(), tool.line!.active, stage.rig.count("mouthState")]).toEqual([true, 1, false, 1]);
    f.wiggle(3).up();
    stage.advance(1.1);
    expect([node.x, tool.shadowNode!.active, tool.effect!.node.active, completions()]).toEqual([0, true, false, 1]);
    stage.advance(0.1);
    expect(stage.sounds()).toContain("sound/OK2");
  });

  it("lays the hose from its foot to the dot: turned and stretched", () => {
    const { node, line } = shower([255]);
    // Dot at (100, -40 + 100) in the tray; hose foot at (-50, -300): D = (150, 360).
    new Finger(stage).down(worldCentre(node)).moveBy(100, 100);
    // The length of D: √(150² + 360²) = √152100 = 390.
    expect(line.height).toBeCloseTo(390, 6);
    // The angle is measured from straight up and is negative because the dot lies to the right of
    // the foot: about -22.6 degrees.
    expect(line.angle).toBeCloseTo((-Math.atan2(150, 360) * 180) / Math.PI, 6);
    // With the anchor at the foot, the local point (0, height) is the hose's far end; in world
    // space it must meet the dot.
    const top = line.toWorld(new Vec2(0, line.height));
    const dot = node.getChildByName("dot")!.toWorld(new Vec2(0, 0));
    expect(top.x).toBeCloseTo(dot.x, 4);
    expect(top.y).toBeCloseTo(dot.y, 4);
  });
});

function towel(drops: number[]) {
  const node = withDrag(box("towel", stage.canvas, 300, 0, 120, 100));
  const scope = box("scope", node, 0, 0, 30, 30);
  const water = box("water", stage.canvas, 0, 0, 0, 0);
  drops.forEach((o, i) => {
    box(`drop${i}`, water, -200, i * 300, 20, 20).opacity = o;
  });
  const tool = node.addComponent(Towel);
  Object.assign(tool, { water, scopeNode: scope, shadowNode: box("shadow", stage.canvas, 300, 0, 10, 10) });
  let completions = 0;
  tool.onComplete = () => completions++;
  stage.advance(0.1);
  tool.show(stage.rig);
  stage.advance(1);
  return { tool, node, water, completions: () => completions };
}

describe("Towel", () => {
  it("an opaque drop vanishes at the 113th wipe (31 after 112)", () => {
    const { tool, node, water, completions } = towel([255, 255]);
    // One arriving move plus 111 wiggles make 112 wipes. At 2 opacity a wipe that is 255 - 224 =
    // 31.
    const f = new Finger(stage).down(worldCentre(node)).moveBy(-500, 0).wiggle(111);
    expect(water.children[0]!.opacity).toBe(31);
    f.wiggle(1);
    // Another 2 would leave 29, but the drop goes straight to 0 instead of fading on.
    expect(water.children[0]!.opacity).toBe(0);
    expect([tool.isComplete, tool.shadowNode!.active, stage.rig.eyesOpen]).toEqual([false, false, false]);
    // The move up to the second drop is its first wipe, and 112 more make the 113 it needs.
    f.moveBy(0, 300).wiggle(112); // the second drop
    expect([tool.isComplete, completions(), stage.rig.eyesOpen, stage.rig.count("mouthState")]).toEqual([true, 1, true, 1]);
    stage.advance(0.1);
    expect(stage.sounds().filter((s) => s === "sound/towel").length).toBeGreaterThanOrEqual(1);
  });

  it("an empty drop group completes at the first move", () => {
    const { tool, node } = towel([]);
    new Finger(stage).down(worldCentre(node)).moveBy(3, 0);
    expect(tool.isComplete).toBe(true);
  });
});
