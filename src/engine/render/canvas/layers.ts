import type { Component } from "../../core/Component";
import { Mat2D } from "../../core/Mat2D";
import type { Node } from "../../core/Node";
import { type Box, type DrawEnv, type Drawer, emptyBox, growByRect } from "./drawer";
import { contentSignature, type MaskLike } from "./masks";
import { type CanvasLike, context2d } from "./surfaces";

const MASK = "mask";
/** Pixels of slack around a repainted box (smoothing reaches a pixel or so past an edge). */
const SLACK = 2;
const MAX_BOXES = 6;
/** The kept picture is blitted while the node's scale stays within this share of the one it was painted at. */
const DRIFT = 0.1;
/** Larger groups are drawn directly. */
const MAX_SIDE = 4096;
const MAX_PIXELS = 8_000_000;

/** One drawing component under the layer node, or one masked subtree (drawn through the mask surfaces). */
interface Entry {
  comp: Component;
  node: Node;
  drawer: Drawer | null;
  mask: MaskLike | null;
  /** The entry node's local space → the layer node's. */
  rel: Mat2D;
  /** Scratch: the entry's transform of the draw in hand. */
  m: Mat2D;
  alpha: number;
  key: string | null;
  /** In the layer node's space. */
  box: Box;
  circles: number;
  seen: number;
  order: number;
  liveFrame: number;
}

/** A layer's entries as last walked, its kept picture and what still has to be painted into it. */
interface Layer {
  list: Entry[];
  prev: Entry[];
  entries: WeakMap<object, Entry>;
  walks: number;
  walkedFrame: number;
  /** Counts changes found; the content key. */
  marks: number;
  version: number;
  /** The walk's transforms, one per depth, and those of a masked subtree's box. */
  mats: Mat2D[];
  boxMats: Mat2D[];
  bounds: Box;
  /** Something under it has no bounds or a blend the picture cannot hold: always drawn directly. */
  direct: boolean;
  /** Boxes (layer node's space) still to paint into the picture, or all of it. */
  dirty: Box[];
  dirtyAll: boolean;
  /** The renderer has been told of what is still to paint. */
  dirtyTold: boolean;
  /**
   * Pixel boxes of the picture painted again without the renderer knowing, and those it was told
   * when it last took the key (what `changed` reports): repainting a box may move pixels anywhere
   * in it, so the renderer is told the boxes as painted.
   */
  painted: Box[];
  paintedAll: boolean;
  told: Box[];
  toldAll: boolean;
  toldFrame: number;
  canvas: CanvasLike | null;
  /** Layer node's space → the picture's pixels, as painted; `ref` is the target transform then. */
  px: Mat2D;
  ref: Mat2D;
  refInv: Mat2D;
  ox: number;
  oy: number;
  /** The target transform of the last draw, and of the draw in hand. */
  last: Mat2D | null;
  m: Mat2D;
}

function newLayer(): Layer {
  return {
    list: [],
    prev: [],
    entries: new WeakMap(),
    walks: 0,
    walkedFrame: -1,
    marks: 0,
    version: 0,
    mats: [],
    boxMats: [],
    bounds: { x0: 0, y0: 0, x1: 0, y1: 0 },
    direct: false,
    dirty: [],
    dirtyAll: true,
    dirtyTold: false,
    painted: [],
    paintedAll: true,
    told: [],
    toldAll: true,
    toldFrame: -1,
    canvas: null,
    px: new Mat2D(),
    ref: new Mat2D(),
    refInv: new Mat2D(),
    ox: 0,
    oy: 0,
    last: null,
    m: new Mat2D(),
  };
}

const sameMat = (a: Mat2D, b: Mat2D) => a.a === b.a && a.b === b.b && a.c === b.c && a.d === b.d && a.tx === b.tx && a.ty === b.ty;
const sameBox = (a: Box, b: Box) => a.x0 === b.x0 && a.y0 === b.y0 && a.x1 === b.x1 && a.y1 === b.y1;
const overlaps = (a: Box, b: Box) => a.x0 < b.x1 && a.x1 > b.x0 && a.y0 < b.y1 && a.y1 > b.y0;

