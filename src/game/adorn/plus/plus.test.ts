/*
 * Plays the brush, lens and jewellery close-ups inside a started game rather than on their own.
 * `level` launches a level, `open` picks an item and waits out the intro, and the tests then send
 * touches or drags and move game time forward by hand. Results are read from the close-up's
 * fields, the harness's sound list and whether its node still exists. The running game sits in one
 * shared variable so that it can be disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, type Mask, type Node, type Sprite, Vec2 } from "../../../engine/index";
import { ravo } from "../../../framework/Ravo";
import { type Game, startGame } from "../../../testing/harness";
import { PropType, type PupilData } from "../../Data";
import { Util } from "../../Util";
import type { AdornPanel } from "../AdornPanel";
import { type BrushPlus, coverageOf } from "./BrushPlus";
import type { PiecePlus } from "./PiecePlus";

let game: Game | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
  // The spies sit on members of the shared `ravo` object; restoring them keeps a faked picture
  // load out of the tests that follow.
  vi.restoreAllMocks();
});

async function level(name: string): Promise<{ g: Game; panel: AdornPanel }> {
  const g = await startGame({ launch: name });
  game = g;
  g.advance(2.5);
  const panel = g.node(`Canvas/layer1/${name}`)!.getComponent(`${name}Panel`) as unknown as AdornPanel;
  return { g, panel };
}

/** Opens the close-up of a tab's item straight away and plays its intro. */
function open<T>(g: Game, panel: AdornPanel, tab: string, name: string, item: number): T & { node: Node; onComplete: (() => void) | null } {
  // `showRoleProperty` gets only the item number, so the tab has to be set before it.
  panel.selectType = tab;
  panel.showRoleProperty(item);
  g.advance(0.1);
  const c = panel.node.getChildByName(name)!.getComponent(name) as unknown as T & { node: Node; onComplete: (() => void) | null };
  // In a piece close-up the frame grows for 0.5 s and the holders slide for 1 s before `ready`
  // unlocks the drags; 2 s covers that 1.5 s.
  g.advance(2);
  return c;
}

const effects = (g: Game) => g.sounds.filter((s) => s.channel === "effect").map((s) => s.path);
const count = (g: Game, path: string) => effects(g).filter((p) => p === path).length;
const world = (n: Node, x = 0, y = 0) => n.toWorld(new Vec2(x, y));

/** One brush stroke: the finger moves so that the brush tip passes over these points of the area. */
function stroke(g: Game, pen: Node, tip: Node, area: Node, points: { x: number; y: number }[]): void {
  // The finger holds the pen and not its tip, so both positions are measured before the touch and
  // the finger is shifted by the way the tip has to travel. With the finger at (100, 100), the tip
  // at (80, 140) and a target of (200, 150), the finger goes to (220, 110).
  const input = director.input;
  const finger0 = world(pen);
  const tip0 = world(tip);
  input.touchStart(finger0);
  let last = finger0;
  for (const p of points) {
    const target = world(area, p.x, p.y);
    last = new Vec2(finger0.x + target.x - tip0.x, finger0.y + target.y - tip0.y);
    g.advance(1 / 30);
    input.touchMove(last);
  }
  input.touchEnd(last);
}

type Brush = BrushPlus & Record<string, unknown>;

