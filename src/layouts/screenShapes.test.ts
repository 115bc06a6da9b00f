/*
 * Runs the real game on the headless back end at many screen shapes and checks the geometry that
 * comes out. Each test launches straight into a panel, lets simulated time pass, then reads sizes
 * and bounds from the live nodes. Pictures must keep their proportions, back buttons their size
 * and place, and girls their podiums. One test also resizes the screen while a panel is open.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Node, Sprite, Vec2 } from "../engine/index";
import { view } from "../engine/render/View";
import { type Game, startGame } from "../testing/harness";
import { SHAPES } from "../testing/shapes";

/**
 * Shared with the hook below, so a game is disposed even when an assertion throws halfway through
 * a test.
 */
let game: Game | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
});


/**
 * Each name serves twice: as the launch setting and as the node name looked up under layer1.
 */
const PANELS = ["start", "select", "cy_select", "Cleansing", "Manicure", "Makeup", "Hairdressing", "Replacement", "photograph", "AlbumPanel"];

/**
 * Yields a parent before its children. An inactive child is skipped with its whole subtree, but
 * the starting node is yielded without a check.
 */
function* walk(n: Node): Generator<Node> {
  yield n;
  for (const c of n.children) if (c.active) yield* walk(c);
}

/** Pictures drawn over (nearly) the whole screen, with the shape they are drawn at. */
function fullScreenPictures(root: Node, screen: { width: number; height: number }) {
  const out: { name: string; drawn: number; own: number }[] = [];
  for (const n of walk(root)) {
    const s = n.getComponent(Sprite);
    const f = s?.spriteFrame;
    // Skips nodes with no sprite, no picture or zero opacity. Only the node's own opacity is read,
    // not that of its parents.
    if (!s || !f || n.opacity === 0) continue;
    const b = n.worldBounds();
    // Both sides must reach 98% of the screen: on a width of 1334, anything under about 1307 is
    // left out.
    if (b.width < screen.width * 0.98 || b.height < screen.height * 0.98) continue;
    // The crop is given as fractions of the picture. For a 1000 × 500 picture with u from 0.1 to
    // 0.9 and v from 0 to 1, the shown part is 800 × 500, so its own shape is 1.6.
    const crop = s.coverCrop(n.width, n.height);
    // The part of the picture shown, stretched over the rect: its shape on screen.
    const shownW = f.rect.width * (crop.u1 - crop.u0);
    const shownH = f.rect.height * (crop.v1 - crop.v0);
    const own = shownW / shownH;
    const drawn = n.width / n.height;
    // A plain colour square (a dim or a flash) has no shape to keep.
    if (f.rect.width <= 16 && f.rect.height <= 16) continue;
    out.push({ name: n.name, drawn, own });
  }
  return out;
}

describe("full-screen pictures on every screen shape", () => {
  it.each(SHAPES.flatMap((shape) => PANELS.map((panel) => ({ panel, shape }))))(
    "$panel at $shape.width×$shape.height keeps every picture's own shape",
    async ({ panel, shape }) => {
      game = await startGame({ launch: panel, host: "android", visibleSize: shape });
      game.advance(1.5);
      const root = game.node(`Canvas/layer1/${panel}`);
      expect(root, panel).not.toBeNull();
      // The panel's size is in design units, as are the world bounds, while `shape` holds the raw
      // screen size and could not be compared with them.
      const visible = { width: root!.width, height: root!.height };
      const pictures = fullScreenPictures(game.node("Canvas")!, { width: visible.width, height: visible.height });
      // Without this, an empty list would let the loop below pass with nothing checked.
      expect(pictures.length, "a background is drawn").toBeGreaterThan(0);
      // The difference is relative: 1.80 drawn against 1.78 own gives about 0.011 and passes, 1.90
      // against 1.78 gives about 0.067 and fails.
      for (const p of pictures) expect(Math.abs(p.drawn / p.own - 1), p.name).toBeLessThan(0.02);
    },
  );
});

