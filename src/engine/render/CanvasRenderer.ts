import type { Color } from "../core/Color";
import type { Component } from "../core/Component";
import { Mat2D } from "../core/Mat2D";
import type { Node } from "../core/Node";
import { setTextMeasure } from "../widgets/text";
import { type Box, type DrawEnv, type Drawer, emptyBox, growByRect } from "./canvas/drawer";
import { builtInDrawers } from "./canvas/drawers";
import { PictureCache } from "./canvas/filters";
import { clipRect, contentSignature, localBounds, type MaskLike, MaskSurfaces } from "./canvas/masks";
import { type CanvasFactory, type CanvasLike, context2d } from "./canvas/surfaces";
import { fontFor } from "./canvas/text";
import { view } from "./View";

export { cropRegion, drawRegion, type FrameRegion, frameRegion, setMatrix } from "./canvas/sprites";
export type { Drawer, DrawEnv, Box } from "./canvas/drawer";

/** Per-frame figures, for the bench and for budgets. */
export interface RenderStats {
  nodes: number;
  draws: number;
  masks: number;
  /** Share of the canvas drawn again this frame (1 = all of it, 0 = nothing changed). */
  redrawn: number;
}

export interface RenderTarget {
  canvas: CanvasLike;
  /** World point → target pixel. */
  base: Mat2D;
}

/** What a display-list entry does. */
const Op = { Draw: 0, ClipPush: 1, ClipPop: 2, Layer: 3 } as const;
type Op = (typeof Op)[keyof typeof Op];

/** The drawer name of a mask: not drawn itself, it clips its node's children. */
const MASK = "mask";

/**
 * One entry of the frame's display list, kept per component (or per mask) from frame to frame so
 * that the next frame can tell what changed without allocating.
 */
interface Item {
  op: Op;
  /** The renderer whose list this is, and the component it stands for. */
  owner: CanvasRenderer;
  comp: Component;
  drawer: Drawer | null;
  /** The drawer name and the registry's change count the drawer was looked up with. */
  drawerName: string;
  drawersSeen: number;
  mask: MaskLike | null;
  /** Local → canvas pixels, and the opacity down the tree. */
  m: Mat2D;
  alpha: number;
  /** Canvas pixel box (x0, y0, x1, y1), this frame's. */
  box: Box;
  /** What the item drew last time: its key, box, transform, opacity and the clip it sat in. */
  key: string | null;
  last: Box;
  lm: Mat2D;
  lastAlpha: number;
  clip: Item | null;
  lastClip: Item | null;
  /** The frame this entry last damaged the canvas (moved, appeared or changed its picture). */
  changed: number;
  /** Circles a painted mask held when last drawn, and the signature without them. */
  circles: number;
  seen: number;
  order: number;
  pop: Item | null;
}

/** Pixels of slack around every damaged box: smoothing reaches a pixel or so past a picture's edge. */
const SLACK = 2;
/** More than this many separate damaged boxes are merged into one. */
const MAX_BOXES = 6;
/** Past this share of the canvas a whole redraw is cheaper than clipping. */
const FULL_SHARE = 0.7;

/** The drawer registry, counting its changes so that display-list entries can keep their drawer. */
class DrawerMap extends Map<string, Drawer> {
  changes = 0;
  override set(name: string, drawer: Drawer): this {
    this.changes = (this.changes | 0) + 1;
    return super.set(name, drawer);
  }
  override delete(name: string): boolean {
    this.changes++;
    return super.delete(name);
  }
  override clear(): void {
    this.changes++;
    super.clear();
  }
}

function drawerMap(from: Map<string, Drawer>): DrawerMap {
  const m = new DrawerMap();
  for (const [name, d] of from) m.set(name, d);
  return m;
}

