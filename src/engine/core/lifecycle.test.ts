/*
 * Checks the order of component hooks by having probe components append tagged lines to one shared
 * log and comparing it with the expected sequence. Trees are mostly built detached, then added
 * under the director's scene and driven one frame at a time with director.step(). The director and
 * the log outlive a test, so both are reset before the next one. Later tests turn to lookup,
 * update order after tree changes, and instantiated copies.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../time/Director";
import { Component } from "./Component";
import { instantiate } from "./instantiate";
import { Node } from "./Node";
import { registerComponent } from "./registry";

const log: string[] = [];

class Probe extends Component {
  static nextTag = "p";
  /**
   * Read while the instance is built, because addComponent is given a class and no argument for
   * the tag.
   */
  tag = Probe.nextTag;
  override onLoad() {
    log.push(`${this.tag}:load`);
  }
  override onEnable() {
    log.push(`${this.tag}:enable`);
  }
  override start() {
    log.push(`${this.tag}:start`);
  }
  override update() {
    log.push(`${this.tag}:update`);
  }
  override lateUpdate() {
    log.push(`${this.tag}:late`);
  }
  override onDisable() {
    log.push(`${this.tag}:disable`);
  }
  override onDestroy() {
    log.push(`${this.tag}:destroy`);
  }
}

class SubProbe extends Probe {}
registerComponent("LifecycleSubProbe", SubProbe);

/**
 * The tag must be set before addComponent, since the field initializer copies it during
 * construction. Under an active node this call also logs load and enable at once.
 */
function probe(node: Node, tag: string, Cls: typeof Probe = Probe): Probe {
  Probe.nextTag = tag;
  return node.addComponent(Cls);
}

beforeEach(() => {
  director.reset();
  // Empties the array in place, since the probes write to this same const array.
  log.length = 0;
});

