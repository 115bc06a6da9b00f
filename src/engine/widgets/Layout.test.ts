/*
 * Checks how Layout and Widget place nodes, by comparing positions with sums worked out from
 * sizes, paddings and margins. Some checks follow an explicit call or the settings directly;
 * others change a node and step the director, so that the components have to notice the change
 * themselves.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { director } from "../time/Director";
import { Layout } from "./Layout";
import { Widget } from "./Widget";

function box(name: string, w: number, h: number, parent: Node): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

beforeEach(() => director.reset());

describe("Layout", () => {
  it("lays active children in a row, skipping inactive ones, and follows later changes", () => {
    const row = box("row", 0, 50, director.scene);
    const a = box("a", 100, 50, row);
    const b = box("b", 60, 50, row);
    const c = box("c", 40, 50, row);
    c.setAnchorPoint(0, 0.5);
    const layout = row.addComponent(Layout);
    Object.assign(layout, { spacingX: 10, paddingLeft: 5, paddingRight: 7 });
    layout.updateLayout();
    // 5 + 100 + 10 + 60 + 10 + 40 + 7
    expect(row.width).toBe(232);
    // The row's origin is its middle, so its left edge is at -232 / 2 = -116. `b` starts 5 + 100 +
    // 10 = 115 further on and `c` at 185; `c` has its anchor on its left edge and adds no half
    // width.
    expect([a.x, b.x, c.x]).toEqual([-116 + 5 + 50, -116 + 115 + 30, -116 + 185]);

    b.active = false; // no call: lateUpdate notices
    director.step();
    // Losing `b` removes its 60 and one gap of 10: 232 becomes 162.
    expect(row.width).toBe(5 + 100 + 10 + 40 + 7);
    const left = -row.width / 2;
    expect([a.x, c.x]).toEqual([left + 5 + 50, left + 115]);
  });

  it("keeps its size with resizeMode none", () => {
    const row = box("row", 300, 50, director.scene);
    const a = box("a", 100, 50, row);
    const layout = row.addComponent(Layout);
    layout.resizeMode = "none";
    layout.updateLayout();
    expect(row.width).toBe(300);
    expect(a.x).toBe(-150 + 50);
  });
});

describe("Widget", () => {
  it("aligns to the parent's edges and stretches, again after the parent is resized", () => {
    const parent = box("panel", 1334, 750, director.scene);
    const bar = box("bar", 10, 80, parent);
    const corner = box("corner", 88, 88, parent);
    const w = bar.addComponent(Widget);
    Object.assign(w, { isAlignLeft: true, isAlignRight: true, isAlignTop: true, left: 20, right: 30, top: 10 });
    const c = corner.addComponent(Widget);
    Object.assign(c, { isAlignRight: true, isAlignBottom: true, right: 0, bottom: 12 });
    const check = (pw: number, ph: number) => {
      expect(bar.width).toBe(pw - 50);
      expect(bar.x).toBe(-pw / 2 + 20 + (pw - 50) / 2);
      expect(bar.y).toBe(ph / 2 - 10 - 40);
      expect([corner.x, corner.y]).toEqual([pw / 2 - 44, -ph / 2 + 12 + 44]);
    };
    // No step has run yet, so the alignment must already hold after the settings are assigned.
    check(1334, 750);
    director.step();
    parent.setContentSize(1500, 700);
    director.step();
    check(1500, 700);
  });

  it("'once' aligns on enable and then lets the node be", () => {
    const parent = box("panel", 400, 400, director.scene);
    const n = box("n", 100, 100, parent);
    const w = n.addComponent(Widget);
    w.alignMode = "once";
    Object.assign(w, { isAlignHorizontalCenter: true, horizontalCenter: 25 });
    expect(n.x).toBe(25);
    director.advance(0.1);
    parent.setContentSize(800, 400);
    // Centring does not depend on the parent's width, so moving the node is what would expose a
    // second alignment: it would return to 25.
    n.x = 0;
    director.advance(0.1);
    expect(n.x).toBe(0);
  });
});