/**
 * Draws the node tree with the Canvas 2D API: depth-first, children by z-order, opacity multiplied
 * down the tree, masks (viewport rectangles and painted circles). What a component draws is up to
 * the drawer it names (sprites, text, particles, skeletons are built in; `drawers` takes more).
 *
 * The main canvas keeps what it drew: each frame builds a display list, compares it with the last
 * one and redraws only the boxes where something appeared, left, moved or changed its picture.
 * Pictures wholly off the canvas or fully transparent are skipped. Serves the page and, through a
 * Node canvas package, tests and tools.
 */
export class CanvasRenderer implements DrawEnv {
  pictures: PictureCache;
  masks: MaskSurfaces;
  readonly drawers: Map<string, Drawer> = drawerMap(builtInDrawers(this));
  stats: RenderStats = { nodes: 0, draws: 0, masks: 0, redrawn: 0 };
  /** Background cleared to before each frame (null = transparent). */
  clearColor: string | null = "#000";
  /** Redraw only what changed (off: every frame draws everything, as a reference). */
  partial = true;
  private pixelRatio = 1;
  private readonly keyOf = (comp: Component): string | null | undefined => {
    const d = this.drawerOf(comp);
    return d ? d.contentKey(comp) : undefined;
  };

  private frame = 0;
  private list: Item[] = [];
  private prev: Item[] = [];
  /** Entries of components whose own slot another renderer holds. */
  private items = new WeakMap<object, Item>();
  private readonly base = new Mat2D();
  private readonly local: Box = { x0: 0, y0: 0, x1: 0, y1: 0 };
  private orderBroken = false;
  private lastOrder = -1;
  private whole = true;
  private damage: Box[] = [];
  private damageCount = 0;
  /** The damage already passed the share where everything is redrawn: stop tracking it. */
  private damageFull = false;
  private fullArea = 0;
  private lastSize = "";
  private lastClear: string | null | undefined;
  private clipNow: Item | null = null;
  /** The context whose opacity is known, and that opacity (see `setAlpha`). */
  private alphaCtx: CanvasRenderingContext2D | null = null;
  private alphaNow = 1;

  constructor(
    readonly canvas: CanvasLike,
    readonly make: CanvasFactory,
  ) {
    this.pictures = new PictureCache(make);
    this.masks = new MaskSurfaces(make, this.keyOf);
    for (let i = 0; i < MAX_BOXES + 1; i++) this.damage.push({ x0: 0, y0: 0, x1: 0, y1: 0 });
    const measureCtx = context2d(make(4, 4));
    setTextMeasure((text, size, bold, family) => {
      measureCtx.font = fontFor(size, bold, family);
      return measureCtx.measureText(text).width;
    });
  }

  /**
   * Forgets every off-screen copy (tints, filters, mask surfaces). After the browser drops and
   * restores a canvas context the copies may be blank and so may the canvas; the next frame draws
   * everything again and mask surfaces repaint all their circles.
   */
  resetCaches(): void {
    this.pictures = new PictureCache(this.make);
    this.masks = new MaskSurfaces(this.make, this.keyOf);
    this.invalidate();
  }

  /** The next frame draws the whole canvas again. */
  invalidate(): void {
    this.whole = true;
  }

  resize(_width: number, _height: number, pixelRatio: number): void {
    this.pixelRatio = pixelRatio;
    this.invalidate();
  }

  setAlpha(ctx: CanvasRenderingContext2D, alpha: number): void {
    if (ctx === this.alphaCtx && alpha === this.alphaNow) return;
    ctx.globalAlpha = alpha;
    this.alphaCtx = ctx;
    this.alphaNow = alpha;
  }

  /** The drawer a component names, if this renderer has it. */
  drawerOf(comp: Component): Drawer | null {
    const name = comp.drawer;
    return name ? (this.drawers.get(name) ?? null) : null;
  }

  /** World → canvas pixels for the main canvas. */
  screenBase(): Mat2D {
    const s = view.scale * this.pixelRatio;
    return new Mat2D(s, 0, 0, -s, 0, this.canvas.height);
  }

