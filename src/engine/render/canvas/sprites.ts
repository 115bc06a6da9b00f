import type { SpriteFrame } from "../../assets/SpriteFrame";
import { Mat2D } from "../../core/Mat2D";
import type { Sprite } from "../../widgets/Sprite";
import { type Drawer, drawable, nodeRect, objectId } from "./drawer";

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

/** Same as `frameRegion`, written into `out` (the draw path allocates nothing per picture). */
export function frameRegionInto(frame: SpriteFrame, out: FrameRegion): FrameRegion {
  const r = frame.rect;
  out.sx = r.x;
  out.sy = r.y;
  out.sw = frame.rotated ? r.height : r.width;
  out.sh = frame.rotated ? r.width : r.height;
  return out;
}

/** The part [u0,u1] × [v0,v1] (unit coordinates of the picture, v up) of a frame's footprint, in place. */
export function cropRegion(region: FrameRegion, rotated: boolean, c: { u0: number; u1: number; v0: number; v1: number }): FrameRegion {
  if (c.u0 === 0 && c.u1 === 1 && c.v0 === 0 && c.v1 === 1) return region;
  const { sx, sy, sw, sh } = region;
  if (!rotated) {
    region.sx = sx + c.u0 * sw;
    region.sy = sy + (1 - c.v1) * sh;
    region.sw = (c.u1 - c.u0) * sw;
    region.sh = (c.v1 - c.v0) * sh;
    return region;
  }
  // Turned: picture x runs down the footprint, picture y from its right edge leftwards.
  region.sx = sx + c.v0 * sw;
  region.sy = sy + c.u0 * sh;
  region.sw = (c.v1 - c.v0) * sw;
  region.sh = (c.u1 - c.u0) * sh;
  return region;
}

export function setMatrix(ctx: CanvasRenderingContext2D, m: Mat2D): void {
  ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
}

const placed = new Mat2D();

/**
 * Draws the part [u0,u1] × [v0,v1] (unit coordinates, v up) of a frame over the same part of the
 * local rect (x0, y0, w, h), with `m` mapping local y-up space to pixels. One transform per
 * picture, composed here, and no save/restore.
 */
export function drawRegion(
  ctx: CanvasRenderingContext2D,
  m: Mat2D,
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
  // Picture rows run top-down while local y runs up: flip about the destination rect's top edge.
  const ty = dy + dh;
  if (!rotated) {
    ctx.setTransform(m.a, m.b, -m.c, -m.d, m.a * dx + m.c * ty + m.tx, m.b * dx + m.d * ty + m.ty);
    const fw = region.sw;
    const fh = region.sh;
    ctx.drawImage(img, sx + u0 * fw, sy + (1 - v1) * fh, (u1 - u0) * fw, (v1 - v0) * fh, 0, 0, dw, dh);
    return;
  }
  // Stored turned 90° clockwise: the picture's top edge is the footprint's right edge. After the
  // flip, y runs down from the destination's top-left; then down by dh and a quarter turn back.
  // m · T(dx, ty) · S(1, -1) · T(0, dh) · R(-90°)  =  columns (c, d) and (a, b) of m, moved.
  placed.a = m.c;
  placed.b = m.d;
  placed.c = m.a;
  placed.d = m.b;
  placed.tx = m.a * dx + m.c * (ty - dh) + m.tx;
  placed.ty = m.b * dx + m.d * (ty - dh) + m.ty;
  setMatrix(ctx, placed);
  const fw = region.sw; // = picture height
  const fh = region.sh; // = picture width
  // In the footprint, picture x runs down (footprint y) and picture y runs right to left.
  ctx.drawImage(img, sx + v0 * fw, sy + u0 * fh, (v1 - v0) * fw, (u1 - u0) * fh, 0, 0, dh, dw);
}

const region: FrameRegion = { sx: 0, sy: 0, sw: 0, sh: 0 };

interface SpriteKey {
  frame: SpriteFrame | null;
  source: object | null;
  w: number;
  h: number;
  ax: number;
  ay: number;
  r: number;
  g: number;
  b: number;
  material: string;
  cover: boolean;
  type: string;
  fillType: string;
  fillStart: number;
  fillRange: number;
  cx: number;
  cy: number;
  key: string;
}

