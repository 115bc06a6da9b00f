/*
 * Draws each live particle with its own canvas transform, as a picture square when the sprite
 * frame has a drawable source and as a filled circle otherwise. The shared `region` holds the
 * frame's footprint for one draw call, so it is filled before the loop and read inside it.
 * `bounds` and `contentKey` describe the same particles without drawing, and an empty system is
 * handled up front in all three methods.
 */
import type { ParticleSystem } from "../../widgets/ParticleSystem";
import { type Drawer, drawable } from "./drawer";
import { type FrameRegion, frameRegionInto, setMatrix } from "./sprites";

/** Tints are snapped to 16 steps per channel so that fading particles reuse a few cached copies. */
const snap = (v: number) => Math.min(255, Math.round(v / 17) * 17);
const region: FrameRegion = { sx: 0, sy: 0, sw: 0, sh: 0 };

/** A particle system's live particles, in its node's space; one transform per particle. */
export const particleDrawer: Drawer<ParticleSystem> = {
  draw(env, ps, ctx, m, alpha) {
    if (ps.particleCount === 0) return 0;
    const frame = ps.spriteFrame;
    const picture = frame?.texture.source;
    const source = drawable(picture) ? picture : null;
    if (frame) frameRegionInto(frame, region);
    let draws = 0;
    for (const p of ps.particles) {
      const a = alpha * (p.a / 255);
      if (a <= 0 || p.size <= 0) continue;
      // m · T(p) · R(-rotation) [· S(1, -1) for pictures, whose rows run down]
      let cos = 1;
      let sin = 0;
      if (p.rotation) {
        // Negated, so a positive rotation turns clockwise in y-up space: 90 gives cos 0 and sin
        // -1, which sends local x to (-m.c, -m.d).
        const r = (-p.rotation * Math.PI) / 180;
        cos = Math.cos(r);
        sin = Math.sin(r);
      }
      const la = m.a * cos + m.c * sin;
      const lb = m.b * cos + m.d * sin;
      const lc = m.c * cos - m.a * sin;
      const ld = m.d * cos - m.b * sin;
      const tx = m.a * p.x + m.c * p.y + m.tx;
      const ty = m.b * p.x + m.d * p.y + m.ty;
      ctx.globalAlpha = a;
      const half = p.size / 2;
      if (source && frame) {
        const tinted =
          p.r >= 250 && p.g >= 250 && p.b >= 250
            ? source
            : (env.pictures.tint(source, region, snap(p.r), snap(p.g), snap(p.b)) as unknown as CanvasImageSource);
        // A tinted copy is read from its own origin; only the untouched source needs the frame's
        // offset.
        const sx = tinted === source ? region.sx : 0;
        const sy = tinted === source ? region.sy : 0;
        ctx.setTransform(la, lb, -lc, -ld, tx, ty);
        ctx.drawImage(tinted, sx, sy, region.sw, region.sh, -half, -half, p.size, p.size);
      } else {
        ctx.setTransform(la, lb, lc, ld, tx, ty);
        ctx.fillStyle = `rgb(${p.r | 0},${p.g | 0},${p.b | 0})`;
        ctx.beginPath();
        ctx.arc(0, 0, half, 0, Math.PI * 2);
        ctx.fill();
      }
      draws++;
    }
    // The loop leaves the last particle's transform on the context, so the node's matrix is put
    // back.
    setMatrix(ctx, m);
    return draws;
  },
  bounds(ps, out) {
    // Without this exit an empty system would write the infinite start values into `out`.
    if (ps.particleCount === 0) return false;
    let x0 = Number.POSITIVE_INFINITY;
    let y0 = Number.POSITIVE_INFINITY;
    let x1 = Number.NEGATIVE_INFINITY;
    let y1 = Number.NEGATIVE_INFINITY;
    for (const p of ps.particles) {
      // Half the diagonal covers any turn of the square.
      const r = p.size * 0.71;
      if (p.x - r < x0) x0 = p.x - r;
      if (p.y - r < y0) y0 = p.y - r;
      if (p.x + r > x1) x1 = p.x + r;
      if (p.y + r > y1) y1 = p.y + r;
    }
    out.x0 = x0;
    out.y0 = y0;
    out.x1 = x1;
    out.y1 = y1;
    return true;
  },
  contentKey: (ps) => (ps.particleCount === 0 ? "p0" : null),
};