/** Adds a box to a short list, joining boxes that touch; past the limit the list becomes one box. */
function addBox(list: Box[], x0: number, y0: number, x1: number, y1: number): void {
  if (!(x1 > x0 && y1 > y0)) return;
  for (const d of list) {
    if (x0 <= d.x1 && x1 >= d.x0 && y0 <= d.y1 && y1 >= d.y0) {
      d.x0 = Math.min(d.x0, x0);
      d.y0 = Math.min(d.y0, y0);
      d.x1 = Math.max(d.x1, x1);
      d.y1 = Math.max(d.y1, y1);
      return;
    }
  }
  if (list.length < MAX_BOXES) {
    list.push({ x0, y0, x1, y1 });
    return;
  }
  const d = list[0]!;
  for (const e of list) {
    d.x0 = Math.min(d.x0, e.x0);
    d.y0 = Math.min(d.y0, e.y0);
    d.x1 = Math.max(d.x1, e.x1);
    d.y1 = Math.max(d.y1, e.y1);
  }
  list.length = 1;
  addBox(list, x0, y0, x1, y1);
}

/** out = the node's own transform (as Node composes it: translate, rotate, scale). */
function localInto(out: Mat2D, n: Node): Mat2D {
  let cos = 1;
  let sin = 0;
  if (n.angle !== 0) {
    const r = (n.angle * Math.PI) / 180;
    cos = Math.cos(r);
    sin = Math.sin(r);
  }
  out.a = cos * n.scaleX;
  out.b = sin * n.scaleX;
  out.c = -sin * n.scaleY;
  out.d = cos * n.scaleY;
  out.tx = n.x;
  out.ty = n.y;
  return out;
}

/** Grows `out` by the content rects of `node`'s active descendants, `m` mapping `node`'s space into `out`'s. */
function growBySubtree(node: Node, m: Mat2D, out: Box, mats: Mat2D[], depth: number): void {
  for (const child of node.children) {
    if (!child.active) continue;
    const cm = Mat2D.multiplyInto((mats[depth] ??= new Mat2D()), m, localInto(scratch, child));
    const x0 = -child.anchorX * child.width;
    const y0 = -child.anchorY * child.height;
    growByRect(out, cm, x0, y0, x0 + child.width, y0 + child.height);
    growBySubtree(child, cm, out, mats, depth + 1);
  }
}
const scratch = new Mat2D();

/** Largest and smallest stretch of a linear map (its singular values). */
function stretch(m: Mat2D): { max: number; min: number } {
  const p = m.a * m.a + m.b * m.b + m.c * m.c + m.d * m.d;
  const det = Math.abs(m.a * m.d - m.b * m.c);
  const q = Math.sqrt(Math.max(0, p * p - 4 * det * det));
  return { max: Math.sqrt((p + q) / 2), min: Math.sqrt(Math.max(0, (p - q) / 2)) };
}

/**
 * The drawer of `CachedLayer`: the node's children, painted into a picture of their own in the
 * node's space at the scale they show at, and blitted with the node's transform. Each walk compares
 * every child picture with the last one (key, place relative to the node, opacity, box); what
 * changed is painted again box by box, and the renderer is told those boxes, so a change under the
 * node damages only where it lies. A move of the node itself changes nothing inside.
 */