describe("brush close-ups", () => {
  // The share is rounded up: 75.01 % becomes 76 and 33.3 % becomes 34. An area without cells must
  // give 0, not the NaN of 0 / 0.
  it.each([
    [3, 4, 75],
    [7501, 10000, 76],
    [1, 3, 34],
    [0, 0, 0],
  ])("%i of %i cells is %i %%", (hit, all, percent) => {
    expect(coverageOf(hit, all)).toBe(percent);
  });

  // Three of 4 cells are 75 %, 2 of 4 are 50 % and 2 of 5 are 40 %. One more cell makes 100, 75
  // and 60 %, so each row tries both sides of its threshold.
  it.each([
    // close-up, tab, pen field, cells in a row, hits that stay exactly at the threshold, sounds
    ["EyeShadowPlus", "2", "eyeShadowPen", 4, 3, "sound/yanying", "sound/OK2"],
    ["MouthPlus", "3", "mouthPen", 4, 2, "sound/kouhong", "sound/OK3、5"],
    ["FaceShadowPlus", "4", "faceShadowPen", 5, 2, "sound/lianzhuang", "sound/OK3、5"],
  ] as const)("%s stays open exactly at its threshold and closes above it", async (name, tab, penField, cells, atThreshold, paint, done) => {
    const { g, panel } = await level("Makeup");
    const c = open<Brush>(g, panel, tab, name, 2);
    const area = c.mudMask!;
    // The new size must be set before `reset`, which then lays the area out as a single row of
    // 40-unit cells.
    area.setContentSize(cells * 40, 40);
    c.reset();
    const completed = vi.fn();
    c.onComplete = completed;
    // Centres count from the middle of the area: with 4 cells they are -60, -20, 20 and 60.
    const centre = (k: number) => ({ x: -cells * 20 + 20 + 40 * k, y: 0 });
    const pen = c[penField] as Node;
    // Only the two end points are given. When three cells are to be hit, the middle one is marked
    // by the line between them.
    stroke(g, pen, c.brushNode!, area, [centre(0), centre(atThreshold - 1)]);
    expect(c.polygonPointsList.filter((cell) => cell.isHit).length).toBe(atThreshold);
    expect(count(g, paint)).toBe(1);
    // Closing would take 1.5 s, so a close-up still there after 3 s has not started to leave.
    g.advance(3);
    expect(c.node.isValid).toBe(true);
    expect(completed).not.toHaveBeenCalled();

    stroke(g, pen, c.brushNode!, area, [centre(atThreshold)]);
    // An inverted mask without circles cuts nothing away, so the finished makeup shows over the
    // whole area, unpainted cells included.
    const mask = c.mask as Mask;
    expect(mask.inverted).toBe(true);
    expect(mask.circles.length).toBe(0);
    g.advance(1.4);
    expect(count(g, done)).toBe(1);
    expect(completed).not.toHaveBeenCalled(); // 1 s wait, then a 0.5 s scale-out
    g.advance(0.2);
    expect(completed).toHaveBeenCalledTimes(1);
    expect(c.node.isValid).toBe(false);
  });

  it("paints nothing outside the area, and only ever adds cells", async () => {
    const { g, panel } = await level("Makeup");
    const c = open<Brush>(g, panel, "2", "EyeShadowPlus", 1);
    const area = c.mudMask!;
    area.setContentSize(160, 80);
    c.reset();
    const pen = c.eyeShadowPen as Node;
    stroke(g, pen, c.brushNode!, area, [{ x: 600, y: 400 }]);
    expect(c.tempDrawPoints.length).toBe(0);
    expect(count(g, "sound/yanying")).toBe(0);

    // The spy only records and the real `stopSound` still runs. It is set after the stroke that
    // missed, so only the three painting strokes are counted.
    const stop = vi.spyOn(ravo.sound, "stopSound");
    const hits: number[] = [];
    const hit = () => c.polygonPointsList.filter((cell) => cell.isHit).length;
    // The area holds 4 by 2 cells, and this point is the centre of the first one.
    stroke(g, pen, c.brushNode!, area, [{ x: -60, y: -20 }]);
    hits.push(hit());
    g.advance(1.1);
    // The next stroke starts far away: the jump from the last point counts as painted.
    stroke(g, pen, c.brushNode!, area, [{ x: 60, y: 20 }]);
    hits.push(hit());
    g.advance(1.1);
    stroke(g, pen, c.brushNode!, area, [{ x: 50, y: 10 }]);
    hits.push(hit());
    expect(hits[0]).toBe(1);
    // The line from (-60, -20) to (60, 20) crosses at least two cells in each row, so 4 or more
    // are marked.
    expect(hits[1]).toBeGreaterThan(3);
    expect(hits[2]).toBe(hits[1]); // a line inside one cell marks nothing
    expect(c.polygonPointsList[0]!.isHit).toBe(true);
    expect(count(g, "sound/yanying")).toBe(3); // once per painting stroke
    // Each release stops that stroke's painting sound by its id.
    expect(stop.mock.calls.filter(([id]) => typeof id === "number").length).toBe(3);
  });

  it("hides the guide for good at the first touch", async () => {
    const { g, panel } = await level("Makeup");
    const c = open<Brush>(g, panel, "3", "MouthPlus", 1);
    expect(c.guide!.active).toBe(true);
    // A press and release without any movement must be enough, and the 4 s wait shows that the
    // guide does not come back by itself.
    const input = director.input;
    input.touchStart(world(c.mouthPen as Node));
    input.touchEnd(world(c.mouthPen as Node));
    g.advance(4);
    expect(c.guide!.active).toBe(false);
  });
});

