import { Mask, Node } from "../../src/engine/index";
import { BrushCoverage } from "../../src/game/cleansing/coverage";
import type { BenchRow } from "./engine";

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

/**
 * Painting cost per brush point (stencil circle + coverage grid), 5,000 points zigzagging over a
 * 300 × 200 mud area: the first and the last thousand, which should cost the same.
 */
export function benchPaint(points = 5000): BenchRow[] {
  const maskNode = new Node("mud");
  maskNode.setContentSize(300, 200);
  const mask = maskNode.addComponent(Mask);
  mask.type = "circles";
  const paint = new BrushCoverage();
  paint.reset(300, 200);
  const times: number[] = [];
  for (let i = 0; i < points; i++) {
    // Rows 20 units apart, back and forth, with small jitter: the grid fills early, points keep coming.
    const row = Math.floor(i / 50) % 10;
    const t = (i % 50) / 49;
    const x = -150 + (row % 2 === 0 ? t : 1 - t) * 300 + ((i * 7) % 5) - 2;
    const y = -100 + row * 20 + ((i * 3) % 5) - 2;
    const t0 = performance.now();
    paint.drawBrush(mask, { x, y });
    times.push(performance.now() - t0);
  }
  const row = (name: string, part: number[]): BenchRow => {
    const sorted = part.map((ms) => ms * 1000).sort((a, b) => a - b);
    return { name, median: quantile(sorted, 0.5), p95: quantile(sorted, 0.95), unit: "µs" };
  };
  return [
    row("paint: brush point, first 1,000 of 5,000 (40 cells)", times.slice(0, 1000)),
    row("paint: brush point, last 1,000 of 5,000 (40 cells)", times.slice(-1000)),
  ];
}
