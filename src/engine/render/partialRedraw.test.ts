/*
 * Checks that a renderer which repaints only what changed ends up with the same pixels as a whole
 * redraw. Random scenes are built on the shared `director.scene`, changed a little each frame,
 * rendered and compared with `fullRedraw`; the same comparison is then run on broken trackers to
 * show that it can fail. Fixed scenes pin down how much is repainted, a counting context pins the
 * calls made per picture, and a scan of the source text pins the import rules. The director
 * outlives a test, so each rendering test resets it before building its scene.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { SpriteFrame } from "../assets/SpriteFrame";
import { Texture } from "../assets/Texture";
import { nodeCanvasFactory } from "../backends/nodeCanvas";
import { Color } from "../core/Color";
import { Component } from "../core/Component";
import { instantiate } from "../core/instantiate";
import { Node } from "../core/Node";
import { director } from "../time/Director";
import { Label } from "../widgets/Label";
import { Mask } from "../widgets/Mask";
import { Sprite } from "../widgets/Sprite";
import { CanvasRenderer, type Drawer } from "./CanvasRenderer";
import { spriteDrawer } from "./canvas/sprites";
import { context2d } from "./canvas/surfaces";
import { view } from "./View";
import { seededRandom as rng } from "../core/random";

/**
 * Per channel. Under a clip the raster antialiases the edge pixels of turned or scaled pictures a
 * little differently from an unclipped draw (seen up to 47 of 255 on single pixels), so frames with
 * such pictures allow that much; frames of upright pictures on whole pixels must match exactly.
 */
const TOLERANCE = 64;
const W = 160;
const H = 120;


/**
 * The white patch sits off centre, so a picture drawn flipped, turned or from the wrong offset
 * differs in its pixels and not just in its outline.
 */
function picture(colour: string, w = 16, h = 16): SpriteFrame {
  const c = nodeCanvasFactory(w, h);
  const ctx = context2d(c);
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = "#fff";
  ctx.fillRect(2, 2, w / 3, h / 3);
  return new SpriteFrame("t", "", new Texture("t", "", w, h, c));
}

/** A small scene that covers what frames change: pictures, text, a viewport and a painted mask. */
function buildScene(r: () => number, frames: SpriteFrame[], exact = false) {
  // In exact scenes positions and sizes are rounded to whole units, which keeps picture edges off
  // fractional pixels.
  const at = (v: number) => (exact ? Math.round(v) : v);
  const root = new Node("root");
  root.setPosition(W / 2, H / 2);
  root.setContentSize(W, H);
  director.scene.addChild(root);
  const sprites: Node[] = [];
  const add = (parent: Node) => {
    const n = new Node(`s${sprites.length}`);
    n.setPosition(at((r() - 0.5) * W), at((r() - 0.5) * H));
    // Doubled after rounding, so an exact size is even and half of it is whole: 7 becomes 14, with
    // edges 7 either side of the centre.
    n.setContentSize(at(4 + r() * 15) * 2, at(4 + r() * 15) * 2);
    const s = n.addComponent(Sprite);
    s.sizeMode = "custom";
    s.spriteFrame = frames[Math.floor(r() * frames.length)]!;
    parent.addChild(n);
    sprites.push(n);
    return n;
  };
  for (let i = 0; i < 14; i++) add(root);
  const viewport = new Node("viewport");
  viewport.setPosition(-30, 10);
  viewport.setContentSize(60, 50);
  viewport.addComponent(Mask);
  root.addChild(viewport);
  // Positions are drawn from the whole canvas range, up to 80 either side, while the viewport is
  // 60 wide. Some of these children can therefore lie partly or wholly outside the clip.
  for (let i = 0; i < 4; i++) add(viewport);
  const painted = new Node("painted");
  painted.setPosition(40, -20);
  painted.setContentSize(50, 40);
  const mask = painted.addComponent(Mask);
  // The stencil starts without circles; `mutate` adds them one at a time.
  mask.type = "circles";
  root.addChild(painted);
  for (let i = 0; i < 3; i++) add(painted);
  const text = new Node("text");
  text.setPosition(0, 40);
  text.setContentSize(80, 20);
  const label = text.addComponent(Label);
  label.fontSize = 14;
  label.string = "hello";
  root.addChild(text);
  return { root, sprites, viewport, painted, mask, label, add, at, exact };
}

