import { Mat2D } from "../../core/Mat2D";
import type { Component } from "../../core/Component";
import type { Node } from "../../core/Node";
import { type CanvasFactory, type CanvasLike, context2d } from "./surfaces";
import { growByRect } from "./box";

/** What the renderer reads of a mask component. */
export interface MaskLike {
  enabled: boolean;
  type: string;
  inverted: boolean;
  /** Filled circles in the mask node's space, append-only until cleared. */
  circles?: readonly { x: number; y: number; r: number }[];
  /** Changes whenever the shape is cleared, so a surface knows to start again. */
  generation?: number;
}

/**
 * A circle mask's pictures, all in the mask node's own space (so swaying parents cost nothing):
 * the painted shape, the unmasked content, and the layer = content inside (or, inverted, outside)
 * the shape, which is what a frame blits.
 */
interface Layered {
  shape: CanvasLike;
  content: CanvasLike;
  layer: CanvasLike;
  /** Local rect covered (left, top, width, height) and pixels per local unit. */
  x0: number;
  y1: number;
  w: number;
  h: number;
  res: number;
  drawn: number;
  generation: number;
  inverted: boolean;
  signature: string;
}

const MAX_SIDE = 2048;
/** A component's content key from its drawer (null: it changes by itself), or undefined when it draws nothing. */
export type ContentKeyOf = (comp: Component) => string | null | undefined;

/**
 * What the content of a mask looks like, relative to the mask node: transforms, opacity and the
 * visible state of each descendant, and each drawing component's own content key. An unchanged
 * signature means the content picture can be reused; content that changes by itself (particles,
 * a moving skeleton) makes it new every frame.
 */
export function contentSignature(node: Node, frame: number, keyOf: ContentKeyOf): string {
  const parts: (string | number)[] = [];
  const visit = (n: Node) => {
    for (const child of n.sortedChildren()) {
      parts.push(child.active ? 1 : 0, child.x, child.y, child.angle, child.scaleX, child.scaleY, child.anchorX, child.anchorY, child.width, child.height, child.opacity);
      if (!child.active) continue;
      for (const comp of child.components) {
        if (!comp.enabled) continue;
        const key = keyOf(comp);
        if (key === undefined) continue;
        parts.push(key === null ? `live${frame}` : key);
      }
      visit(child);
    }
  };
  visit(node);
  return parts.join(",");
}

/**
 * Clips to a local rectangle. An upright one is snapped to whole pixels: a crisp viewport edge, and
 * the same pixels whether the frame is drawn whole or only in part.
 */
export function clipRect(ctx: CanvasRenderingContext2D, m: Mat2D, x0: number, y0: number, w: number, h: number): void {
  ctx.beginPath();
  if (m.b === 0 && m.c === 0) {
    const ax = Math.round(m.a * x0 + m.tx);
    const bx = Math.round(m.a * (x0 + w) + m.tx);
    const ay = Math.round(m.d * y0 + m.ty);
    const by = Math.round(m.d * (y0 + h) + m.ty);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.rect(Math.min(ax, bx), Math.min(ay, by), Math.abs(bx - ax), Math.abs(by - ay));
  } else {
    ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    ctx.rect(x0, y0, w, h);
  }
  ctx.clip();
}

function circlesPath(ctx: CanvasRenderingContext2D, circles: readonly { x: number; y: number; r: number }[], from: number, l: Layered): void {
  ctx.beginPath();
  for (let i = from; i < circles.length; i++) {
    const c = circles[i]!;
    const px = (c.x - l.x0) * l.res;
    const py = (l.y1 - c.y) * l.res;
    ctx.moveTo(px + c.r * l.res, py);
    ctx.arc(px, py, c.r * l.res, 0, Math.PI * 2);
  }
}

/**
 * Masks with the Canvas 2D API. A viewport rectangle is a clip. A shape of painted circles keeps its
 * pictures in the mask node's own space: each new circle is drawn once into the shape and once into
 * the layer (revealing or cutting away content there), and the content is drawn again only when it
 * changes. A frame then costs one blit, however many strokes were painted.
 */