describe("back buttons on every screen shape", () => {
  const WITH_BACK = ["select", "Cleansing", "Manicure", "Makeup", "Hairdressing", "Replacement", "AlbumPanel"];
  it.each(SHAPES.flatMap((shape) => WITH_BACK.map((panel) => ({ panel, shape }))))(
    "$panel at $shape.width×$shape.height: at least 88 × 88 and wholly on the screen",
    async ({ panel, shape }) => {
      game = await startGame({ launch: panel, host: "android", visibleSize: shape });
      game.advance(1.5);
      const root = game.node(`Canvas/layer1/${panel}`)!;
      const back = root.getChildByName("back")!;
      expect(back.activeInHierarchy).toBe(true);
      // Opposite corners in local units, measured from the anchor: a width of 112 with anchor 0.5
      // runs from -56 to 56.
      const lo = back.toWorld(new Vec2(-back.anchorX * back.width, -back.anchorY * back.height));
      const hi = back.toWorld(new Vec2((1 - back.anchorX) * back.width, (1 - back.anchorY) * back.height));
      // World units are design units here: the canvas keeps the design scale.
      expect(Math.abs(hi.x - lo.x)).toBeGreaterThanOrEqual(88);
      expect(Math.abs(hi.y - lo.y)).toBeGreaterThanOrEqual(88);
      // Min and max keep the checks valid if a mirrored node swaps its corners. World y grows
      // upwards, so the larger y is the top edge.
      expect(Math.min(lo.x, hi.x)).toBeGreaterThanOrEqual(0);
      expect(Math.max(lo.y, hi.y)).toBeLessThanOrEqual(root.height);
    },
  );
});

describe("a screen resized under an open panel", () => {
  it.each([
    { from: { width: 1334, height: 750 }, to: { width: 1024, height: 768 } },
    { from: { width: 1024, height: 768 }, to: { width: 2340, height: 1080 } },
  ])("select follows $from.width×$from.height → $to.width×$to.height, its corners with it", async ({ from, to }) => {
    game = await startGame({ launch: "select", host: "android", visibleSize: from });
    game.advance(1);
    const root = game.node("Canvas/layer1/select")!;
    view.setFrameSize(to.width, to.height);
    game.advance(0.2);
    const visible = view.getVisibleSize();
    // Compared with the visible size in design units, not with the numbers passed to setFrameSize.
    expect([root.width, root.height]).toEqual([visible.width, visible.height]);
    const back = root.getChildByName("back")!;
    // Still 18 from the new top edge and 22 from the new left edge.
    expect(back.y + back.height / 2).toBeCloseTo(visible.height / 2 - 18);
    // Positions count from the panel's centre, so the left edge is minus half the width. At a
    // width of 1334 the button's left side belongs at -667 + 22 = -645.
    expect(back.x - back.width / 2).toBeCloseTo(-visible.width / 2 + 22);
  });
});

describe("every girl stands on her own podium", () => {
  /** Centred under her, her feet on its top, and the podium on the screen. */
  function standsOn(podium: Node, girl: Node): void {
    const p = podium.ownWorldBounds();
    const g = girl.worldBounds();
    // The centres may differ by up to a quarter of the girl's width: 50 units for a girl 200 wide.
    expect(Math.abs(p.x + p.width / 2 - (g.x + g.width / 2)), girl.parent!.name).toBeLessThan(g.width * 0.25);
    // y is the lower edge of a bounds rect, so her lowest point must lie strictly between the
    // podium's bottom and top.
    expect(g.y, girl.parent!.name).toBeGreaterThan(p.y);
    expect(g.y, girl.parent!.name).toBeLessThan(p.yMax);
    expect(p.y).toBeGreaterThanOrEqual(0);
  }

  it.each(SHAPES)("at $width×$height on both selection screens", async (shape) => {
    game = await startGame({ launch: "select", host: "android", visibleSize: shape });
    game.advance(2);
    for (let i = 1; i <= 6; i++) {
      const card = game.node(`Canvas/layer1/select/role_${i}`)!;
      standsOn(card.getChildByName("podium")!, card.getChildByName("girl")!);
    }
    // startGame disposes the running game first, so the hook only has this second one left to
    // clean up.
    game = await startGame({ launch: "cy_select", host: "android", visibleSize: shape });
    game.advance(1);
    for (const i of [1, 2]) standsOn(game.node(`Canvas/layer1/cy_select/podium_${i}`)!, game.node(`Canvas/layer1/cy_select/role_${i}`)!);
  });
});