type Scene = ReturnType<typeof buildScene>;

/** One random change of the kind a game frame makes. */
function mutate(sc: Scene, r: () => number, frames: SpriteFrame[]): void {
  // The list keeps nodes that were removed or made inactive, so a change may also fall on a node
  // that is not shown.
  const n = sc.sprites[Math.floor(r() * sc.sprites.length)]!;
  // Twelve equal chances: 0 to 10 have their own case and 11 falls to the default.
  switch (Math.floor(r() * 12)) {
    case 0:
      n.setPosition(sc.at(n.x + (r() - 0.5) * 20), sc.at(n.y + (r() - 0.5) * 20));
      break;
    case 1:
      // A turn would bring in antialiased edges, so exact scenes shift the node sideways by up to
      // 5 instead.
      if (sc.exact) n.x = sc.at(n.x + (r() - 0.5) * 10);
      else n.angle += (r() - 0.5) * 40;
      break;
    case 2:
      // One pick in five is fully transparent, which a plain random value would hardly ever give.
      n.opacity = r() < 0.2 ? 0 : r() * 255;
      break;
    case 3:
      n.color = r() < 0.5 ? Color.WHITE : new Color(255, Math.floor(r() * 255), 90, 255);
      break;
    case 4:
      n.getComponent(Sprite)!.spriteFrame = frames[Math.floor(r() * frames.length)]!;
      break;
    case 5:
      n.active = !n.active;
      break;
    case 6:
      // Just four values for many siblings, so ties in depth are common and their order is tested
      // too.
      n.zIndex = Math.floor(r() * 4);
      break;
    case 7:
      // Centres span the painted node's 50 by 40 area, and the radius runs from 3 to 9. Circles
      // are added and not taken away, so the stencil grows through a run.
      sc.mask.addCircle(sc.at((r() - 0.5) * 50), sc.at((r() - 0.5) * 40), sc.at(3 + r() * 6));
      break;
    case 8:
      sc.viewport.x = sc.at(sc.viewport.x + (r() - 0.5) * 10);
      break;
    case 9:
      sc.label.string = r() < 0.5 ? "hello" : `n${Math.floor(r() * 99)}`;
      break;
    case 10:
      // The removed node stays in `sc.sprites` but is not attached again; the other half of the
      // picks adds a new one under the root, the viewport or the painted node.
      if (r() < 0.5) n.removeFromParent();
      else sc.add([sc.root, sc.viewport, sc.painted][Math.floor(r() * 3)]!);
      break;
    default:
      // Scales of 1 and 2 keep an even size on whole pixels, 14 becoming 28. Other scenes stretch
      // each axis on its own, from 0.5 to 1.5.
      if (sc.exact) n.setScale(r() < 0.5 ? 1 : 2);
      else n.setScale(0.5 + r(), 0.5 + r());
  }
}

