import { beforeEach, describe, expect, it } from "vitest";
import { SpriteFrame } from "../assets/SpriteFrame";
import { Texture } from "../assets/Texture";
import { nodeCanvasFactory } from "../backends/nodeCanvas";
import { Node } from "../core/Node";
import { director } from "../time/Director";
import { CachedLayer } from "../widgets/CachedLayer";
import { Label } from "../widgets/Label";
import { Mask } from "../widgets/Mask";
import { Sprite } from "../widgets/Sprite";
import { CanvasRenderer, type Drawer } from "./CanvasRenderer";
import { layerDrawer } from "./canvas/layers";
import { spriteDrawer } from "./canvas/sprites";
import { context2d } from "./canvas/surfaces";
import { view } from "./View";
import { seededRandom as rng } from "../core/random";

const W = 260;
const H = 200;


/** A picture with soft and hard edges, so resampling faults show. */
function picture(colour: string, w = 20, h = 20): SpriteFrame {
  const c = nodeCanvasFactory(w, h);
  const ctx = context2d(c);
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, w / 2 - 1, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = "#fff";
  ctx.fillRect(3, 3, w / 3, h / 4);
  return new SpriteFrame("t", "", new Texture("t", "", w, h, c));
}

/**
 * A face-like group: overlapping pictures, a nested group with its own layer, a painted mask and a
 * label, all under one node that carries the layer, as a girl's head does.
 */
function buildGroup(r: () => number, frames: SpriteFrame[]) {
  const group = new Node("group");
  group.setPosition(W / 2 + 0.37, H / 2 - 0.61);
  group.angle = 9;
  group.setScale(1.3);
  const layer = group.addComponent(CachedLayer);
  director.scene.addChild(group);
  const sprites: Node[] = [];
  const add = (parent: Node) => {
    const n = new Node(`s${sprites.length}`);
    n.setPosition((r() - 0.5) * 90, (r() - 0.5) * 70);
    n.setContentSize(8 + r() * 30, 8 + r() * 30);
    n.angle = (r() - 0.5) * 60;
    const s = n.addComponent(Sprite);
    s.sizeMode = "custom";
    s.spriteFrame = frames[Math.floor(r() * frames.length)]!;
    parent.addChild(n);
    sprites.push(n);
    return n;
  };
  for (let i = 0; i < 12; i++) add(group);
  const inner = new Node("inner");
  inner.setPosition(-20, 10);
  inner.addComponent(CachedLayer);
  group.addChild(inner);
  for (let i = 0; i < 3; i++) add(inner);
  const painted = new Node("painted");
  painted.setPosition(25, -15);
  painted.setContentSize(50, 40);
  const mask = painted.addComponent(Mask);
  mask.type = "circles";
  group.addChild(painted);
  for (let i = 0; i < 2; i++) add(painted);
  const text = new Node("text");
  text.setPosition(0, 30);
  const label = text.addComponent(Label);
  label.fontSize = 12;
  label.string = "hi";
  group.addChild(text);
  return { group, layer, inner, sprites, mask, label, add, painted };
}
type Group = ReturnType<typeof buildGroup>;

/** A change under the group of the kind a level makes on her face. */
function changeInside(g: Group, r: () => number, frames: SpriteFrame[], turnInner = true): void {
  const n = g.sprites[Math.floor(r() * g.sprites.length)]!;
  switch (Math.floor(r() * 9)) {
    case 0:
      n.setPosition(n.x + (r() - 0.5) * 16, n.y + (r() - 0.5) * 16);
      break;
    case 1:
      n.opacity = r() < 0.2 ? 0 : r() * 255;
      break;
    case 2:
      n.getComponent(Sprite)!.spriteFrame = frames[Math.floor(r() * frames.length)]!;
      break;
    case 3:
      n.active = !n.active;
      break;
    case 4:
      n.zIndex = Math.floor(r() * 3);
      break;
    case 5:
      g.mask.addCircle((r() - 0.5) * 50, (r() - 0.5) * 40, 3 + r() * 6);
      break;
    case 6:
      g.label.string = r() < 0.5 ? "hi" : `n${Math.floor(r() * 99)}`;
      break;
    case 7:
      // A layer turned within a layer is a resampled copy: not what its pictures drawn directly give.
      if (turnInner) g.inner.angle += (r() - 0.5) * 20;
      else n.x += 1;
      break;
    default:
      if (r() < 0.5) n.removeFromParent();
      else g.add([g.group, g.inner, g.painted][Math.floor(r() * 3)]!);
  }
}