export class MaskSurfaces {
  private states = new WeakMap<object, Layered>();
  private frame = 0;

  constructor(
    private readonly make: CanvasFactory,
    private readonly keyOf: ContentKeyOf,
  ) {}

  /** The frame count used for live content (so a signature can be computed outside a draw). */
  get frameNumber(): number {
    return this.frame;
  }

  /** The signature the mask's pictures were last built for, the circles they hold and the generation. */
  stateOf(mask: MaskLike): { signature: string; drawn: number; generation: number } | null {
    return this.states.get(mask) ?? null;
  }

  drawMasked(
    node: Node,
    mask: MaskLike,
    ctx: CanvasRenderingContext2D,
    base: Mat2D,
    alpha: number,
    drawContent: (ctx: CanvasRenderingContext2D, base: Mat2D, alpha: number) => void,
  ): void {
    const m = base.multiply(node.worldMatrix());
    const w = node.width;
    const h = node.height;
    const x0 = -node.anchorX * w;
    const y0 = -node.anchorY * h;
    if (mask.type !== "circles") {
      if (mask.inverted) {
        drawContent(ctx, base, alpha);
        return;
      }
      ctx.save();
      clipRect(ctx, m, x0, y0, w, h);
      drawContent(ctx, base, alpha);
      ctx.restore();
      return;
    }
    const circles = mask.circles ?? [];
    // Not inverted and nothing painted: nothing shows, nothing to draw.
    if (!mask.inverted && circles.length === 0) return;
    const l = this.bringUpToDate(node, mask, Math.hypot(m.a, m.b), drawContent);
    if (!l) return;
    ctx.save();
    ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    ctx.globalAlpha = alpha;
    // Layer rows run top-down from the rect's top; local y runs up.
    ctx.translate(l.x0, l.y1);
    ctx.scale(1 / l.res, -1 / l.res);
    ctx.drawImage(l.layer as unknown as CanvasImageSource, 0, 0);
    ctx.restore();
  }

  /** Counts frames so that live content (particles, skeletons) is redrawn every frame. */
  nextFrame(): void {
    this.frame++;
  }