/** Pixels that differ between the renderer's canvas and a whole redraw, over `frames` random frames. */
function stalePixels(make: () => CanvasRenderer, seed: number, exact = false, frameCount = 120): { stale: number; partialFrames: number } {
  const tolerance = exact ? 0 : TOLERANCE;
  director.reset();
  // One generator feeds both the scene and its changes, so a seed fixes the whole run. An added or
  // dropped `r()` call shifts everything after it and gives every seed a different run.
  const r = rng(seed);
  const frames = ["#e33", "#3a3", "#36e", "#fc2"].map((c) => picture(c));
  const sc = buildScene(r, frames, exact);
  const renderer = make();
  let stale = 0;
  let partialFrames = 0;
  for (let f = 0; f < frameCount; f++) {
    // Zero, one or two changes, so about a third of the frames should find nothing to do.
    const changes = Math.floor(r() * 3);
    for (let k = 0; k < changes; k++) mutate(sc, r, frames);
    renderer.render(director.scene);
    // `redrawn` is a share of the canvas, 1 being all of it. Frames that repaint nothing count as
    // partial too.
    if (renderer.stats.redrawn < 1) partialFrames++;
    // Read before `fullRedraw` runs, so it holds what the partial redraw left behind.
    const got = context2d(renderer.canvas).getImageData(0, 0, W, H).data;
    const want = renderer.fullRedraw(director.scene).data;
    for (let i = 0; i < got.length; i += 4) {
      // The worst of red, green and blue decides: differences of 10, 70 and 0 give 70, which is
      // over a tolerance of 64. Alpha is not compared.
      const d = Math.max(Math.abs(got[i]! - want[i]!), Math.abs(got[i + 1]! - want[i + 1]!), Math.abs(got[i + 2]! - want[i + 2]!));
      // Counts add up over the run, so a pixel that stays wrong for five frames counts five times.
      if (d > tolerance) stale++;
    }
  }
  return { stale, partialFrames };
}

const plain = () => new CanvasRenderer(nodeCanvasFactory(W, H), nodeCanvasFactory);

/** Deliberately broken trackers: each must leave stale pixels behind. */
class ForgetsRemoved extends CanvasRenderer {
  /**
   * Does nothing, so the place a picture has left is not marked for repainting and its old pixels
   * remain.
   */
  protected override damageRemoved(): void {}
}
function withSprite(patch: Partial<Drawer>): () => CanvasRenderer {
  return () => {
    const r = plain();
    // A fresh object with the patch spread last: the patched members win, and the shared
    // `spriteDrawer` stays as it was for other renderers.
    r.drawers.set("sprite", { ...(spriteDrawer as unknown as Drawer), ...patch });
    return r;
  };
}

// The frame and the design resolution are the same size, so one scene unit is one pixel. The exact
// scenes depend on this.
beforeEach(() => {
  view.setFrameSize(W, H);
  view.setDesignResolution(W, H);
  view.setFit(true, false);
});

