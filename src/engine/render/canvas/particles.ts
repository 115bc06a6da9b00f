/*
 * Draws particles as tinted pictures, or as filled circles when the system has no texture source.
 * The caller must already have set the context to the node's local space. Each drawn particle is
 * wrapped in save and restore, so its move, turn and alpha don't reach the next one, and adds one
 * to the renderer's draw count.
 */
import type { Node } from "../../core/Node";
import { ParticleSystem } from "../../widgets/ParticleSystem";
import type { CanvasRenderer } from "../CanvasRenderer";
import { frameRegion } from "../CanvasRenderer";

/** Tints are snapped to 16 steps per channel so that fading particles reuse a few cached copies. */
const snap = (v: number) => Math.min(255, Math.round(v / 17) * 17);

/** Draws a particle system's live particles in its node's space (the current matrix). */
export function drawParticles(renderer: CanvasRenderer, node: Node, ctx: CanvasRenderingContext2D, alpha: number): void {
  const ps = node.getComponent(ParticleSystem);
  if (!ps?.enabled || ps.particleCount === 0) return;
  const frame = ps.spriteFrame;
  const source = (frame?.texture.source as CanvasImageSource | null) ?? null;
  const region = frame ? frameRegion(frame) : null;
  for (const p of ps.particles) {
    const a = alpha * (p.a / 255);
    if (a <= 0 || p.size <= 0) continue;
    ctx.save();
    ctx.translate(p.x, p.y);
    if (p.rotation) ctx.rotate((-p.rotation * Math.PI) / 180);
    ctx.globalAlpha = a;
    const half = p.size / 2;
    if (source && region) {
      // Near-white particles use the source directly and keep the region's offset, while a tinted
      // copy is read from 0, 0. A red of 100 snaps to 102.
      const tinted =
        p.r >= 250 && p.g >= 250 && p.b >= 250
          ? source
          : (renderer.pictures.tint(source, region, snap(p.r), snap(p.g), snap(p.b)) as unknown as CanvasImageSource);
      const sx = tinted === source ? region.sx : 0;
      const sy = tinted === source ? region.sy : 0;
      // Local y runs up, so without this flip the picture would land upside down.
      ctx.scale(1, -1);
      ctx.drawImage(tinted, sx, sy, region.sw, region.sh, -half, -half, p.size, p.size);
    } else {
      ctx.fillStyle = `rgb(${p.r | 0},${p.g | 0},${p.b | 0})`;
      ctx.beginPath();
      ctx.arc(0, 0, half, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.restore();
    renderer.stats.draws++;
  }
}