type Pieces = PiecePlus & Record<string, unknown>;

describe("lens and jewellery close-ups", () => {
  // Pieces and places are paired by index: entry 0 of one list belongs to entry 0 of the other.
  const CASES = [
    ["EyePlus", "Makeup", "1", ["lEyeDragNode", "rEyeDragNode"], ["lEyeSprite", "rEyeSprite"]],
    ["EarringsPlus", "Replacement", "2", ["lEarringsDragNode", "rEarringsDragNode"], ["lEarrings", "rEarrings"]],
  ] as const;

  it.each(CASES)("%s tests each piece against its own place only, and closes after both", async (name, lv, tab, pieces, places) => {
    const { g, panel } = await level(lv);
    const c = open<Pieces>(g, panel, tab, name, 4);
    const completed = vi.fn();
    c.onComplete = completed;
    const piece = (i: number) => c[pieces[i]!] as Node;
    const place = (i: number) => (c[places[i]!] as Sprite).node;
    // The position is relative to the holder, so it is the spot a missed piece has to fly back to.
    const rest = piece(0).position;

    // The left piece is dropped on the right place, which must count as a miss although a place
    // was hit.
    g.drag(piece(0), place(1));
    g.advance(1.1);
    expect(piece(0).active).toBe(true);
    expect(piece(0).position).toEqual(rest);
    expect(c.completeCount).toBe(0);

    g.drag(piece(0), place(0));
    g.advance(0.2);
    expect(piece(0).active).toBe(false);
    expect(c.completeCount).toBe(1);
    // Longer than the 1.5 s a closing needs, so one filled place out of two must not start it.
    g.advance(3);
    expect(c.node.isValid).toBe(true);

    g.drag(piece(1), place(1));
    g.advance(0.2);
    expect(c.completeCount).toBe(2);
    expect(place(1).active).toBe(true);
    g.advance(1.6);
    expect(completed).toHaveBeenCalledTimes(1);
    expect(c.node.isValid).toBe(false);
    expect(count(g, "sound/OK3、5")).toBe(2);
  });

  it("shows the lenses she wears until the new ones are in", async () => {
    const { g, panel } = await level("Makeup");
    // Set before the close-up opens, because the lenses she wears are what its eyes show at first.
    Util.roleEye = "3";
    const pupils = Util.dataMap.get(PropType.pupil) as PupilData;
    const c = open<Pieces>(g, panel, "1", "EyePlus", 5);
    const lEye = c.lEyeSprite as Sprite;
    expect(lEye.framePath).toBe("eye/" + pupils.getPlusLeftRes(3));
    g.drag(c.lEyeDragNode as Node, lEye.node);
    g.advance(0.2);
    expect(lEye.spriteFrame?.path).toBe("eye/" + pupils.getPlusLeftRes(5));
    // One lens in place must not change her look yet; the new item is stored only after the second
    // one is in.
    expect(Util.roleEye).toBe("3");
    g.drag(c.rEyeDragNode as Node, (c.rEyeSprite as Sprite).node);
    g.advance(2);
    expect(Util.roleEye).toBe("5");
  });

  it("counts a lens whose eye picture does not load", async () => {
    const { g, panel } = await level("Makeup");
    const c = open<Pieces>(g, panel, "1", "EyePlus", 2);
    // The real loader is bound before the spy replaces it; otherwise the fallback below would call
    // the spy again without end.
    const load = ravo.res.load.bind(ravo.res) as (...a: unknown[]) => void;
    vi.spyOn(ravo.res, "load").mockImplementation(((path: string, type: unknown, done?: (e: Error | null, a: null) => void) => {
      if (path.startsWith("eye/l_pupil_plus_")) done?.(new Error("missing"), null);
      else load(path, type, done);
    }) as typeof ravo.res.load);
    g.drag(c.lEyeDragNode as Node, (c.lEyeSprite as Sprite).node);
    g.advance(0.2);
    // The close-up leaves only when the count reaches the number of places, so a lens without a
    // picture must count too, or the child would be stuck.
    expect(c.completeCount).toBe(1);
    expect((c.lEyeSprite as Sprite).spriteFrame).toBeNull();
  });

  it.each([
    ["NecklacePlus", "1", "necklaceDragNode", "necklace"],
    ["BraceletPlus", "3", "bracelectDragNode", "bracelet"],
  ] as const)("%s closes after its one place, showing its close-up picture there", async (name, tab, pieceField, placeField) => {
    const { g, panel } = await level("Replacement");
    const c = open<Pieces>(g, panel, tab, name, 2);
    const place = c[placeField] as Sprite;
    // `setInfo` loads the picture into the place at once and hides the node, so the frame can be
    // checked before anything is dropped.
    expect(place.node.active).toBe(false);
    expect(place.spriteFrame?.path).toMatch(new RegExp(`^${placeField}/${placeField}_plus_`));
    g.drag(c[pieceField] as Node, place.node);
    g.advance(0.2);
    expect(place.node.active).toBe(true);
    g.advance(1.6);
    expect(c.node.isValid).toBe(false);
    expect(panel.enterPlus).toBe(false);
  });
});

