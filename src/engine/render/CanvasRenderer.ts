import type { SpriteFrame } from "../assets/SpriteFrame";
import type { Color } from "../core/Color";
import { Mat2D } from "../core/Mat2D";
import type { Node } from "../core/Node";
import { Label } from "../widgets/Label";
import { Skeleton } from "../skeleton/Skeleton";
import { ParticleSystem } from "../widgets/ParticleSystem";
import { RichText } from "../widgets/RichText";
import { Sprite } from "../widgets/Sprite";
import { setTextMeasure } from "../widgets/text";
import { PictureCache } from "./canvas/filters";
import { type MaskLike, MaskSurfaces } from "./canvas/masks";
import { drawParticles } from "./canvas/particles";
import { drawSkeleton } from "./canvas/skeletons";
import { drawLabel, drawRichText, fontFor } from "./canvas/text";
import { type CanvasFactory, type CanvasLike, context2d } from "./canvas/surfaces";
import { view } from "./View";

/** A drawable that a renderer does not know yet can still draw itself. */
export interface CustomDraw {
  drawCanvas(ctx: CanvasRenderingContext2D, renderer: CanvasRenderer, alpha: number): void;
}

/** Per-frame figures, for the bench and for budgets. */
export interface RenderStats {
  nodes: number;
  draws: number;
  masks: number;
}

export interface RenderTarget {
  canvas: CanvasLike;
  /** World point → target pixel. */
  base: Mat2D;
}

/**
 * Draws the node tree with the Canvas 2D API: depth-first, children by z-order, opacity multiplied
 * down the tree, sprites (simple and filled, tinted, filtered), labels and rich text, masks (viewport
 * rectangles and painted circles), particles and skeletons. Serves the page and, through a Node canvas
 * package, tests and tools.
 */
export class CanvasRenderer {
  pictures: PictureCache;
  masks: MaskSurfaces;
  stats: RenderStats = { nodes: 0, draws: 0, masks: 0 };
  /** Background cleared to before each frame (null = transparent). */
  clearColor: string | null = "#000";
  private pixelRatio = 1;
  private readonly extra: ((node: Node, ctx: CanvasRenderingContext2D, alpha: number) => void)[] = [];

  constructor(
    readonly canvas: CanvasLike,
    readonly make: CanvasFactory,
  ) {
    this.pictures = new PictureCache(make);
    this.masks = new MaskSurfaces(make);
    const measureCtx = context2d(make(4, 4));
    setTextMeasure((text, size, bold, family) => {
      measureCtx.font = fontFor(size, bold, family);
      return measureCtx.measureText(text).width;
    });
  }

  /**
   * Forgets every off-screen copy (tints, filters, mask surfaces). After the browser drops and
   * restores a canvas context the copies may be blank; the next frames rebuild them, and mask
   * surfaces repaint all their circles.
   */
  resetCaches(): void {
    this.pictures = new PictureCache(this.make);
    this.masks = new MaskSurfaces(this.make);
  }

  /** Other drawables (particles, skeletons) plug in here, so the core stays small. */
  addDrawer(fn: (node: Node, ctx: CanvasRenderingContext2D, alpha: number) => void): void {
    this.extra.push(fn);
  }

  resize(_width: number, _height: number, pixelRatio: number): void {
    this.pixelRatio = pixelRatio;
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
    this.stats = { nodes: 0, draws: 0, masks: 0 };
    this.masks.nextFrame();
    const ctx = context2d(this.canvas);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    if (this.clearColor) {
      ctx.fillStyle = this.clearColor;
      ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    } else ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
    const base = this.screenBase();
    for (const child of scene.sortedChildren()) this.drawTree(child, ctx, base, 1, this.canvas);
  }

