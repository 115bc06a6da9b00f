import { Component, director, Node, tween } from "../../src/engine/index";

/** One row of the bench table. */
export interface BenchRow {
  name: string;
  median: number;
  p95: number;
  /** The worst sample, where the bench keeps one. */
  max?: number;
  unit: string;
}

class Spinner extends Component {
  override update(dt: number): void {
    this.node.angle += 90 * dt;
  }
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

/** Headless frame cost: 1,000 nodes, 200 running tweens, 50 updating components. */
export function benchEngineFrame(frames = 300): BenchRow {
  director.reset();
  director.frameRate = 30;
  const canvas = new Node("Canvas");
  director.scene.addChild(canvas);
  const nodes: Node[] = [];
  for (let i = 0; i < 1000; i++) {
    const n = new Node(`n${i}`);
    n.setContentSize(64, 64);
    n.setPosition((i % 40) * 30, Math.floor(i / 40) * 30);
    // A mix of flat and nested: every tenth node on the canvas, the rest under a recent node.
    const parent = i % 10 === 0 ? canvas : nodes[Math.max(0, nodes.length - 1 - (i % 7))]!;
    parent.addChild(n);
    nodes.push(n);
  }
  for (let i = 0; i < 200; i++) {
    tween(nodes[i * 5]!)
      .to(1, { x: 500, opacity: 100 })
      .to(1, { x: 0, opacity: 255 }, { easing: "sineOut" })
      .union()
      .repeatForever()
      .start();
  }
  for (let i = 0; i < 50; i++) nodes[i * 20 + 3]!.addComponent(Spinner);
  director.step(); // starts
  const times: number[] = [];
  for (let i = 0; i < frames; i++) {
    const t0 = performance.now();
    director.step();
    times.push(performance.now() - t0);
  }
  director.reset();
  times.sort((a, b) => a - b);
  return { name: "engine frame (1000 nodes, 200 tweens, 50 updates)", median: quantile(times, 0.5), p95: quantile(times, 0.95), unit: "ms" };
}
