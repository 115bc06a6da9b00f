import type { Component } from "./Component";
import { Node } from "./Node";

/** Anything that builds a fresh node tree (a prefab). */
export interface NodeBuilder {
  build(): Node;
}

/**
 * A fresh tree: from a prefab (its builder runs now) or a builder function, or a structural copy of
 * a node (transform, look, children, components with their fields; references into the copied tree
 * are redirected to the copies). onLoad runs when the result is added under an active parent.
 */
export function instantiate(source: NodeBuilder | (() => Node) | Node): Node {
  if (source instanceof Node) return cloneTree(source);
  if (typeof source === "function") return source();
  return source.build();
}

function cloneTree(root: Node): Node {
  const nodes = new Map<Node, Node>();
  const comps = new Map<Component, Component>();
  const copy = (src: Node): Node => {
    const n = new Node(src.name);
    nodes.set(src, n);
    n.setPosition(src.x, src.y);
    n.angle = src.angle;
    n.setScale(src.scaleX, src.scaleY);
    n.setAnchorPoint(src.anchorX, src.anchorY);
    n.setContentSize(src.width, src.height);
    n.opacity = src.opacity;
    n.color = src.color;
    n.zIndex = src.zIndex;
    n.active = src.active;
    n.clipsTouches = src.clipsTouches;
    for (const child of src.children) n.addChild(copy(child));
    return n;
  };
  const out = copy(root);
  // Components after the whole tree exists, so that node references can be redirected.
  const pairs: [Component, Component][] = [];
  for (const src of nodes.keys()) {
    for (const c of src.components) {
      const clone = Object.create(Object.getPrototypeOf(c)) as Component;
      pairs.push([c, clone]);
      comps.set(c, clone);
    }
  }
  const remap = (v: unknown): unknown => {
    if (v instanceof Node) return nodes.get(v) ?? v;
    if (Array.isArray(v)) return v.map(remap);
    if (v && typeof v === "object" && comps.has(v as Component)) return comps.get(v as Component);
    return v;
  };
  for (const [src, clone] of pairs) {
    const from = src as unknown as Record<string, unknown>;
    const to = clone as unknown as Record<string, unknown>;
    for (const key of Object.keys(from)) to[key] = remap(from[key]);
    clone._loaded = false;
    clone._started = false;
    clone._live = false;
    clone._pendingStart = false;
    clone._valid = true;
  }
  for (const [src, dst] of nodes) {
    for (const c of src.components) {
      const clone = comps.get(c)!;
      clone.node = dst;
      (dst.components as Component[]).push(clone);
    }
  }
  return out;
}
