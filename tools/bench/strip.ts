/*
 * Scrolls a long list through the engine's frame loop, recording the time per frame and the
 * largest number of cell nodes under the content. The scene is built in code: a fixed-size view
 * holds the content node, whose layout gets a template cell and a handler that points at
 * StripOwner. The loop moves the content directly, without touch input, and then steps the
 * director.
 */
import { ClickHandler, Component, director, Node, registerComponent } from "../../src/engine/index";
import { UISuperAxis } from "../../src/framework/superScrollView/UISuperAxis";
import { UISuperLayout } from "../../src/framework/superScrollView/UISuperLayout";
import { UISuperScrollView } from "../../src/framework/superScrollView/UISuperScrollView";
import type { BenchRow } from "./engine";

class StripOwner extends Component {
  onSuperScrollView(cell: Node, index: number): void {
    cell.name = String(index);
  }
}
registerComponent("BenchStripOwner", StripOwner);

const q = (s: number[], p: number) => s[Math.min(s.length - 1, Math.floor(p * s.length))]!;

/** A 10,000-item strip scrolled end to end: frame cost, and the most cells alive at once. */
export function benchStrip(items = 10_000, frames = 600): BenchRow[] {
  director.reset();
  director.frameRate = 30;
  const root = new Node("strip");
  root.setPosition(667, 375);
  const view = new Node("view");
  view.setContentSize(124, 524);
  root.addChild(view);
  const content = new Node("content");
  content.setAnchorPoint(0, 1);
  content.setContentSize(124, 524);
  // These are half the view's width and height, which puts the content's top-left anchor on the
  // top-left corner of a centred view.
  content.setPosition(-62, 262);
  view.addChild(content);
  const template = new Node("cell");
  template.setContentSize(110, 110);
  root.addComponent(StripOwner);
  const layout = content.addComponent(UISuperLayout);
  layout.startAxis = UISuperAxis.VERTICAL;
  layout.prefab = template;
  // The handler names the component and its method by string, so both must match the
  // registerComponent call and StripOwner.
  layout.refreshItemEvents = [new ClickHandler(root, "BenchStripOwner", "onSuperScrollView")];
  const sv = root.addComponent(UISuperScrollView);
  sv.content = content;
  sv.vertical = true;
  sv.horizontal = false;
  director.scene.addChild(root);
  layout.total(items);
  for (let i = 0; i < 20; i++) director.step();
  const times: number[] = [];
  let most = 0;
  // With the defaults, 10,000 × 110 / 600 is about 1,833 units, or nearly 17 cells a frame. The
  // view is under 5 cells high, so its whole contents change between frames.
  const step = (items * 110) / frames;
  for (let f = 0; f < frames; f++) {
    content.y += step;
    const t0 = performance.now();
    director.step();
    times.push(performance.now() - t0);
    most = Math.max(most, content.childrenCount);
  }
  times.sort((a, b) => a - b);
  director.reset();
  return [
    { name: `strip of ${items.toLocaleString("en")} scrolled end to end: frame`, median: q(times, 0.5), p95: q(times, 0.95), unit: "ms" },
    { name: "strip: most cells alive at once (pool limit)", median: most, p95: most, unit: "cells" },
  ];
}