const renderer = () => new CanvasRenderer(nodeCanvasFactory(W, H), nodeCanvasFactory);

function pixels(r: CanvasRenderer): Uint8ClampedArray {
  return context2d(r.canvas).getImageData(0, 0, W, H).data;
}

/** Pixels whose largest channel difference is above `tolerance`. */
function differing(a: Uint8ClampedArray, b: Uint8ClampedArray, tolerance: number): number {
  let n = 0;
  for (let i = 0; i < a.length; i += 4) {
    const d = Math.max(Math.abs(a[i]! - b[i]!), Math.abs(a[i + 1]! - b[i + 1]!), Math.abs(a[i + 2]! - b[i + 2]!), Math.abs(a[i + 3]! - b[i + 3]!));
    if (d > tolerance) n++;
  }
  return n;
}

/** Wraps the sprite drawer to count the pictures it draws. */
function countingSprites(r: CanvasRenderer): { calls: number } {
  const count = { calls: 0 };
  const plain = spriteDrawer as unknown as Drawer;
  r.drawers.set("sprite", {
    ...plain,
    draw(env, comp, ctx, m, alpha) {
      count.calls++;
      return plain.draw(env, comp, ctx, m, alpha);
    },
  });
  return count;
}

beforeEach(() => {
  director.reset();
  view.setFrameSize(W, H);
  view.setDesignResolution(W, H);
  view.setFit(true, false);
});