  /** Draws `root`'s subtree (at its place in the world) into a new texture. */
  renderToTexture(root: Node, viewMatrix: Mat2D, width: number, height: number, clear: Color): CanvasRenderTexture {
    const canvas = this.make(width, height);
    const ctx = context2d(canvas);
    if (clear.a > 0) {
      ctx.fillStyle = `rgba(${clear.r},${clear.g},${clear.b},${clear.a / 255})`;
      ctx.fillRect(0, 0, width, height);
    }
    let alpha = 1;
    for (let p = root.parent; p; p = p.parent) alpha *= p.opacity / 255;
    this.drawTree(root, ctx, viewMatrix, alpha, canvas, true);
    return new CanvasRenderTexture(canvas);
  }

  render(scene: Node): void {
    const stats = this.stats;
    stats.nodes = 0;
    stats.draws = 0;
    stats.masks = 0;
    this.masks.nextFrame();
    this.frame++;
    const s = view.scale * this.pixelRatio;
    const base = this.base;
    base.a = s;
    base.b = 0;
    base.c = 0;
    base.d = -s;
    base.tx = 0;
    base.ty = this.canvas.height;
    const size = `${this.canvas.width}x${this.canvas.height}@${s}`;
    if (size !== this.lastSize || this.clearColor !== this.lastClear || !this.partial) this.whole = true;
    this.lastSize = size;
    this.lastClear = this.clearColor;

    // Build this frame's list, noting the damage against the last one as it goes.
    const swap = this.prev;
    this.prev = this.list;
    this.list = swap;
    this.list.length = 0;
    this.damageCount = 0;
    this.damageFull = false;
    this.fullArea = FULL_SHARE * this.canvas.width * this.canvas.height;
    this.orderBroken = false;
    this.lastOrder = -1;
    this.clipNow = null;
    const sceneWorld = scene.worldMatrix();
    const children = scene.sortedChildren();
    for (let i = 0; i < children.length; i++) this.collect(children[i]!, 1, sceneWorld);
    this.damageRemoved();

    const ctx = context2d(this.canvas);
    const area = this.canvas.width * this.canvas.height;
    let share = 0;
    if (!this.whole && !this.orderBroken) {
      for (let i = 0; i < this.damageCount; i++) {
        const d = this.damage[i]!;
        share += (d.x1 - d.x0) * (d.y1 - d.y0);
      }
      share /= area;
    }
    if (this.whole || this.orderBroken || this.damageFull || share > FULL_SHARE) {
      this.whole = false;
      this.clearBox(ctx, 0, 0, this.canvas.width, this.canvas.height);
      this.drawList(ctx, null);
      stats.redrawn = 1;
      return;
    }
    stats.redrawn = share;
    if (this.damageCount === 0) return;
    // Box by box: a clip of one whole-pixel rectangle leaves every edge exactly as a whole redraw
    // draws it (a clip of several makes the raster antialias edges another way).
    for (let i = 0; i < this.damageCount; i++) {
      const d = this.damage[i]!;
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.beginPath();
      ctx.rect(d.x0, d.y0, d.x1 - d.x0, d.y1 - d.y0);
      ctx.clip();
      this.clearBox(ctx, d.x0, d.y0, d.x1 - d.x0, d.y1 - d.y0);
      this.drawList(ctx, d);
      ctx.restore();
    }
  }