describe("a close-up left alone", () => {
  /** Pointing hands drawn now: the close-up's own guide and the guidance's hint use the same picture. */
  function handsShown(root: Node): number {
    // Counts only hands that can be seen: a hidden parent, zero opacity or zero width each rule
    // one out.
    let n = 0;
    root.walk((c: Node) => {
      const s = c.getComponent("Sprite") as Sprite | null;
      if (s?.enabled && s.framePath === "ui/guide_hand" && c.activeInHierarchy && c.opacity > 0 && c.scaleX !== 0) n++;
    });
    return n;
  }

  it.each([
    ["Makeup", "1", "EyePlus"],
    ["Makeup", "3", "MouthPlus"],
    ["Replacement", "2", "EarringsPlus"],
  ] as const)("%s %s: %s points with one hand at a time while the guide steps in", async (lv, tab, name) => {
    const { g, panel } = await level(lv);
    const c = open<{ guide: Node | null }>(g, panel, tab, name, 1);
    expect(c.guide?.active, "its own guide shows the gesture first").toBe(true);
    let most = 0;
    let seen = 0;
    for (let t = 0; t < 20; t += 1 / 30) {
      g.advance(1 / 30);
      const n = handsShown(g.node("Canvas")!);
      most = Math.max(most, n);
      if (n > 0) seen++;
    }
    // A highest count of 1 rules out two hands in the same frame, and also a run in which none
    // ever appeared.
    expect(most).toBe(1);
    // At 30 steps a second, more than 60 sightings means over 2 s of the 20 s with a hand on
    // screen.
    expect(seen, "a hand keeps showing the way").toBeGreaterThan(60);
  });
});