  /**
   * Draws `node` and its subtree into `target` with `base` mapping world points to target pixels.
   * Used by the frame and by off-screen capture.
   */
  drawTree(node: Node, ctx: CanvasRenderingContext2D, base: Mat2D, parentAlpha: number, target: CanvasLike, force = false): void {
    // A capture draws its root even when that root is not in the running scene's active tree.
    if (!node.active && !force) return;
    const alpha = parentAlpha * (node.opacity / 255);
    if (alpha <= 0) return;
    this.stats.nodes++;
    const m = base.multiply(node.worldMatrix());
    const mask = node.getComponent("Mask") as MaskLike | null;
    if (mask?.enabled) {
      this.stats.masks++;
      // The mask clips the children; the mask node's own picture draws as usual.
      this.drawOwn(node, ctx, m, alpha);
      this.masks.drawMasked(node, mask, ctx, base, alpha, (layerCtx, layerBase, layerAlpha) => {
        for (const child of node.sortedChildren()) this.drawTree(child, layerCtx, layerBase, layerAlpha, target);
      });
      return;
    }
    this.drawOwn(node, ctx, m, alpha);
    for (const child of node.sortedChildren()) this.drawTree(child, ctx, base, alpha, target);
  }

  private drawOwn(node: Node, ctx: CanvasRenderingContext2D, m: Mat2D, alpha: number): void {
    for (const comp of node.components) {
      if (!comp.enabled) continue;
      if (comp instanceof Sprite) this.drawSprite(node, comp, ctx, m, alpha);
      else if (comp instanceof Label) {
        setMatrix(ctx, m);
        drawLabel(ctx, node, comp, alpha);
        this.stats.draws++;
      } else if (comp instanceof RichText) {
        setMatrix(ctx, m);
        drawRichText(ctx, node, comp, alpha);
        this.stats.draws++;
      } else if (comp instanceof Skeleton) {
        this.stats.draws += drawSkeleton(node, ctx, m, alpha, this.pictures);
      } else if (comp instanceof ParticleSystem) {
        setMatrix(ctx, m);
        drawParticles(this, node, ctx, alpha);
      } else if (typeof (comp as unknown as CustomDraw).drawCanvas === "function") {
        setMatrix(ctx, m);
        (comp as unknown as CustomDraw).drawCanvas(ctx, this, alpha);
        this.stats.draws++;
      }
    }
    for (const fn of this.extra) {
      setMatrix(ctx, m);
      fn(node, ctx, alpha);
    }
  }

  drawSprite(node: Node, sprite: Sprite, ctx: CanvasRenderingContext2D, m: Mat2D, alpha: number): void {
    const frame = sprite.spriteFrame;
    const w = node.width;
    const h = node.height;
    if (!frame || w === 0 || h === 0) return;
    const source = frame.texture.source as CanvasImageSource | null;
    if (!source) return;
    const x0 = -node.anchorX * w;
    const y0 = -node.anchorY * h;
    setMatrix(ctx, m);
    ctx.globalAlpha = alpha;
    const shape = sprite.fillShape();
    const c = node.color;
    const material = sprite.material?.name;
    let region = frameRegion(frame);
    if (sprite.cover) region = cropRegion(region, frame.rotated, sprite.coverCrop(w, h));
    let img: CanvasImageSource = source;
    let sx = region.sx;
    let sy = region.sy;
    if (material && material !== "default") {
      const filtered = this.pictures.filter(source, region, material);
      if (filtered) {
        img = filtered as unknown as CanvasImageSource;
        sx = 0;
        sy = 0;
      }
    } else if (c.r !== 255 || c.g !== 255 || c.b !== 255) {
      img = this.pictures.tint(source, region, c.r, c.g, c.b) as unknown as CanvasImageSource;
      sx = 0;
      sy = 0;
    }
    if (shape.kind === "rect") {
      const { x0: u0, x1: u1, y0: v0, y1: v1 } = shape;
      if (u1 <= u0 || v1 <= v0) return;
      drawRegion(ctx, img, sx, sy, region, frame.rotated, u0, u1, v0, v1, x0, y0, w, h);
    } else {
      ctx.save();
      ctx.beginPath();
      const cx = x0 + shape.cx * w;
      const cy = y0 + shape.cy * h;
      const r = Math.hypot(w, h) * 2;
      ctx.moveTo(cx, cy);
      // y is up here (the matrix flips), so counter-clockwise angles go the usual way.
      ctx.arc(cx, cy, r, shape.startAngle, shape.startAngle + shape.sweep, shape.sweep < 0);
      ctx.closePath();
      ctx.clip();
      drawRegion(ctx, img, sx, sy, region, frame.rotated, 0, 1, 0, 1, x0, y0, w, h);
      ctx.restore();
    }
    this.stats.draws++;
  }
}