  /**
   * Draws `node` and its subtree into `target` with `base` mapping world points to target pixels,
   * everything, straight from the tree. Used by off-screen capture and the painted masks' content.
   */
  drawTree(node: Node, ctx: CanvasRenderingContext2D, base: Mat2D, parentAlpha: number, target: CanvasLike, force = false): void {
    // A capture draws its root even when that root is not in the running scene's active tree.
    if (!node.active && !force) return;
    const alpha = parentAlpha * (node.opacity / 255);
    if (alpha <= 0) return;
    this.stats.nodes++;
    // The caller may have changed the context's opacity since it was last set here.
    this.alphaCtx = null;
    const m = base.multiply(node.worldMatrix());
    const comps = node.components;
    let owns = false;
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i]!;
      if (!comp.enabled) continue;
      const drawer = this.drawerOf(comp);
      if (!drawer) continue;
      this.stats.draws += drawer.draw(this, comp, ctx, m, alpha);
      if (drawer.drawsChildren) owns = true;
      if (!drawer.plainState) this.alphaCtx = null;
    }
    if (owns) return;
    const mask = maskOf(node);
    if (mask) {
      this.stats.masks++;
      // The mask clips the children; the mask node's own picture drew above as usual.
      this.masks.drawMasked(node, mask, ctx, base, alpha, (layerCtx, layerBase, layerAlpha) => {
        for (const child of node.sortedChildren()) this.drawTree(child, layerCtx, layerBase, layerAlpha, target);
      });
      this.alphaCtx = null;
      return;
    }
    for (const child of node.sortedChildren()) this.drawTree(child, ctx, base, alpha, target);
  }

  /** For tests and the page's test hook: pixels (RGBA, top row first) of a whole redraw of `scene` now. */
  fullRedraw(scene: Node): { width: number; height: number; data: Uint8ClampedArray } {
    const c = this.make(this.canvas.width, this.canvas.height);
    const ctx = context2d(c);
    if (this.clearColor) {
      ctx.fillStyle = this.clearColor;
      ctx.fillRect(0, 0, c.width, c.height);
    }
    const base = this.screenBase();
    for (const child of scene.sortedChildren()) this.drawTree(child, ctx, base, 1, c);
    return { width: c.width, height: c.height, data: ctx.getImageData(0, 0, c.width, c.height).data };
  }

  // ---- the display list ----

  /** The component's entry: kept on the component itself, so a frame looks nothing up per picture. */
  private itemOf(comp: Component, op: Op): Item {
    let it = comp._drawItem as Item | null;
    if (!it || it.owner !== this || it.comp !== comp) {
      // A copied component carries its original's entry: that one is not its own.
      const mine = !it || it.comp !== comp;
      it = (mine ? null : this.items.get(comp)) ?? this.newItem(comp, op);
      if (mine) comp._drawItem = it;
      else this.items.set(comp, it);
    }
    it.op = op;
    return it;
  }

  private newItem(comp: Component, op: Op): Item {
    return {
      op,
      owner: this,
      comp,
      drawer: null,
      drawerName: "",
      drawersSeen: -1,
      mask: null,
      m: new Mat2D(),
      alpha: 0,
      box: { x0: 0, y0: 0, x1: 0, y1: 0 },
      key: null,
      last: { x0: 0, y0: 0, x1: 0, y1: 0 },
      lm: new Mat2D(),
      lastAlpha: 0,
      clip: null,
      lastClip: null,
      changed: -1,
      circles: 0,
      seen: -1,
      order: -1,
      pop: null,
    };
  }

  private collect(node: Node, parentAlpha: number, parentWorld: Mat2D): void {
    if (!node.active) return;
    const alpha = parentAlpha * (node.opacity / 255);
    if (alpha <= 0) return;
    this.stats.nodes++;
    const wm = node.worldMatrixUnder(parentWorld);
    const comps = node.components;
    let mask: MaskLike | null = null;
    let maskComp: Component | null = null;
    const registry = this.drawers as DrawerMap;
    let owns = false;
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i]!;
      if (!comp._enabled) continue;
      const name = comp.drawer;
      if (name === "") continue;
      const it = this.itemOf(comp, Op.Draw);
      if (it.drawerName !== name || it.drawersSeen !== registry.changes) {
        it.drawerName = name;
        it.drawersSeen = registry.changes;
        it.drawer = registry.get(name) ?? null;
      }
      const drawer = it.drawer;
      if (!drawer) {
        if (name === MASK) {
          mask = comp as unknown as MaskLike;
          maskComp = comp;
        }
        continue;
      }
      if (drawer.drawsChildren) owns = true;
      // base × world, with the base's zeros left out (the base only scales and flips y).
      const m = it.m;
      const sc = this.base.a;
      m.a = sc * wm.a;
      m.b = -sc * wm.b;
      m.c = sc * wm.c;
      m.d = -sc * wm.d;
      m.tx = sc * wm.tx;
      m.ty = -sc * wm.ty + this.base.ty;
      it.alpha = alpha;
      it.clip = this.clipNow;
      const key = drawer.contentKey(comp);
      // The same picture drawn the same way in an unchanged clip: its box is last frame's (already
      // cut to that clip), and nothing is damaged.
      if ((this.clipNow === null || this.clipNow.changed !== this.frame) && this.sameAsLast(it, key)) {
        this.place(it);
        continue;
      }
      const local = this.local;
      if (drawer.bounds) {
        if (!drawer.bounds(comp, local)) continue;
        this.toCanvasBox(it.m, local, it.box);
      } else this.wholeBox(it.box);
      if (!this.onCanvas(it.box) || !this.insideClip(it.box)) continue;
      if (drawer.changed && this.damageChanged(it, key)) continue;
      this.add(it, key, true);
    }
    // A drawer that paints the children itself (a cached layer) stands for the whole subtree.
    if (owns) return;
    if (mask && maskComp) {
      this.stats.masks++;
      if (mask.type !== "circles") {
        if (!mask.inverted) {
          const push = this.itemOf(maskComp, Op.ClipPush);
          Mat2D.multiplyInto(push.m, this.base, wm);
          push.alpha = 1;
          push.mask = mask;
          this.local.x0 = -node.anchorX * node.width;
          this.local.y0 = -node.anchorY * node.height;
          this.local.x1 = this.local.x0 + node.width;
          this.local.y1 = this.local.y0 + node.height;
          this.toCanvasBox(push.m, this.local, push.box);
          this.add(push, `c${node.width},${node.height},${node.anchorX},${node.anchorY}`);
          const outer = this.clipNow;
          this.clipNow = push;
          const kids = node.sortedChildren();
          for (let i = 0; i < kids.length; i++) this.collect(kids[i]!, alpha, wm);
          this.clipNow = outer;
          const pop = (push.pop ??= this.newItem(maskComp, Op.ClipPop));
          this.list.push(pop);
          return;
        }
      } else {
        this.collectLayer(node, mask, maskComp, wm, alpha);
        return;
      }
    }
    const kids = node.sortedChildren();
    for (let i = 0; i < kids.length; i++) this.collect(kids[i]!, alpha, wm);
  }

  /** A painted mask is one picture: its layer, whose content the mask surfaces keep up to date. */
  private collectLayer(node: Node, mask: MaskLike, maskComp: Component, wm: Mat2D, alpha: number): void {
    const circles = mask.circles ?? [];
    if (!mask.inverted && circles.length === 0) return;
    const it = this.itemOf(maskComp, Op.Layer);
    it.mask = mask;
    Mat2D.multiplyInto(it.m, this.base, wm);
    it.alpha = alpha;
    const b = localBounds(node);
    if (b.w <= 0 || b.h <= 0) return;
    this.local.x0 = b.x0;
    this.local.y0 = b.y1 - b.h;
    this.local.x1 = b.x0 + b.w;
    this.local.y1 = b.y1;
    this.toCanvasBox(it.m, this.local, it.box);
    if (!this.onCanvas(it.box) || !this.insideClip(it.box)) return;
    const key = `${contentSignature(node, this.masks.frameNumber, this.keyOf)}|${mask.generation ?? 0}|${mask.inverted}`;
    it.clip = this.clipNow;
    // Only new circles on an unchanged picture: the damage is where they fall. A stencil that was
    // not on the canvas last frame (its first stroke, say) shows nothing outside its circles.
    const fresh = it.seen !== this.frame - 1 && !mask.inverted;
    if (fresh || (this.sameAsLast(it, key) && circles.length > it.circles)) {
      const m = it.m;
      const sx = Math.hypot(m.a, m.b);
      const sy = Math.hypot(m.c, m.d);
      for (let i = fresh ? 0 : it.circles; i < circles.length; i++) {
        const c = circles[i]!;
        const x = m.a * c.x + m.c * c.y + m.tx;
        const y = m.b * c.x + m.d * c.y + m.ty;
        this.addDamage(x - c.r * sx, y - c.r * sy, x + c.r * sx, y + c.r * sy);
      }
      it.circles = circles.length;
      this.place(it);
      it.key = key;
      return;
    }
    const changed = it.circles !== circles.length;
    it.circles = circles.length;
    this.add(it, key, changed);
  }

  private sameAsLast(it: Item, key: string | null): boolean {
    if (it.seen !== this.frame - 1 || key === null || key !== it.key) return false;
    if (it.alpha !== it.lastAlpha || it.clip !== it.lastClip) return false;
    const a = it.m;
    const b = it.lm;
    return a.a === b.a && a.b === b.b && a.c === b.c && a.d === b.d && a.tx === b.tx && a.ty === b.ty;
  }

  /**
   * A new key on a node that stayed put, from a drawer that can tell where its picture changed:
   * only those boxes are damaged. False when the drawer cannot tell (the whole box is, as usual).
   */
  private damageChanged(it: Item, key: string | null): boolean {
    it.clip = this.clipNow;
    if (this.clipNow !== null && this.clipNow.changed === this.frame) return false;
    if (key === null || it.key === null || key === it.key || !this.sameAsLast(it, it.key)) return false;
    const m = it.m;
    const d = this.local;
    const told = it.drawer!.changed!(it.comp, (x0, y0, x1, y1) => {
      emptyBox(d);
      growByRect(d, m, x0, y0, x1, y1);
      this.addDamage(d.x0, d.y0, d.x1, d.y1);
    });
    if (!told) return false;
    it.changed = this.frame;
    it.key = key;
    this.place(it);
    return true;
  }

  /** Puts `it` on this frame's list and damages where it changed. */
  private add(it: Item, key: string | null, changed = false): void {
    it.clip = this.clipNow;
    const wasThere = it.seen === this.frame - 1;
    if (!changed && this.sameAsLast(it, key)) {
      const l = it.last;
      const b = it.box;
      if (l.x0 !== b.x0 || l.y0 !== b.y0 || l.x1 !== b.x1 || l.y1 !== b.y1) changed = true;
    } else changed = true;
    if (changed) {
      it.changed = this.frame;
      if (wasThere) this.addDamage(it.last.x0, it.last.y0, it.last.x1, it.last.y1);
      this.addDamage(it.box.x0, it.box.y0, it.box.x1, it.box.y1);
    }
    it.key = key;
    this.place(it);
  }

  /** Records `it` at its place in this frame's order; a change of order among kept items redraws all. */
  private place(it: Item): void {
    if (it.seen === this.frame - 1) {
      if (it.order < this.lastOrder) this.orderBroken = true;
      this.lastOrder = it.order;
    }
    it.seen = this.frame;
    it.order = this.list.length;
    it.lastAlpha = it.alpha;
    it.lastClip = it.clip;
    it.lm.copyFrom(it.m);
    it.last.x0 = it.box.x0;
    it.last.y0 = it.box.y0;
    it.last.x1 = it.box.x1;
    it.last.y1 = it.box.y1;
    this.list.push(it);
  }

  /** What the last frame drew and this one does not leaves a hole to fill. */
  protected damageRemoved(): void {
    const prev = this.prev;
    for (let i = 0; i < prev.length; i++) {
      const it = prev[i]!;
      if (it.seen !== this.frame && it.op !== Op.ClipPop) this.addDamage(it.last.x0, it.last.y0, it.last.x1, it.last.y1);
    }
  }

  private addDamage(x0: number, y0: number, x1: number, y1: number): void {
    if (this.damageFull || this.whole || this.orderBroken) return;
    // Whole pixels with slack, inside the canvas.
    x0 = Math.max(0, Math.floor(x0) - SLACK);
    y0 = Math.max(0, Math.floor(y0) - SLACK);
    x1 = Math.min(this.canvas.width, Math.ceil(x1) + SLACK);
    y1 = Math.min(this.canvas.height, Math.ceil(y1) + SLACK);
    if (!(x1 > x0 && y1 > y0)) return;
    const list = this.damage;
    // Grow a box this one touches; else add one; past the limit everything becomes one box.
    for (let i = 0; i < this.damageCount; i++) {
      const d = list[i]!;
      if (x0 <= d.x1 && x1 >= d.x0 && y0 <= d.y1 && y1 >= d.y0) {
        d.x0 = Math.min(d.x0, x0);
        d.y0 = Math.min(d.y0, y0);
        d.x1 = Math.max(d.x1, x1);
        d.y1 = Math.max(d.y1, y1);
        this.mergeInto(i);
        this.checkFull();
        return;
      }
    }
    if (this.damageCount === MAX_BOXES) {
      const d = list[0]!;
      for (let i = 1; i < this.damageCount; i++) {
        const e = list[i]!;
        d.x0 = Math.min(d.x0, e.x0);
        d.y0 = Math.min(d.y0, e.y0);
        d.x1 = Math.max(d.x1, e.x1);
        d.y1 = Math.max(d.y1, e.y1);
      }
      this.damageCount = 1;
      d.x0 = Math.min(d.x0, x0);
      d.y0 = Math.min(d.y0, y0);
      d.x1 = Math.max(d.x1, x1);
      d.y1 = Math.max(d.y1, y1);
      this.checkFull();
      return;
    }
    const d = list[this.damageCount++]!;
    d.x0 = x0;
    d.y0 = y0;
    d.x1 = x1;
    d.y1 = y1;
  }

  /** The boxes cover so much that the frame redraws everything whatever comes next. */
  private checkFull(): void {
    let sum = 0;
    for (let i = 0; i < this.damageCount; i++) {
      const d = this.damage[i]!;
      sum += (d.x1 - d.x0) * (d.y1 - d.y0);
    }
    if (sum > this.fullArea) this.damageFull = true;
  }

  /** A grown box may now touch others: fold them in. */
  private mergeInto(i: number): void {
    const list = this.damage;
    let again = true;
    while (again) {
      again = false;
      const d = list[i]!;
      for (let j = 0; j < this.damageCount; j++) {
        if (j === i) continue;
        const e = list[j]!;
        if (e.x0 <= d.x1 && e.x1 >= d.x0 && e.y0 <= d.y1 && e.y1 >= d.y0) {
          d.x0 = Math.min(d.x0, e.x0);
          d.y0 = Math.min(d.y0, e.y0);
          d.x1 = Math.max(d.x1, e.x1);
          d.y1 = Math.max(d.y1, e.y1);
          // Move the last box into j's place (keeping d's index valid).
          const last = this.damageCount - 1;
          list[j] = list[last]!;
          list[last] = e;
          this.damageCount--;
          if (i === last) i = j;
          again = true;
          break;
        }
      }
    }
  }

  /** Draws the list, or when `clip` is given only the entries that reach into it. */
  private drawList(ctx: CanvasRenderingContext2D, clip: Box | null): void {
    const list = this.list;
    const stats = this.stats;
    this.alphaCtx = null;
    for (let i = 0; i < list.length; i++) {
      const it = list[i]!;
      switch (it.op) {
        case Op.Draw: {
          if (clip && !overlaps(it.box, clip)) break;
          const drawer = it.drawer!;
          stats.draws += drawer.draw(this, it.comp, ctx, it.m, it.alpha);
          if (!drawer.plainState) this.alphaCtx = null;
          break;
        }
        case Op.ClipPush: {
          ctx.save();
          const node = it.comp.node;
          clipRect(ctx, it.m, -node.anchorX * node.width, -node.anchorY * node.height, node.width, node.height);
          break;
        }
        case Op.ClipPop:
          ctx.restore();
          this.alphaCtx = null;
          break;
        case Op.Layer: {
          if (clip && !overlaps(it.box, clip)) break;
          const node = it.comp.node;
          this.masks.drawMasked(node, it.mask!, ctx, this.base, it.alpha, (layerCtx, layerBase, layerAlpha) => {
            for (const child of node.sortedChildren()) this.drawTree(child, layerCtx, layerBase, layerAlpha, this.canvas);
          });
          this.alphaCtx = null;
          break;
        }
      }
    }
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    this.alphaCtx = null;
  }

  private clearBox(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number): void {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    if (this.clearColor) {
      ctx.fillStyle = this.clearColor;
      ctx.fillRect(x, y, w, h);
    } else ctx.clearRect(x, y, w, h);
  }

  private toCanvasBox(m: Mat2D, l: Box, out: Box): void {
    emptyBox(out);
    growByRect(out, m, l.x0, l.y0, l.x1, l.y1);
  }

  private wholeBox(out: Box): void {
    out.x0 = 0;
    out.y0 = 0;
    out.x1 = this.canvas.width;
    out.y1 = this.canvas.height;
  }

  /**
   * Cuts a box to the viewport it sits in: nothing outside the clip shows, so a list scrolled
   * under a viewport damages only the viewport. False when nothing is left.
   */
  private insideClip(b: Box): boolean {
    const c = this.clipNow?.box;
    if (!c) return true;
    b.x0 = Math.max(b.x0, c.x0);
    b.y0 = Math.max(b.y0, c.y0);
    b.x1 = Math.min(b.x1, c.x1);
    b.y1 = Math.min(b.y1, c.y1);
    return b.x1 > b.x0 && b.y1 > b.y0;
  }

  private onCanvas(b: Box): boolean {
    return b.x1 > -SLACK && b.y1 > -SLACK && b.x0 < this.canvas.width + SLACK && b.y0 < this.canvas.height + SLACK && b.x1 >= b.x0;
  }
}

function overlaps(b: Box, d: Box): boolean {
  return b.x0 < d.x1 && b.x1 > d.x0 && b.y0 < d.y1 && b.y1 > d.y0;
}

/** The node's enabled mask, if it has one. */
function maskOf(node: Node): MaskLike | null {
  const comps = node.components;
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i]!;
    if (c.enabled && c.drawer === MASK) return c as unknown as MaskLike;
  }
  return null;
}

/** A render texture backed by a canvas. */
export class CanvasRenderTexture {
  constructor(readonly canvas: CanvasLike) {}
  get width(): number {
    return this.canvas.width;
  }
  get height(): number {
    return this.canvas.height;
  }
  get source(): unknown {
    return this.canvas;
  }
  readPixels(): Uint8Array {
    const ctx = context2d(this.canvas);
    const img = ctx.getImageData(0, 0, this.canvas.width, this.canvas.height);
    const stride = this.canvas.width * 4;
    const out = new Uint8Array(img.data.length);
    // Canvas rows run top-down; a read-back starts at the bottom row.
    for (let y = 0; y < this.canvas.height; y++) {
      out.set(img.data.subarray(y * stride, (y + 1) * stride), (this.canvas.height - 1 - y) * stride);
    }
    return out;
  }
}