describe("partial redraw", () => {
  // The last column picks exact mode, and with it a tolerance of 0; the text beside it only fills
  // in the test's title.
  it.each([
    [1, "turned and scaled pictures", false],
    [2, "turned and scaled pictures", false],
    [3, "turned and scaled pictures", false],
    [4, "upright pictures on whole pixels, exactly", true],
    [5, "upright pictures on whole pixels, exactly", true],
  ])("matches a whole redraw on every one of 120 random frames (seed %i, %s)", (seed, _what, exact) => {
    const { stale, partialFrames } = stalePixels(plain, seed, exact);
    expect(stale).toBe(0);
    // And it did redraw only part of the canvas most of the time, else the check proves nothing.
    expect(partialFrames).toBeGreaterThan(60);
  });

  // Each row breaks one link of the tracking: a constant key hides new frames and colours, a box
  // shrunk to one corner point damages too little, and a skipped removal leaves the old picture
  // standing.
  it.each([
    ["a picture change that the content key misses", withSprite({ contentKey: () => "same" })],
    ["bounds that are too small", withSprite({ bounds: (s, out) => { const n = s.node; out.x0 = out.x1 = -n.anchorX * n.width; out.y0 = out.y1 = -n.anchorY * n.height; return true; } })],
    ["what left the screen is not cleared", () => new ForgetsRemoved(nodeCanvasFactory(W, H), nodeCanvasFactory)],
  ])("catches a tracking fault: %s", (_name, make) => {
    // Seeds 1 and 4 give no stale pixels with the plain renderer above, so whatever is found here
    // comes from the fault. Both modes are tried, as a fault must show through the tolerance as
    // well.
    expect(stalePixels(make, 1).stale).toBeGreaterThan(0);
    expect(stalePixels(make, 4, true).stale).toBeGreaterThan(0);
  });

  it("keeps each picture's own entry: copies of drawn pictures, a second renderer, a drawer swapped", () => {
    director.reset();
    const r = rng(9);
    const frames = ["#e33", "#3a3", "#36e", "#fc2"].map((c) => picture(c));
    const sc = buildScene(r, frames, true);
    const first = plain();
    const second = plain();
    // Swaps only the drawing. The content key and the bounds are still the sprite drawer's, so the
    // two drawers differ in pixels but not in what the tracker is told.
    const boxes: Drawer = {
      ...(spriteDrawer as unknown as Drawer),
      draw(env, comp, ctx, m, alpha) {
        const n = comp.node;
        ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
        env.setAlpha(ctx, alpha);
        ctx.fillStyle = "#0ff";
        ctx.fillRect(-n.anchorX * n.width, -n.anchorY * n.height, n.width, n.height);
        return 1;
      },
    };
    let stale = 0;
    let copies = 0;
    for (let f = 0; f < 60; f++) {
      mutate(sc, r, frames);
      const src = sc.sprites[Math.floor(r() * sc.sprites.length)]!;
      // Frames 1, 5, 9 and so on up to 57 give 15 chances to copy; those where the picked node is
      // detached are skipped.
      if (f % 4 === 1 && src.isValid && src.parent) {
        // The copy starts with its original's fields, the renderer's bookkeeping among them.
        const copy = instantiate(src);
        // A small shift, so the copy needs a place of its own; one that went on using its
        // original's recorded place would leave wrong pixels.
        copy.x += 11;
        src.parent.addChild(copy);
        sc.sprites.push(copy);
        copies++;
      }
      // From halfway on the two renderers must show the same scene differently. The swap changes
      // no content key, so `invalidate` is what makes the second renderer repaint pictures that
      // stand still.
      if (f === 30) {
        second.drawers.set("sprite", boxes);
        second.invalidate();
      }
      // Both render after the same change. The second must still notice it although the first has
      // already handled it, which fails if they share one record per picture.
      for (const renderer of [first, second]) {
        renderer.render(director.scene);
        const got = context2d(renderer.canvas).getImageData(0, 0, W, H).data;
        const want = renderer.fullRedraw(director.scene).data;
        for (let i = 0; i < got.length; i += 4) {
          if (Math.max(Math.abs(got[i]! - want[i]!), Math.abs(got[i + 1]! - want[i + 1]!), Math.abs(got[i + 2]! - want[i + 2]!)) > TOLERANCE) stale++;
        }
      }
    }
    // Guards the test itself: with few copies made, a count of zero stale pixels would say little.
    expect(copies).toBeGreaterThan(5);
    expect(stale).toBe(0);
  });

  it("draws nothing at all when nothing changed, and everything after a resize", () => {
    director.reset();
    const sc = buildScene(rng(7), [picture("#e33")]);
    const r = plain();
    r.render(director.scene);
    expect(r.stats.redrawn).toBe(1);
    r.render(director.scene);
    expect(r.stats.redrawn).toBe(0);
    expect(r.stats.draws).toBe(0);
    // A picture is under 38 units a side, so its old and new places, 3 apart, fit in 41 by 38.
    // That is about 8 % of the canvas, well below the half allowed.
    sc.sprites[0]!.x += 3;
    r.render(director.scene);
    expect(r.stats.redrawn).toBeGreaterThan(0);
    expect(r.stats.redrawn).toBeLessThan(0.5);
    // The size is the same as before; the call alone must force a whole redraw.
    r.resize(W, H, 1);
    r.render(director.scene);
    expect(r.stats.redrawn).toBe(1);
  });

  it("redraws a list scrolled under a viewport within the viewport only, and exactly", () => {
    director.reset();
    const frame = picture("#3a3", 16, 16);
    const viewport = new Node("viewport");
    viewport.setPosition(W / 2, H / 2);
    viewport.setContentSize(40, 40);
    viewport.addComponent(Mask);
    director.scene.addChild(viewport);
    // A column of cells much taller than the viewport, most of it hidden above and below.
    const content = new Node("content");
    viewport.addChild(content);
    // Centres run from -108 to 90 in steps of 18, so the 16-high cells leave gaps of 2 and the
    // column is 214 tall against a viewport of 40.
    for (let i = 0; i < 12; i++) {
      const cell = new Node(`cell${i}`);
      cell.setPosition(0, (i - 6) * 18);
      cell.setContentSize(16, 16);
      const s = cell.addComponent(Sprite);
      s.sizeMode = "custom";
      s.spriteFrame = frame;
      content.addChild(cell);
    }
    const r = plain();
    r.render(director.scene);
    // The viewport's 40 by 40 with 4 spare pixels on each side: 48 × 48 of 160 × 120 is 0.12 of
    // the canvas.
    const viewportShare = ((40 + 8) * (40 + 8)) / (W * H);
    // The steps add up, leaving the content at 3, 8, 17, -13 and 27, so it scrolls both ways and
    // by more than a cell at once.
    for (const dy of [3, 5, 9, -30, 40]) {
      content.y += dy;
      r.render(director.scene);
      expect(r.stats.redrawn).toBeGreaterThan(0);
      expect(r.stats.redrawn).toBeLessThanOrEqual(viewportShare);
      const got = context2d(r.canvas).getImageData(0, 0, W, H).data;
      const want = r.fullRedraw(director.scene).data;
      expect(got.every((v, i) => v === want[i])).toBe(true);
    }
    // Moved wholly out of sight, a picture is not drawn at all.
    content.y += 1000;
    r.render(director.scene);
    // The first render clears the cells' old places; the count is read from a second one, where
    // nothing has moved.
    r.render(director.scene);
    expect(r.stats.draws).toBe(0);
  });

  it("redraws only where a painted stencil's first strokes fall, not the whole picture under it", () => {
    director.reset();
    const painted = new Node("painted");
    painted.setPosition(W / 2, H / 2);
    painted.setContentSize(W, H);
    const mask = painted.addComponent(Mask);
    mask.type = "circles";
    director.scene.addChild(painted);
    const colour = new Node("colour");
    colour.setContentSize(W, H);
    const s = colour.addComponent(Sprite);
    s.sizeMode = "custom";
    s.spriteFrame = picture("#e33", W, H);
    painted.addChild(colour);
    const r = plain();
    r.render(director.scene);
    // A circle of radius 6 fits in 12 by 12, under 1 % of the canvas. One box around both circles
    // would be 62 by 37, about 12 %, so the limit of 0.05 also rules out repainting the first
    // circle's place along with the second's.
    for (const [x, y] of [
      [-30, 10],
      [20, -15],
    ]) {
      mask.addCircle(x!, y!, 6);
      r.render(director.scene);
      expect(r.stats.redrawn).toBeGreaterThan(0);
      expect(r.stats.redrawn).toBeLessThan(0.05);
      const got = context2d(r.canvas).getImageData(0, 0, W, H).data;
      const want = r.fullRedraw(director.scene).data;
      expect(got.every((v, i) => v === want[i])).toBe(true);
    }
  });

  it("shows what a viewport uncovers when its rect moves or changes over pictures that stay", () => {
    director.reset();
    const viewport = new Node("viewport");
    viewport.setPosition(W / 2, H / 2);
    viewport.setContentSize(20, 20);
    viewport.addComponent(Mask);
    director.scene.addChild(viewport);
    const still = new Node("still");
    still.setContentSize(100, 100);
    const s = still.addComponent(Sprite);
    s.sizeMode = "custom";
    s.spriteFrame = picture("#e33", 100, 100);
    viewport.addChild(still);
    const r = plain();
    r.render(director.scene);
    // The anchor moves the viewport's rect off its old place without moving the picture.
    for (const change of [() => viewport.setAnchorPoint(-0.6, -0.8), () => viewport.setContentSize(12, 30), () => viewport.setAnchorPoint(1.5, 0.5)]) {
      change();
      r.render(director.scene);
      expect(r.stats.redrawn).toBeLessThan(1);
      const got = context2d(r.canvas).getImageData(0, 0, W, H).data;
      const want = r.fullRedraw(director.scene).data;
      expect(got.every((v, i) => v === want[i])).toBe(true);
    }
  });

  it("skips pictures wholly off the canvas or fully transparent", () => {
    director.reset();
    const frame = picture("#36e");
    const at = (x: number, opacity = 255) => {
      const n = new Node();
      n.setPosition(x, H / 2);
      n.setContentSize(20, 20);
      n.opacity = opacity;
      const s = n.addComponent(Sprite);
      s.sizeMode = "custom";
      s.spriteFrame = frame;
      director.scene.addChild(n);
    };
    // Only this one can be seen: the next two span -110 to -90 and 250 to 270 on a canvas of 0 to
    // 160, and the last is on the canvas with opacity 0.
    at(W / 2);
    at(-100);
    at(W + 100);
    at(W / 3, 0);
    const r = plain();
    r.render(director.scene);
    expect(r.stats.draws).toBe(1);
  });
});