export interface FrameRegion {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}

/** The frame's footprint in its texture (a rotated region lies turned, so its sides swap). */
export function frameRegion(frame: SpriteFrame): FrameRegion {
  const r = frame.rect;
  return frame.rotated
    ? { sx: r.x, sy: r.y, sw: r.height, sh: r.width }
    : { sx: r.x, sy: r.y, sw: r.width, sh: r.height };
}

/** The part [u0,u1] × [v0,v1] (unit coordinates of the picture, v up) of a frame's footprint. */
export function cropRegion(
  region: FrameRegion,
  rotated: boolean,
  c: { u0: number; u1: number; v0: number; v1: number },
): FrameRegion {
  if (c.u0 === 0 && c.u1 === 1 && c.v0 === 0 && c.v1 === 1) return region;
  if (!rotated) {
    return {
      sx: region.sx + c.u0 * region.sw,
      sy: region.sy + (1 - c.v1) * region.sh,
      sw: (c.u1 - c.u0) * region.sw,
      sh: (c.v1 - c.v0) * region.sh,
    };
  }
  // Turned: picture x runs down the footprint, picture y from its right edge leftwards.
  return {
    sx: region.sx + c.v0 * region.sw,
    sy: region.sy + c.u0 * region.sh,
    sw: (c.v1 - c.v0) * region.sw,
    sh: (c.u1 - c.u0) * region.sh,
  };
}

/**
 * Draws the part [u0,u1] × [v0,v1] (unit coordinates, v up) of a frame over the same part of the
 * local rect (x0, y0, w, h). The current matrix maps local y-up space to pixels.
 */
export function drawRegion(
  ctx: CanvasRenderingContext2D,
  img: CanvasImageSource,
  sx: number,
  sy: number,
  region: FrameRegion,
  rotated: boolean,
  u0: number,
  u1: number,
  v0: number,
  v1: number,
  x0: number,
  y0: number,
  w: number,
  h: number,
): void {
  const dx = x0 + u0 * w;
  const dy = y0 + v0 * h;
  const dw = (u1 - u0) * w;
  const dh = (v1 - v0) * h;
  if (!rotated) {
    const fw = region.sw;
    const fh = region.sh;
    // Picture rows run top-down while local y runs up: flip about the destination rect.
    ctx.save();
    ctx.translate(dx, dy + dh);
    ctx.scale(1, -1);
    ctx.drawImage(img, sx + u0 * fw, sy + (1 - v1) * fh, (u1 - u0) * fw, (v1 - v0) * fh, 0, 0, dw, dh);
    ctx.restore();
    return;
  }
  // Stored turned 90° clockwise: the picture's top edge is the footprint's right edge.
  const fw = region.sw; // = picture height
  const fh = region.sh; // = picture width
  ctx.save();
  ctx.translate(dx, dy + dh);
  ctx.scale(1, -1);
  // Now y is down with the origin at the destination's top-left; undo the packing turn.
  ctx.translate(0, dh);
  ctx.rotate(-Math.PI / 2);
  // In the footprint, picture x runs down (footprint y) and picture y runs right to left.
  const fx = sx + v0 * fw;
  const fy = sy + u0 * fh;
  ctx.drawImage(img, fx, fy, (v1 - v0) * fw, (u1 - u0) * fh, 0, 0, dh, dw);
  ctx.restore();
}

export function setMatrix(ctx: CanvasRenderingContext2D, m: Mat2D): void {
  ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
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