/** Simple and filled sprites, tinted by the node colour or filtered by their material. */
export const spriteDrawer: Drawer<Sprite> = {
  draw(env, sprite, ctx, m, alpha) {
    const node = sprite.node;
    const frame = sprite.spriteFrame;
    const w = node.width;
    const h = node.height;
    if (!frame || w === 0 || h === 0) return 0;
    const source = frame.texture.source;
    if (!drawable(source)) return 0;
    const x0 = -node.anchorX * w;
    const y0 = -node.anchorY * h;
    env.setAlpha(ctx, alpha);
    const c = node.tint;
    const material = sprite.material?.name;
    frameRegionInto(frame, region);
    if (sprite.cover) cropRegion(region, frame.rotated, sprite.coverCrop(w, h));
    let img: CanvasImageSource = source;
    let sx = region.sx;
    let sy = region.sy;
    if (material && material !== "default") {
      const filtered = env.pictures.filter(source, region, material);
      if (filtered) {
        img = filtered as unknown as CanvasImageSource;
        sx = 0;
        sy = 0;
      }
    } else if (c.r !== 255 || c.g !== 255 || c.b !== 255) {
      img = env.pictures.tint(source, region, c.r, c.g, c.b) as unknown as CanvasImageSource;
      sx = 0;
      sy = 0;
    }
    if (sprite.type !== "filled") {
      drawRegion(ctx, m, img, sx, sy, region, frame.rotated, 0, 1, 0, 1, x0, y0, w, h);
      return 1;
    }
    const shape = sprite.fillShape();
    if (shape.kind === "rect") {
      const { x0: u0, x1: u1, y0: v0, y1: v1 } = shape;
      if (u1 <= u0 || v1 <= v0) return 0;
      drawRegion(ctx, m, img, sx, sy, region, frame.rotated, u0, u1, v0, v1, x0, y0, w, h);
      return 1;
    }
    ctx.save();
    setMatrix(ctx, m);
    ctx.beginPath();
    const cx = x0 + shape.cx * w;
    const cy = y0 + shape.cy * h;
    const r = Math.hypot(w, h) * 2;
    ctx.moveTo(cx, cy);
    // y is up here (the matrix flips), so counter-clockwise angles go the usual way.
    ctx.arc(cx, cy, r, shape.startAngle, shape.startAngle + shape.sweep, shape.sweep < 0);
    ctx.closePath();
    ctx.clip();
    drawRegion(ctx, m, img, sx, sy, region, frame.rotated, 0, 1, 0, 1, x0, y0, w, h);
    ctx.restore();
    return 1;
  },
  bounds: (sprite, out) => !!sprite.spriteFrame && nodeRect(sprite.node, out),
  plainState: true,
  contentKey(sprite) {
    const n = sprite.node;
    const c = n.tint;
    const f = sprite.spriteFrame;
    const source = f ? (f.texture.source as object | null) : null;
    // Rebuilt only when something changed: a frame of unchanged pictures formats no numbers. (A
    // copied sprite starts with its original's: harmless, since every input is compared again.)
    let k = sprite._drawKey as SpriteKey | null;
    if (
      k &&
      k.frame === f &&
      k.source === source &&
      k.w === n.width &&
      k.h === n.height &&
      k.ax === n.anchorX &&
      k.ay === n.anchorY &&
      k.r === c.r &&
      k.g === c.g &&
      k.b === c.b &&
      k.material === (sprite.material?.name ?? "") &&
      k.cover === sprite.cover &&
      k.type === sprite.type &&
      (sprite.type !== "filled" ||
        (k.fillType === sprite.fillType && k.fillStart === sprite.fillStart && k.fillRange === sprite.fillRange && k.cx === sprite.fillCenter.x && k.cy === sprite.fillCenter.y))
    ) {
      return k.key;
    }
    k = {
      frame: f,
      source,
      w: n.width,
      h: n.height,
      ax: n.anchorX,
      ay: n.anchorY,
      r: c.r,
      g: c.g,
      b: c.b,
      material: sprite.material?.name ?? "",
      cover: sprite.cover,
      type: sprite.type,
      fillType: sprite.fillType,
      fillStart: sprite.fillStart,
      fillRange: sprite.fillRange,
      cx: sprite.fillCenter.x,
      cy: sprite.fillCenter.y,
      key: "",
    };
    // The texture's source is part of it: a picture decoded again (after a release) is a new source.
    const fill = k.type === "filled" ? `${k.fillType},${k.fillStart},${k.fillRange},${k.cx},${k.cy}` : "";
    k.key = `s${objectId(f)},${objectId(source)},${k.w},${k.h},${k.ax},${k.ay},${k.r},${k.g},${k.b},${k.material},${k.cover},${fill}`;
    sprite._drawKey = k;
    return k.key;
  },
};