describe("component lifecycle", () => {
  it("loads inside addChild under an active parent, starts on the next frame, then updates", () => {
    const tree = new Node("a");
    const child = new Node("b");
    tree.addChild(child);
    probe(tree, "a");
    probe(child, "b");
    expect(log).toEqual([]); // not under the scene yet
    director.scene.addChild(tree);
    // all loads of the subtree before any enable, parent first
    expect(log).toEqual(["a:load", "b:load", "a:enable", "b:enable"]);
    log.length = 0;
    director.step();
    expect(log).toEqual(["a:start", "b:start", "a:update", "b:update", "a:late", "b:late"]);
  });

  it("never starts synchronously, even when added on an active node mid-frame", () => {
    const n = new Node();
    director.scene.addChild(n);
    class Spawner extends Component {
      override update() {
        if (!this.node.getComponent(Probe)) probe(this.node, "late-added");
      }
    }
    n.addComponent(Spawner);
    director.step(); // Spawner starts + updates, adds the probe
    expect(log).toEqual(["late-added:load", "late-added:enable"]);
    director.step();
    expect(log.slice(2)).toEqual(["late-added:start", "late-added:update", "late-added:late"]);
  });

  it("disable / enable pairs and a disabled component gets no update but still loads", () => {
    const n = new Node();
    const p = new Node();
    n.addChild(p);
    const c = probe(p, "c");
    c.enabled = false;
    director.scene.addChild(n);
    // Load depends on the node being active, enable on the component's own flag too, so only load
    // appears.
    expect(log).toEqual(["c:load"]);
    director.step();
    expect(log).toEqual(["c:load"]);
    c.enabled = true;
    director.step();
    // Start was held back while the component was disabled, so it runs in the first frame after
    // enabling, ahead of that frame's update.
    expect(log.slice(1)).toEqual(["c:enable", "c:start", "c:update", "c:late"]);
    log.length = 0;
    n.active = false;
    expect(p.activeInHierarchy).toBe(false);
    n.active = false; // no double disable
    director.step();
    n.active = true;
    expect(log).toEqual(["c:disable", "c:enable"]);
  });

  it("destroy is immediate: disable then destroy, children first, validity gone", () => {
    const n = new Node("n");
    const kid = new Node("kid");
    n.addChild(kid);
    const a = probe(n, "n");
    const b = probe(kid, "kid");
    director.scene.addChild(n);
    log.length = 0;
    n.destroy();
    // The two passes run in opposite directions: disable goes parent first over the subtree,
    // destroy goes children first.
    expect(log).toEqual(["n:disable", "kid:disable", "kid:destroy", "n:destroy"]);
    expect([n.isValid, kid.isValid, a.isValid, b.isValid]).toEqual([false, false, false, false]);
    expect(director.scene.children).toEqual([]);
    director.step();
    expect(log).toHaveLength(4);
    expect(director.stats()).toMatchObject({ nodes: 1, components: 0 });
  });

  it("a node never activated gets no onDestroy, and a destroyed-before-start component never starts", () => {
    const idle = new Node();
    probe(idle, "idle");
    // This node never came under the scene, so it was never loaded and gets no onDestroy either.
    idle.destroy();
    const n = new Node();
    director.scene.addChild(n);
    const c = probe(n, "c");
    c.destroy();
    director.step();
    expect(log).toEqual(["c:load", "c:enable", "c:disable", "c:destroy"]);
  });

  it("reparenting between active parents does not re-enable; detaching disables", () => {
    const a = new Node();
    const b = new Node();
    director.scene.addChild(a);
    director.scene.addChild(b);
    const kid = new Node();
    a.addChild(kid);
    probe(kid, "k");
    log.length = 0;
    // kid already has a parent, so addChild moves it; it is active before and after, and no hook
    // fires.
    b.addChild(kid);
    expect(log).toEqual([]);
    kid.removeFromParent();
    expect(log).toEqual(["k:disable"]);
    expect(kid.activeInHierarchy).toBe(false);
  });

  it("finds components by class, base class and registered name", () => {
    const n = new Node();
    const sub = n.addComponent(SubProbe);
    expect(n.getComponent(Probe)).toBe(sub);
    expect(n.getComponent("LifecycleSubProbe")).toBe(sub);
    expect(n.getComponent("Unknown")).toBeNull();
    expect(sub.getComponent(SubProbe)).toBe(sub);
  });

  describe("updates follow the tree as it stands after a change between frames", () => {
    // root → n0 → n3, n1 → n4, n2 → n5, a probe on each; a frame runs before the change so that any
    // list the director keeps is made before it.
    type Tree = { root: Node; n: Node[]; p: Probe[] };
    const withProbe = (parent: Node, tag: string, at?: number) => {
      const n = new Node(tag);
      if (at === undefined) parent.addChild(n);
      else parent.insertChild(n, at);
      probe(n, tag);
      return n;
    };
    it.each<[string, (t: Tree) => void]>([
      ["a child added", (t) => withProbe(t.n[1]!, "new")],
      ["a child inserted first", (t) => withProbe(t.root, "new", 0)],
      ["a child removed", (t) => t.n[1]!.removeFromParent()],
      ["a child moved to another parent", (t) => t.n[0]!.addChild(t.n[5]!)],
      ["siblings reordered", (t) => t.n[2]!.setSiblingIndex(0)],
      ["a node deactivated", (t) => (t.n[1]!.active = false)],
      [
        "a node reactivated",
        (t) => {
          t.n[1]!.active = false;
          // A frame must run while the node is inactive; otherwise the two changes would cancel
          // out before any frame saw them.
          director.step();
          t.n[1]!.active = true;
        },
      ],
      ["a component disabled", (t) => (t.p[1]!.enabled = false)],
      [
        "a component enabled again",
        (t) => {
          t.p[1]!.enabled = false;
          director.step();
          t.p[1]!.enabled = true;
        },
      ],
      ["a component added to a node", (t) => probe(t.n[0]!, "extra")],
      ["a component removed", (t) => t.p[0]!.destroy()],
      ["a node destroyed", (t) => t.n[0]!.destroy()],
      ["a zIndex set (draw order only)", (t) => (t.n[2]!.zIndex = -1)],
    ])("%s", (_name, change) => {
      const root = new Node("root");
      director.scene.addChild(root);
      const n: Node[] = [];
      // Nodes 0 to 2 go under the root and node i from 3 on under n[i - 3], so the unchanged
      // update order is t0, t3, t1, t4, t2, t5.
      for (let i = 0; i < 6; i++) n.push(withProbe(i < 3 ? root : n[i - 3]!, `t${i}`));
      const t: Tree = { root, n, p: n.map((x) => x.getComponent(Probe)!) };
      director.step();
      change(t);
      // The second frame runs with no further change, so an order kept from the first is checked
      // as well.
      for (let frame = 0; frame < 2; frame++) {
        log.length = 0;
        director.step();
        const want: string[] = [];
        // Rebuilds the expected order from the live tree, depth first: a node's own components,
        // then its children. It runs after the step, so a component added by the change already
        // counts as started. Moving n5 under n0, for example, gives t0, t3, t5, t1, t4, t2.
        const visit = (x: Node) => {
          if (!x.activeInHierarchy) return;
          for (const c of x.components) if (c instanceof Probe && c.enabledInHierarchy && c._started) want.push(`${c.tag}:update`);
          for (const k of x.children) visit(k);
        };
        visit(director.scene);
        // Guards against an empty match, as two empty lists would be equal. Even removing n1 with
        // its child leaves four probes.
        expect(want.length).toBeGreaterThan(2);
        expect(log.filter((l) => l.endsWith(":update"))).toEqual(want);
      }
    });
  });

  it("a change during the updates reaches the late updates of the same frame, never a component already gone", () => {
    const [a, b, c, d] = ["a", "b", "c", "d"].map((name) => {
      const n = new Node(name);
      director.scene.addChild(n);
      return n;
    }) as [Node, Node, Node, Node];
    class Mover extends Component {
      override update() {
        d.setSiblingIndex(0); // d's late update now comes before c's
        b.getComponent(Probe)!.enabled = false; // b updates no more, this frame already
      }
    }
    a.addComponent(Mover);
    probe(b, "b");
    probe(c, "c");
    probe(d, "d");
    director.step();
    // The first six lines are load and enable of three probes. Starts precede the updates, so b
    // still starts before Mover disables it. c updates before d because the update pass keeps the
    // order it began with, while the late pass follows the new sibling order.
    expect(log.slice(6)).toEqual(["b:start", "c:start", "d:start", "b:disable", "c:update", "d:update", "d:late", "c:late"]);
  });

  it("instantiate runs a builder and loads under an active parent; node copies redirect references", () => {
    class Holder extends Component {
      target: Node | null = null;
    }
    const prefab = {
      build() {
        const root = new Node("root");
        const kid = new Node("kid");
        root.addChild(kid);
        probe(kid, "built");
        root.addComponent(Holder).target = kid;
        return root;
      },
    };
    const made = instantiate(prefab);
    expect(log).toEqual([]);
    director.scene.addChild(made);
    expect(log).toEqual(["built:load", "built:enable"]);
    // made is a Node, so this takes the cloning path: its components are already loaded, but the
    // copies begin with their flags cleared and load again once added.
    const copy = instantiate(made);
    const holder = copy.getComponent(Holder)!;
    // The reference must point into the copy; a plain field copy would still hold the kid of made.
    expect(holder.target).toBe(copy.getChildByName("kid"));
    expect(holder.node).toBe(copy);
    director.scene.addChild(copy);
    // The tag is copied as a field, not read from nextTag again, since clones are created without
    // running the constructor.
    expect(log.slice(2)).toEqual(["built:load", "built:enable"]);
  });
});