  private bringUpToDate(
    node: Node,
    mask: MaskLike,
    scale: number,
    drawContent: (ctx: CanvasRenderingContext2D, base: Mat2D, alpha: number) => void,
  ): Layered | null {
    // The pictures cover the mask node's rect and everything its children draw, in its own space.
    const rect = localBounds(node);
    if (rect.w <= 0 || rect.h <= 0) return null;
    const res = Math.min(Math.max(0.25, scale), MAX_SIDE / Math.max(rect.w, rect.h));
    const circles = mask.circles ?? [];
    const generation = mask.generation ?? 0;
    const signature = contentSignature(node, this.frame, this.keyOf);
    let l = this.states.get(mask);
    const fits =
      l && l.x0 <= rect.x0 && l.y1 >= rect.y1 && l.x0 + l.w >= rect.x0 + rect.w && l.y1 - l.h <= rect.y1 - rect.h && Math.abs(l.res - res) <= 0.25 * l.res;
    if (!l || !fits) {
      const pw = rect.w * res;
      const ph = rect.h * res;
      l = {
        shape: this.make(pw, ph),
        content: this.make(pw, ph),
        layer: this.make(pw, ph),
        ...rect,
        res,
        drawn: -1,
        generation,
        inverted: mask.inverted,
        signature: "",
      };
      this.states.set(mask, l);
    }
    const rebuild = l.drawn < 0 || l.signature !== signature || l.generation !== generation || l.inverted !== mask.inverted || circles.length < l.drawn;
    const shape = context2d(l.shape);
    const layer = context2d(l.layer);
    shape.setTransform(1, 0, 0, 1, 0, 0);
    layer.setTransform(1, 0, 0, 1, 0, 0);
    if (rebuild) {
      if (l.generation !== generation || circles.length < l.drawn || l.drawn < 0) {
        shape.clearRect(0, 0, l.shape.width, l.shape.height);
        l.drawn = 0;
      }
      if (l.signature !== signature || l.drawn === 0) {
        const content = context2d(l.content);
        content.setTransform(1, 0, 0, 1, 0, 0);
        content.clearRect(0, 0, l.content.width, l.content.height);
        const inv = node.worldMatrix().invert();
        if (inv) drawContent(content, new Mat2D(l.res, 0, 0, -l.res, -l.x0 * l.res, l.y1 * l.res).multiply(inv), 1);
        content.setTransform(1, 0, 0, 1, 0, 0);
        content.globalAlpha = 1;
        content.globalCompositeOperation = "source-over";
      }
      if (l.drawn < circles.length) {
        shape.fillStyle = "#fff";
        circlesPath(shape, circles, l.drawn, l);
        shape.fill();
        l.drawn = circles.length;
      }
      layer.globalAlpha = 1;
      layer.globalCompositeOperation = "source-over";
      layer.clearRect(0, 0, l.layer.width, l.layer.height);
      layer.drawImage(l.content as unknown as CanvasImageSource, 0, 0);
      layer.globalCompositeOperation = mask.inverted ? "destination-out" : "destination-in";
      layer.drawImage(l.shape as unknown as CanvasImageSource, 0, 0);
      layer.globalCompositeOperation = "source-over";
      l.signature = signature;
      l.generation = generation;
      l.inverted = mask.inverted;
      return l;
    }
    if (circles.length > l.drawn) {
      const from = l.drawn;
      shape.fillStyle = "#fff";
      circlesPath(shape, circles, from, l);
      shape.fill();
      if (mask.inverted) {
        layer.globalCompositeOperation = "destination-out";
        layer.fillStyle = "#fff";
        circlesPath(layer, circles, from, l);
        layer.fill();
        layer.globalCompositeOperation = "source-over";
      } else {
        // Reveal the content inside the new circles only (cleared first, so nothing doubles up).
        layer.save();
        circlesPath(layer, circles, from, l);
        layer.clip();
        layer.clearRect(0, 0, l.layer.width, l.layer.height);
        layer.drawImage(l.content as unknown as CanvasImageSource, 0, 0);
        layer.restore();
      }
      l.drawn = circles.length;
    }
    return l;
  }
}

/**
 * The mask node's rect united with its subtree's bounds, in its own space (left, top, width, height).
 * Measured through the children's own transforms, not through the world: a turned parent (a head
 * swaying) would grow a box taken in the world and back, and the surfaces sized by it would be made
 * again whenever the turn grew.
 */
export function localBounds(node: Node): { x0: number; y1: number; w: number; h: number } {
  const w = node.width;
  const h = node.height;
  const out = { x0: -node.anchorX * w, y0: -node.anchorY * h, x1: 0, y1: 0 };
  out.x1 = out.x0 + w;
  out.y1 = out.y0 + h;
  growBySubtree(node, new Mat2D(), out, 0);
  return { x0: out.x0, y1: out.y1, w: out.x1 - out.x0, h: out.y1 - out.y0 };
}

const stack: Mat2D[] = [];

/** Grows `out` by the content rects of the active descendants of `node`, `m` mapping `node`'s space into `out`'s. */
function growBySubtree(node: Node, m: Mat2D, out: { x0: number; y0: number; x1: number; y1: number }, depth: number): void {
  for (const child of node.children) {
    if (!child.active) continue;
    const cm = Mat2D.multiplyInto((stack[depth] ??= new Mat2D()), m, Mat2D.fromTRS(child.x, child.y, child.angle, child.scaleX, child.scaleY));
    const x0 = -child.anchorX * child.width;
    const y0 = -child.anchorY * child.height;
    growByRect(out, cm, x0, y0, x0 + child.width, y0 + child.height);
    growBySubtree(child, cm, out, depth + 1);
  }
}