describe("cached layer", () => {
  it.each([1, 2, 3])("looks like its children drawn without it, frame after frame of changes under it (seed %i)", (seed) => {
    const r = rng(seed);
    const frames = ["#e33", "#3a3", "#36e", "#fc2"].map((c) => picture(c));
    const g = buildGroup(r, frames);
    const layered = renderer();
    const direct = renderer();
    direct.partial = false;
    let different = 0;
    for (let f = 0; f < 80; f++) {
      for (let k = Math.floor(r() * 3); k > 0; k--) changeInside(g, r, frames, false);
      // The group itself fades now and then (drawn directly then) or jumps in scale (painted again).
      if (r() < 0.08) g.group.opacity = g.group.opacity === 255 ? 150 : 255;
      if (r() < 0.05) g.group.setScale(g.group.scaleX === 1.3 ? 2 : 1.3);
      layered.render(director.scene);
      const got = pixels(layered);
      g.layer.enabled = false;
      g.inner.getComponent(CachedLayer)!.enabled = false;
      direct.render(director.scene);
      g.layer.enabled = true;
      g.inner.getComponent(CachedLayer)!.enabled = true;
      // Only the rounding of compositing in two steps (faint edges over a clear picture).
      different += differing(got, pixels(direct), 8);
    }
    expect(different).toBe(0);
  });

  /** Stale pixels against a whole redraw while the group sways, turns and changes inside. */
  function staleWhileSwaying(make: () => CanvasRenderer, seed: number) {
    const r = rng(seed);
    const frames = ["#e33", "#3a3", "#36e", "#fc2"].map((c) => picture(c));
    const g = buildGroup(r, frames);
    const rr = make();
    let stale = 0;
    let partial = 0;
    for (let f = 0; f < 100; f++) {
      if (r() < 0.3) {
        // A breath: a small turn and stretch of the whole group.
        g.group.angle = 9 + Math.sin(f / 5) * 3;
        g.group.setScale(1.3, 1.3 * (1 + 0.02 * Math.sin(f / 7)));
      } else for (let k = 1 + Math.floor(r() * 2); k > 0; k--) changeInside(g, r, frames);
      rr.render(director.scene);
      if (rr.stats.redrawn < 1) partial++;
      // Same tolerance as the renderer's own partial redraw check: clipped edges antialias differently.
      stale += differing(pixels(rr), rr.fullRedraw(director.scene).data, 64);
    }
    return { stale, partial };
  }

  it.each([4, 5])("matches a whole redraw on every frame while it sways and changes (seed %i)", (seed) => {
    const { stale, partial } = staleWhileSwaying(renderer, seed);
    expect(stale).toBe(0);
    // Most frames redrew only part of the canvas, else the check proves little.
    expect(partial).toBeGreaterThan(50);
  });

  it("catches a layer that tells the renderer less than what changed", () => {
    const forgetful = () => {
      const rr = renderer();
      const real = layerDrawer(rr);
      rr.drawers.set("layer", { ...real, changed: () => true });
      return rr;
    };
    expect(staleWhileSwaying(forgetful, 4).stale).toBeGreaterThan(0);
  });

  it("turns and sways as one blit, and repaints only what changed under it", () => {
    const frames = ["#e33", "#3a3"].map((c) => picture(c));
    const g = buildGroup(rng(9), frames);
    const rr = renderer();
    const sprites = countingSprites(rr);
    rr.render(director.scene);
    const all = sprites.calls;
    expect(all).toBeGreaterThanOrEqual(15);
    for (const turn of [1, 2, -1.5]) {
      sprites.calls = 0;
      g.group.angle = 9 + turn;
      g.group.setScale(1.3, 1.31);
      rr.render(director.scene);
      expect(sprites.calls).toBe(0);
      expect(rr.stats.draws).toBe(1);
    }
    // One small picture fades: only the pictures that reach into its box are drawn again, and the
    // canvas is damaged about there, not over the whole group.
    const small = g.sprites.reduce((a, b) => (a.width * a.height <= b.width * b.height ? a : b));
    rr.render(director.scene);
    const whole = (() => {
      const b = g.group.worldBounds();
      return (b.width * b.height) / (W * H);
    })();
    sprites.calls = 0;
    small.opacity = 100;
    rr.render(director.scene);
    expect(sprites.calls).toBeGreaterThan(0);
    expect(sprites.calls).toBeLessThan(all);
    expect(rr.stats.redrawn).toBeGreaterThan(0);
    expect(rr.stats.redrawn).toBeLessThan(whole / 2);
    // Nothing changed: nothing drawn.
    sprites.calls = 0;
    rr.render(director.scene);
    expect(rr.stats.redrawn).toBe(0);
    expect(sprites.calls).toBe(0);
  });
});

describe("painted mask under a swaying parent", () => {
  it("keeps its surfaces while the parent turns: they are sized in the mask's own space", () => {
    const frames = [picture("#3a3", 40, 30)];
    const head = new Node("head");
    head.setPosition(W / 2, H / 2);
    director.scene.addChild(head);
    const painted = new Node("painted");
    painted.setContentSize(60, 40);
    const mask = painted.addComponent(Mask);
    mask.type = "circles";
    head.addChild(painted);
    const mud = new Node("mud");
    mud.setContentSize(60, 40);
    const s = mud.addComponent(Sprite);
    s.sizeMode = "custom";
    s.spriteFrame = frames[0]!;
    painted.addChild(mud);
    mask.addCircle(0, 0, 10);
    const rr = renderer();
    rr.render(director.scene);
    const first = rr.masks.stateOf(mask);
    expect(first).not.toBeNull();
    for (const angle of [1, 2, 3, -3, 5, -8, 12]) {
      head.angle = angle;
      mask.addCircle(angle, 0, 4);
      rr.render(director.scene);
      expect(rr.masks.stateOf(mask)).toBe(first);
    }
    expect(differing(pixels(rr), rr.fullRedraw(director.scene).data, 64)).toBe(0);
  });
});