/** A canvas whose context counts its calls and records the opacities set on it. */
function countingCanvas() {
  const ctx = context2d(nodeCanvasFactory(W, H));
  const calls: Record<string, number> = {};
  const alphas: number[] = [];
  // Passes everything on to a real context, so pixels are still drawn while calls are noted.
  const counted = new Proxy(ctx, {
    get(target, key) {
      // The real context is the receiver here and in the calls below, since native canvas members
      // do not accept a proxy as `this`.
      const v = Reflect.get(target, key, target);
      if (typeof v !== "function") return v;
      return (...args: unknown[]) => {
        calls[String(key)] = (calls[String(key)] ?? 0) + 1;
        return v.apply(target, args);
      };
    },
    set: (target, key, value) => {
      // Repeated values are recorded as well, so setting the same opacity twice shows up in the
      // list.
      if (key === "globalAlpha") alphas.push(value);
      return Reflect.set(target, key, value, target);
    },
  });
  return { canvas: { width: W, height: H, getContext: () => counted } as never, calls, alphas };
}

/** Draws through its own drawer, which sets the opacity itself. */
class Dot extends Component {
  override get drawer(): string {
    return "dot";
  }
}

describe("submit", () => {
  it("sets one transform per picture and saves no state for plain pictures", () => {
    director.reset();
    const frame = picture("#e33");
    // Centres run from (10, 20) to (108, 69), all on the canvas, so none of the 50 is skipped. The
    // angles differ, so no transform can serve two pictures.
    for (let i = 0; i < 50; i++) {
      const n = new Node();
      n.setPosition(10 + i * 2, 20 + i);
      n.angle = i * 7;
      n.setContentSize(12, 12);
      const s = n.addComponent(Sprite);
      s.sizeMode = "custom";
      s.spriteFrame = frame;
      director.scene.addChild(n);
    }
    const { canvas, calls } = countingCanvas();
    const r = new CanvasRenderer(canvas, nodeCanvasFactory);
    r.render(director.scene);
    expect(r.stats.draws).toBe(50);
    expect(calls.drawImage).toBe(50);
    // One for the clear, then one per picture.
    expect(calls.setTransform).toBe(51);
    // A method that was not called has no entry, hence the fallback to 0.
    expect(calls.save ?? 0).toBe(0);
  });

  it("sets a picture's opacity only when it changes, and again after a drawer that sets its own", () => {
    director.reset();
    const frame = picture("#e33");
    const looks: (number | "dot")[] = [255, 255, 128, 128, "dot", 128, 255, 255];
    looks.forEach((look, i) => {
      const n = new Node();
      // Steps of 18 for pictures 16 wide: none overlap, and the last ends at 146, inside the
      // canvas.
      n.setPosition(12 + i * 18, H / 2);
      n.setContentSize(16, 16);
      director.scene.addChild(n);
      if (look === "dot") {
        n.addComponent(Dot);
        return;
      }
      n.opacity = look;
      const s = n.addComponent(Sprite);
      s.sizeMode = "custom";
      s.spriteFrame = frame;
    });
    const { canvas, alphas } = countingCanvas();
    const r = new CanvasRenderer(canvas, nodeCanvasFactory);
    r.drawers.set("dot", {
      draw(_env, comp, ctx, m) {
        ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
        // Set straight on the context and not through `env.setAlpha`, so the renderer cannot rely
        // on the opacity it set last.
        ctx.globalAlpha = 1;
        ctx.fillStyle = "#36e";
        ctx.fillRect(-comp.node.width / 2, -comp.node.height / 2, comp.node.width, comp.node.height);
        return 1;
      },
      contentKey: () => "dot",
    });
    r.render(director.scene);
    const half = 128 / 255;
    // The clear, the pictures' changes, the dot's own, the half after it again, the end of the frame.
    expect(alphas).toEqual([1, 1, half, 1, half, 1, 1]);
    const got = context2d(r.canvas).getImageData(0, 0, W, H).data;
    const want = r.fullRedraw(director.scene).data;
    expect(got.every((v, i) => v === want[i])).toBe(true);
  });
});

