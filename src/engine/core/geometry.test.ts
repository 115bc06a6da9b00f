/*
 * Checks the geometry and the child ordering of nodes on small trees that are never attached to
 * the running scene. The transform cases place a child under a moved, turned and scaled parent,
 * then compare world points, bounds, hit tests and opacity with values worked out by hand. The
 * tree cases cover draw order, path lookup and the refusal of cycles. Each case builds its own
 * nodes, so they share no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { Mat2D } from "./Mat2D";
import { Node } from "./Node";
import { Rect } from "./Rect";

/**
 * Sines and cosines leave tiny residues, so points are compared to nine decimal places instead of
 * exactly.
 */
function close(a: { x: number; y: number }, b: { x: number; y: number }) {
  expect(a.x).toBeCloseTo(b.x, 9);
  expect(a.y).toBeCloseTo(b.y, 9);
}

/** parent at (100, 50), turned 90° CCW, scale 2; child at (10, 0) with anchor (0, 0), 20 × 10. */
function rig() {
  const parent = new Node("parent");
  parent.setPosition(100, 50);
  parent.angle = 90;
  parent.scale = 2;
  const child = new Node("child");
  child.setPosition(10, 0);
  // With the anchor in the corner the child's local rectangle runs from (0, 0) to (20, 10), which
  // keeps the hand-worked corners simple.
  child.setAnchorPoint(0, 0);
  child.setContentSize(20, 10);
  parent.addChild(child);
  return { parent, child };
}

describe("transforms", () => {
  it("converts between local and world under a rotated, scaled parent", () => {
    const { parent, child } = rig();
    // child's origin: parent maps (10, 0) → rotate 90° → (0, 10) → ×2 → (0, 20) → +(100, 50)
    close(child.toWorld({ x: 0, y: 0 }), { x: 100, y: 70 });
    // The far corner: (20, 10) + (10, 0) = (30, 10), turned to (-10, 30), doubled to (-20, 60),
    // moved to (80, 110).
    close(child.toWorld({ x: 20, y: 10 }), { x: 80, y: 110 });
    close(parent.toLocal({ x: 100, y: 70 }), { x: 10, y: 0 });
    const p = { x: 3.5, y: -7 };
    close(child.toLocal(child.toWorld(p)), p);
    // moving the parent moves the cached child matrix too
    parent.x += 5;
    close(child.toWorld({ x: 0, y: 0 }), { x: 105, y: 70 });
  });

  it("world bounds: own rect to AABB, united with active children only", () => {
    const { parent, child } = rig();
    // The two opposite corners land on (100, 70) and (80, 110), so the box spans x 80..100 and y
    // 70..110.
    expect(child.ownWorldBounds().equals(new Rect(80, 70, 20, 40))).toBe(true);
    parent.setContentSize(10, 10); // anchor 0.5 → local (-5..5), world x 90..110, y 40..60
    const b = parent.worldBounds();
    // Union of the parent's x 90..110, y 40..60 with the child's x 80..100, y 70..110.
    expect([b.x, b.y, b.xMax, b.yMax].map((v) => Math.round(v * 1e9) / 1e9)).toEqual([80, 40, 110, 110]);
    // Neither node is under the scene, so the bounds have to go by the node's own active flag and
    // not by activeInHierarchy, or the child would have been left out above as well.
    child.active = false;
    const own = parent.worldBounds();
    expect([own.x, own.yMax].map(Math.round)).toEqual([90, 60]);
  });

  it("hit test uses the rotated rectangle, not its bounding box", () => {
    const n = new Node();
    n.setContentSize(100, 10);
    // Turned back by 45°, (30, 30) becomes about (42.4, 0), within the strip's ±50 by ±5, while
    // (30, -30) becomes about (0, -42.4), far outside its ±5. The bounding box reaches about 38.9
    // each way and holds both.
    n.angle = 45;
    // (30, 30) is on the diagonal strip; (30, -30) is inside the AABB but off the strip
    expect(n.hitTest({ x: 30, y: 30 })).toBe(true);
    expect(n.ownWorldBounds().contains({ x: 30, y: -30 })).toBe(true);
    expect(n.hitTest({ x: 30, y: -30 })).toBe(false);
    // A zero scale has no inverse to bring the point into local space, so the answer must be a
    // plain miss.
    n.scale = 0;
    expect(n.hitTest({ x: 0, y: 0 })).toBe(false);
  });

  it("opacity clamps and multiplies down the tree", () => {
    const a = new Node();
    const b = new Node();
    a.addChild(b);
    a.opacity = 127.5;
    b.opacity = 300;
    expect(b.opacity).toBe(255);
    // 255 × 127.5 / 255 = 127.5; the child contributes its clamped 255, not the 300 that was
    // assigned.
    expect(b.worldOpacity).toBe(127.5);
    b.opacity = -4;
    expect(b.worldOpacity).toBe(0);
  });

  it("Mat2D inverse undoes the transform; singular has none", () => {
    const m = Mat2D.fromTRS(3, -4, 30, 2, 0.5);
    const p = m.invert()!.apply(m.apply({ x: 7, y: 11 }));
    close(p, { x: 7, y: 11 });
    expect(Mat2D.fromTRS(0, 0, 0, 0, 1).invert()).toBeNull();
  });

  it.each([
    [new Rect(0, 0, 10, 10), new Rect(10, 0, 5, 5), true], // touching edge
    [new Rect(0, 0, 10, 10), new Rect(10, 10, 5, 5), true], // touching corner
    [new Rect(0, 0, 10, 10), new Rect(10.01, 0, 5, 5), false],
    [new Rect(0, 0, 10, 10), new Rect(2, 2, 1, 1), true], // inside
  ])("Rect.intersects %o %o → %s", (a, b, want) => {
    expect(a.intersects(b)).toBe(want);
    expect(b.intersects(a)).toBe(want);
  });
});

describe("tree", () => {
  it("draw order sorts by zIndex, ties keep insertion order, and follows changes", () => {
    const p = new Node();
    const names = ["a", "b", "c", "d"];
    for (const n of names) p.addChild(new Node(n));
    // A function, so that the order is read afresh after each round of changes.
    const order = () => p.sortedChildren().map((n) => n.name);
    p.getChildByName("a")!.zIndex = 1;
    p.getChildByName("c")!.zIndex = 1;
    expect(order()).toEqual(["b", "d", "a", "c"]);
    // Siblings become d, a, b, c. With zIndex d 0, a 1, b 2, c 0, the tie between d and c is
    // settled by sibling order, giving d, c, a, b.
    p.getChildByName("d")!.setSiblingIndex(0);
    p.getChildByName("c")!.zIndex = 0;
    p.getChildByName("b")!.zIndex = 2;
    expect(order()).toEqual(["d", "c", "a", "b"]);
    // Sorting for drawing must not disturb the sibling order itself.
    expect(p.children.map((n) => n.name)).toEqual(["d", "a", "b", "c"]);
  });

  it("finds by path and refuses cycles", () => {
    const root = new Node("root");
    const a = new Node("a");
    const b = new Node("b");
    root.addChild(a);
    a.addChild(b);
    expect(root.getChildByPath("a/b")).toBe(b);
    expect(root.find("a/x")).toBeNull();
    // Adding an ancestor under its own descendant is ignored without throwing, so the root stays
    // parentless.
    b.addChild(root);
    expect(root.parent).toBeNull();
  });
});
