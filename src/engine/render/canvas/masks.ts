import { Mat2D } from "../../core/Mat2D";
import type { Node } from "../../core/Node";
import { type CanvasFactory, type CanvasLike, context2d } from "./surfaces";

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

interface Surface {
  canvas: CanvasLike;
  /** Local rect the surface covers (left, top, width, height), and pixels per local unit. */
  x0: number;
  y1: number;
  w: number;
  h: number;
  res: number;
  drawn: number;
  version: number;
}

const MAX_SIDE = 2048;

/**
 * Masks with the Canvas 2D API. A viewport rectangle is a clip. A shape of painted circles lives in an
 * off-screen surface in the mask node's own space, to which each new circle is drawn once; a frame
 * then costs one composite of that surface, however many strokes were painted.
 */
export class MaskSurfaces {
  private surfaces = new WeakMap<object, Surface>();
  private layers = new WeakMap<object, CanvasLike>();

  constructor(private readonly make: CanvasFactory) {}

  drawMasked(
    node: Node,
    mask: MaskLike,
    ctx: CanvasRenderingContext2D,
    base: Mat2D,
    target: CanvasLike,
    drawContent: (ctx: CanvasRenderingContext2D, base: Mat2D) => void,
  ): void {
    const m = base.multiply(node.worldMatrix());
    const w = node.width;
    const h = node.height;
    const x0 = -node.anchorX * w;
    const y0 = -node.anchorY * h;
    if (mask.type !== "circles") {
      if (mask.inverted) {
        drawContent(ctx, base);
        return;
      }
      ctx.save();
      ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
      ctx.beginPath();
      ctx.rect(x0, y0, w, h);
      ctx.clip();
      drawContent(ctx, base);
      ctx.restore();
      return;
    }
    // The layer covers what the subtree can draw, on the target's pixels.
    const b = node.worldBounds();
    const corners = [
      base.apply({ x: b.x, y: b.y }),
      base.apply({ x: b.x + b.width, y: b.y }),
      base.apply({ x: b.x, y: b.y + b.height }),
      base.apply({ x: b.x + b.width, y: b.y + b.height }),
    ];
    const rx = Math.max(0, Math.floor(Math.min(...corners.map((p) => p.x))));
    const ry = Math.max(0, Math.floor(Math.min(...corners.map((p) => p.y))));
    const rx1 = Math.min(target.width, Math.ceil(Math.max(...corners.map((p) => p.x))));
    const ry1 = Math.min(target.height, Math.ceil(Math.max(...corners.map((p) => p.y))));
    const rw = rx1 - rx;
    const rh = ry1 - ry;
    if (rw <= 0 || rh <= 0) return;
    const layer = this.layer(node, rw, rh);
    const lctx = context2d(layer);
    lctx.setTransform(1, 0, 0, 1, 0, 0);
    lctx.globalAlpha = 1;
    lctx.globalCompositeOperation = "source-over";
    lctx.clearRect(0, 0, rw, rh);
    const shift = new Mat2D(1, 0, 0, 1, -rx, -ry);
    drawContent(lctx, shift.multiply(base));
    // The surface covers the mask node's rect and everything its children draw, in its own space,
    // so circles painted over content that reaches past the node's rect still count.
    const inv = node.worldMatrix().invert();
    let sx0 = x0;
    let sy0 = y0;
    let sx1 = x0 + w;
    let sy1 = y0 + h;
    if (inv) {
      for (const c of [
        { x: b.x, y: b.y },
        { x: b.x + b.width, y: b.y },
        { x: b.x, y: b.y + b.height },
        { x: b.x + b.width, y: b.y + b.height },
      ]) {
        const p = inv.apply(c);
        sx0 = Math.min(sx0, p.x);
        sy0 = Math.min(sy0, p.y);
        sx1 = Math.max(sx1, p.x);
        sy1 = Math.max(sy1, p.y);
      }
    }
    const surface = this.surface(mask, sx1 - sx0, sy1 - sy0, sx0, sy0, Math.hypot(m.a, m.b));
    const lm = shift.multiply(m);
    lctx.setTransform(lm.a, lm.b, lm.c, lm.d, lm.tx, lm.ty);
    lctx.globalAlpha = 1;
    lctx.globalCompositeOperation = mask.inverted ? "destination-out" : "destination-in";
    if (surface) {
      // Surface rows run top-down from the rect's top; local y runs up.
      lctx.translate(surface.x0, surface.y1);
      lctx.scale(1 / surface.res, -1 / surface.res);
      lctx.drawImage(surface.canvas as unknown as CanvasImageSource, 0, 0);
    } else if (!mask.inverted) {
      lctx.setTransform(1, 0, 0, 1, 0, 0);
      lctx.globalCompositeOperation = "source-over";
      lctx.clearRect(0, 0, rw, rh); // no shape: nothing shows
    }
    lctx.globalCompositeOperation = "source-over";
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.drawImage(layer as unknown as CanvasImageSource, 0, 0, rw, rh, rx, ry, rw, rh);
    ctx.restore();
  }

  /** Brings the mask's surface up to date, drawing only circles added since the last frame. */
  private surface(mask: MaskLike, w: number, h: number, x0: number, y0: number, scale: number): Surface | null {
    if (w <= 0 || h <= 0) return null;
    const circles = mask.circles ?? [];
    let s = this.surfaces.get(mask);
    const version = mask.generation ?? 0;
    const res = Math.min(Math.max(0.25, scale), MAX_SIDE / Math.max(w, h));
    // A surface that no longer covers the needed rect (or is far off in resolution) starts again.
    const covers = s && s.x0 <= x0 && s.y1 >= y0 + h && s.x0 + s.w >= x0 + w && s.y1 - s.h <= y0;
    if (!s || !covers || Math.abs(s.res - res) > 0.25 * s.res) {
      s = { canvas: this.make(w * res, h * res), x0, y1: y0 + h, w, h, res, drawn: 0, version };
      this.surfaces.set(mask, s);
    }
    const sctx = context2d(s.canvas);
    if (s.version !== version || circles.length < s.drawn) {
      sctx.setTransform(1, 0, 0, 1, 0, 0);
      sctx.clearRect(0, 0, s.canvas.width, s.canvas.height);
      s.drawn = 0;
      s.version = version;
    }
    if (s.drawn < circles.length) {
      sctx.setTransform(1, 0, 0, 1, 0, 0);
      sctx.fillStyle = "#fff";
      sctx.beginPath();
      for (let i = s.drawn; i < circles.length; i++) {
        const c = circles[i]!;
        const px = (c.x - s.x0) * s.res;
        const py = (s.y1 - c.y) * s.res;
        sctx.moveTo(px + c.r * s.res, py);
        sctx.arc(px, py, c.r * s.res, 0, Math.PI * 2);
      }
      sctx.fill();
      s.drawn = circles.length;
    }
    return s;
  }

  private layer(node: Node, w: number, h: number): CanvasLike {
    let l = this.layers.get(node);
    if (!l || l.width < w || l.height < h) {
      l = this.make(Math.max(w, l?.width ?? 0), Math.max(h, l?.height ?? 0));
      this.layers.set(node, l);
    }
    return l;
  }
}