describe("render/ imports", () => {
  const dir = resolve(import.meta.dirname);
  const files = (d: string): string[] =>
    readdirSync(d, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? files(join(d, e.name)) : e.name.endsWith(".ts") && !e.name.endsWith(".test.ts") ? [join(d, e.name)] : [],
    );
  const sources = files(dir);
  // Reads `from` statements by pattern. `typeOnly` is true just for a leading `import type` or
  // `export type`; a `type` inside the braces leaves it false. Each path is resolved beside the
  // importing file with `.ts` added, so a package name becomes a path that matches no source.
  const importsOf = (file: string) =>
    [...readFileSync(file, "utf8").matchAll(/^(import|export)\s+(type\s+)?[^;]*?from\s+"([^"]+)"/gms)].map((m) => ({
      typeOnly: !!m[2],
      path: resolve(join(file, ".."), m[3]!) + ".ts",
    }));

  it("has no import cycle", () => {
    // Type-only imports count as edges too; targets outside this folder are dropped.
    const graph = new Map(sources.map((f) => [f, importsOf(f).map((i) => i.path).filter((p) => sources.includes(p))]));
    const cycles: string[] = [];
    // 1 marks a file on the path being walked, 2 one that is finished with all it imports.
    const state = new Map<string, 1 | 2>();
    const visit = (f: string, path: string[]) => {
      if (state.get(f) === 2) return;
      if (state.get(f) === 1) {
        // The loop is cut out of the path: reaching b again after a, b, c reports b → c → b,
        // without a.
        cycles.push([...path.slice(path.indexOf(f)), f].map((p) => relative(dir, p)).join(" → "));
        return;
      }
      state.set(f, 1);
      for (const g of graph.get(f) ?? []) visit(g, [...path, f]);
      state.set(f, 2);
    };
    for (const f of sources) visit(f, []);
    expect(cycles).toEqual([]);
  });

  it("names no widget class: drawers know their widget's type only", () => {
    // Value imports from `widgets` or `skeleton` are reported, with either path separator. The
    // lookahead lets `text.ts` through, which the text drawers import a function from.
    const widgetImports = sources.flatMap((f) =>
      importsOf(f)
        .filter((i) => !i.typeOnly && /[/\\](widgets|skeleton)[/\\](?!text\.ts)/.test(i.path))
        .map((i) => `${relative(dir, f)} imports ${relative(dir, i.path)}`),
    );
    expect(widgetImports).toEqual([]);
  });
});