export function layerDrawer(env: DrawEnv): Drawer {
  let layers = new WeakMap<Component, Layer>();
  let surfaces = env.masks;
  const local = new Mat2D();
  const tmp = new Mat2D();
  const box: Box = { x0: 0, y0: 0, x1: 0, y1: 0 };
  const part: Box = { x0: 0, y0: 0, x1: 0, y1: 0 };
  const keyOf = (c: Component) => {
    const d = env.drawerOf(c);
    return d ? d.contentKey(c) : undefined;
  };

  const layerOf = (comp: Component): Layer => {
    // New mask surfaces mean the renderer dropped its copies (a lost context): so do the layers.
    if (env.masks !== surfaces) {
      surfaces = env.masks;
      layers = new WeakMap();
    }
    let l = layers.get(comp);
    if (!l) layers.set(comp, (l = newLayer()));
    return l;
  };

  const dirty = (l: Layer, x0: number, y0: number, x1: number, y1: number) => {
    addBox(l.dirty, x0, y0, x1, y1);
    l.dirtyTold = false;
    l.marks++;
  };
  const dirtyBox = (l: Layer, b: Box) => dirty(l, b.x0, b.y0, b.x1, b.y1);

  /** Walks the subtree and notes what changed since the last walk. */
  const walk = (root: Node, l: Layer, force: boolean) => {
    const frame = env.masks.frameNumber;
    if (!force && l.walkedFrame === frame) return;
    l.walkedFrame = frame;
    const walk = ++l.walks;
    const swap = l.prev;
    l.prev = l.list;
    l.list = swap;
    l.list.length = 0;
    emptyBox(l.bounds);
    l.direct = false;
    let lastOrder = -1;
    let moved = false;
    const before = l.marks;

    const note = (comp: Component, node: Node, drawer: Drawer | null, mask: MaskLike | null, rel: Mat2D, alpha: number) => {
      let key: string | null;
      if (drawer) {
        key = drawer.contentKey(comp);
        if (!drawer.bounds) {
          // It may draw anywhere: the group is drawn directly, and counts as covering everything.
          l.direct = true;
          part.x0 = part.y0 = -1e7;
          part.x1 = part.y1 = 1e7;
        } else if (!drawer.bounds(comp, part)) return;
      } else {
        const m = mask!;
        key = `${contentSignature(node, frame, keyOf)}|${m.generation ?? 0}|${m.inverted}|${m.type}`;
        if (m.type !== "circles" && !m.inverted) {
          part.x0 = -node.anchorX * node.width;
          part.y0 = -node.anchorY * node.height;
          part.x1 = part.x0 + node.width;
          part.y1 = part.y0 + node.height;
        } else {
          // The rect and all it holds, in its own space (not through the world: a turn would grow it).
          part.x0 = -node.anchorX * node.width;
          part.y0 = -node.anchorY * node.height;
          part.x1 = part.x0 + node.width;
          part.y1 = part.y0 + node.height;
          growBySubtree(node, IDENTITY, part, l.boxMats, 0);
        }
      }
      emptyBox(box);
      growByRect(box, rel, part.x0, part.y0, part.x1, part.y1);
      if (!(box.x1 > box.x0 && box.y1 > box.y0)) return;
      let e = l.entries.get(comp);
      if (!e) {
        e = { comp, node, drawer, mask, rel: new Mat2D(), m: new Mat2D(), alpha: 0, key: null, box: { x0: 0, y0: 0, x1: 0, y1: 0 }, circles: 0, seen: -1, order: -1, liveFrame: -1 };
        l.entries.set(comp, e);
      }
      const circles = mask?.circles?.length ?? 0;
      if (e.seen !== walk - 1 || e.drawer !== drawer) dirtyBox(l, box);
      else {
        if (e.order < lastOrder) moved = true;
        lastOrder = e.order;
        const still = e.alpha === alpha && sameMat(e.rel, rel) && sameBox(e.box, box);
        if (!still || (key !== null && key !== e.key)) {
          dirtyBox(l, e.box);
          dirtyBox(l, box);
        } else if (key === null) {
          // Changes by itself (particles): once a frame, however often it is walked.
          if (e.liveFrame !== frame) dirtyBox(l, box);
        } else if (circles > e.circles) {
          // New strokes on an unchanged picture: only where they fall.
          const sx = Math.hypot(rel.a, rel.b);
          const sy = Math.hypot(rel.c, rel.d);
          for (let i = e.circles; i < circles; i++) {
            const c = mask!.circles![i]!;
            const x = rel.a * c.x + rel.c * c.y + rel.tx;
            const y = rel.b * c.x + rel.d * c.y + rel.ty;
            const r = c.r * Math.max(sx, sy);
            dirty(l, x - r, y - r, x + r, y + r);
          }
        } else if (circles < e.circles) {
          dirtyBox(l, box);
        }
      }
      e.drawer = drawer;
      e.mask = mask;
      e.key = key;
      e.alpha = alpha;
      e.rel.copyFrom(rel);
      e.box.x0 = box.x0;
      e.box.y0 = box.y0;
      e.box.x1 = box.x1;
      e.box.y1 = box.y1;
      e.circles = circles;
      e.liveFrame = frame;
      e.seen = walk;
      e.order = l.list.length;
      l.list.push(e);
      l.bounds.x0 = Math.min(l.bounds.x0, box.x0);
      l.bounds.y0 = Math.min(l.bounds.y0, box.y0);
      l.bounds.x1 = Math.max(l.bounds.x1, box.x1);
      l.bounds.y1 = Math.max(l.bounds.y1, box.y1);
    };

    const visit = (node: Node, rel: Mat2D, alpha: number, depth: number) => {
      const kids = node.sortedChildren();
      for (let i = 0; i < kids.length; i++) {
        const child = kids[i]!;
        if (!child.active) continue;
        const a = alpha * (child.opacity / 255);
        if (a <= 0) continue;
        const m = (l.mats[depth] ??= new Mat2D());
        Mat2D.multiplyInto(m, rel, localInto(local, child));
        let mask: MaskLike | null = null;
        let maskComp: Component | null = null;
        let owns = false;
        const comps = child.components;
        for (let j = 0; j < comps.length; j++) {
          const comp = comps[j]!;
          if (!comp.enabled) continue;
          const d = env.drawerOf(comp);
          if (!d) {
            if (comp.drawer === MASK) {
              mask = comp as unknown as MaskLike;
              maskComp = comp;
            }
            continue;
          }
          if (d.drawsChildren) owns = true;
          note(comp, child, d, null, m, a);
        }
        if (owns) continue;
        if (mask && maskComp) note(maskComp, child, null, mask, m, a);
        else visit(child, m, a, depth + 1);
      }
    };
    visit(root, IDENTITY, 1, 0);

    for (const e of l.prev) if (e.seen !== walk) dirtyBox(l, e.box);
    if (moved) {
      l.dirtyAll = true;
      l.dirtyTold = false;
      l.marks++;
    }
    if (l.marks !== before) l.version++;
  };

  /** Paints the entries that reach into `clip` (pixels of the picture), or all of them. */
  const paint = (l: Layer, root: Node, clip: Box | null) => {
    const canvas = l.canvas!;
    const ctx = context2d(canvas);
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    if (clip) {
      ctx.beginPath();
      ctx.rect(clip.x0, clip.y0, clip.x1 - clip.x0, clip.y1 - clip.y0);
      ctx.clip();
      ctx.clearRect(clip.x0, clip.y0, clip.x1 - clip.x0, clip.y1 - clip.y0);
    } else ctx.clearRect(0, 0, canvas.width, canvas.height);
    drawEntries(l, root, ctx, l.px, 1, clip, canvas);
    ctx.restore();
  };

  /** Draws the entries with `m` mapping the layer node's space to `ctx`'s pixels. */
  const drawEntries = (l: Layer, root: Node, ctx: CanvasRenderingContext2D, m: Mat2D, alpha: number, clip: Box | null, target: CanvasLike): number => {
    let draws = 0;
    let worldBase: Mat2D | null = null;
    for (const e of l.list) {
      if (clip) {
        emptyBox(part);
        growByRect(part, m, e.box.x0, e.box.y0, e.box.x1, e.box.y1);
        if (!overlaps(part, clip)) continue;
      }
      if (e.drawer) {
        draws += e.drawer.draw(env, e.comp, ctx, Mat2D.multiplyInto(e.m, m, e.rel), alpha * e.alpha);
        continue;
      }
      const inv = root.worldMatrix().invert();
      if (!inv) continue;
      worldBase ??= m.multiply(inv);
      const node = e.node;
      env.masks.drawMasked(node, e.mask!, ctx, worldBase, alpha * e.alpha, (c, b, a) => {
        for (const child of node.sortedChildren()) env.drawTree(child, c, b, a, target);
      });
      draws++;
    }
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    return draws;
  };

  /** Paints the whole picture afresh for the target transform `m`; false when it would be too large. */
  const rebuild = (l: Layer, root: Node, m: Mat2D): boolean => {
    emptyBox(box);
    growByRect(box, m, l.bounds.x0, l.bounds.y0, l.bounds.x1, l.bounds.y1);
    const ox = Math.floor(box.x0) - SLACK;
    const oy = Math.floor(box.y0) - SLACK;
    const w = Math.ceil(box.x1) + SLACK - ox;
    const h = Math.ceil(box.y1) + SLACK - oy;
    if (!(w > 0 && h > 0) || w > MAX_SIDE || h > MAX_SIDE || w * h > MAX_PIXELS) return false;
    const inv = m.invert();
    if (!inv) return false;
    if (!l.canvas || l.canvas.width !== w || l.canvas.height !== h) l.canvas = env.make(w, h);
    l.ox = ox;
    l.oy = oy;
    l.ref.copyFrom(m);
    l.refInv.copyFrom(inv);
    l.px.copyFrom(m);
    l.px.tx -= ox;
    l.px.ty -= oy;
    paint(l, root, null);
    l.dirty.length = 0;
    l.dirtyAll = false;
    l.paintedAll = true;
    return true;
  };

  /** The kept picture serves `m`: about the scale it was painted at, and it still holds every entry. */
  const fits = (l: Layer, m: Mat2D): boolean => {
    if (!l.canvas) return false;
    if (!sameMat(m, l.ref)) {
      const s = stretch(Mat2D.multiplyInto(tmp, m, l.refInv));
      if (s.max > 1 + DRIFT || s.min < 1 - DRIFT) return false;
    }
    emptyBox(box);
    growByRect(box, l.px, l.bounds.x0, l.bounds.y0, l.bounds.x1, l.bounds.y1);
    return box.x0 >= 0 && box.y0 >= 0 && box.x1 <= l.canvas.width && box.y1 <= l.canvas.height;
  };

  /** The picture's pixel boxes that painting `l.dirty` covers (whole pixels, with slack). */
  const clipsOf = (l: Layer, out: Box[]): Box[] => {
    out.length = 0;
    const canvas = l.canvas!;
    for (const d of l.dirty) {
      emptyBox(box);
      growByRect(box, l.px, d.x0, d.y0, d.x1, d.y1);
      const x0 = Math.max(0, Math.floor(box.x0) - SLACK);
      const y0 = Math.max(0, Math.floor(box.y0) - SLACK);
      const x1 = Math.min(canvas.width, Math.ceil(box.x1) + SLACK);
      const y1 = Math.min(canvas.height, Math.ceil(box.y1) + SLACK);
      addBox(out, x0, y0, x1, y1);
    }
    return out;
  };
  const clips: Box[] = [];

  /** Paints what changed since the picture was last brought up to date. */
  const update = (l: Layer, root: Node) => {
    if (!l.dirtyAll && l.dirty.length === 0) return;
    if (l.dirtyAll) {
      paint(l, root, null);
      if (!l.dirtyTold) l.paintedAll = true;
    } else {
      for (const c of clipsOf(l, clips)) {
        paint(l, root, c);
        if (!l.dirtyTold) addBox(l.painted, c.x0, c.y0, c.x1, c.y1);
      }
    }
    l.dirty.length = 0;
    l.dirtyAll = false;
    l.dirtyTold = false;
  };

  return {
    drawsChildren: true,
    draw(_env, comp, ctx, target, alpha) {
      const l = layerOf(comp);
      const root = comp.node;
      // Own copy: a drawer drawn from a layer above may be handed that layer's scratch.
      const m = l.m.copyFrom(target);
      walk(root, l, true);
      if (l.list.length === 0) return 0;
      const stable = l.last !== null && sameMat(m, l.last);
      (l.last ??= new Mat2D()).copyFrom(m);
      // Part opacity would show the children through each other, not the group faded: drawn as they are.
      let cached = !l.direct && alpha >= 0.999;
      if (cached && !fits(l, m)) cached = (stable || !l.canvas) && rebuild(l, root, m);
      if (!cached) return drawEntries(l, root, ctx, m, alpha, null, ctx.canvas as unknown as CanvasLike);
      update(l, root);
      if (sameMat(m, l.ref)) ctx.setTransform(1, 0, 0, 1, l.ox, l.oy);
      else {
        Mat2D.multiplyInto(tmp, m, l.refInv);
        ctx.setTransform(tmp.a, tmp.b, tmp.c, tmp.d, tmp.a * l.ox + tmp.c * l.oy + tmp.tx, tmp.b * l.ox + tmp.d * l.oy + tmp.ty);
      }
      ctx.globalAlpha = alpha;
      ctx.globalCompositeOperation = "source-over";
      ctx.drawImage(l.canvas as unknown as CanvasImageSource, 0, 0);
      return 1;
    },
    bounds(comp, out) {
      const l = layerOf(comp);
      walk(comp.node, l, false);
      if (l.list.length === 0) return false;
      out.x0 = l.bounds.x0;
      out.y0 = l.bounds.y0;
      out.x1 = l.bounds.x1;
      out.y1 = l.bounds.y1;
      return true;
    },
    contentKey(comp) {
      const l = layerOf(comp);
      walk(comp.node, l, false);
      // The renderer takes the key once a frame; what `changed` tells goes with it: the boxes
      // painted since, and those the next draw will paint.
      const frame = env.masks.frameNumber;
      if (l.toldFrame !== frame) {
        l.toldFrame = frame;
        const swap = l.told;
        l.told = l.painted;
        l.toldAll = l.paintedAll || l.dirtyAll || !l.canvas;
        l.painted = swap;
        l.painted.length = 0;
        l.paintedAll = false;
        if (!l.toldAll) for (const c of clipsOf(l, clips)) addBox(l.told, c.x0, c.y0, c.x1, c.y1);
        l.dirtyTold = true;
      }
      return `L${l.version}`;
    },
    changed(comp, add) {
      const l = layerOf(comp);
      // Painted afresh at the next draw (it outgrew the picture): anything may change.
      if (l.toldAll || !l.last || !fits(l, l.last)) return false;
      const inv = l.px.invert();
      if (!inv) return false;
      for (const b of l.told) {
        emptyBox(box);
        growByRect(box, inv, b.x0, b.y0, b.x1, b.y1);
        add(box.x0, box.y0, box.x1, box.y1);
      }
      return true;
    },
  };
}

const IDENTITY = new Mat2D();
