import { EventTarget } from "../core/EventTarget";
import type { Node } from "../core/Node";
import { Vec2 } from "../core/Vec2";
import { KeyEvent, TouchEvent, type TouchEventType } from "./TouchEvent";

interface ActiveTouch {
  id: number;
  owner: Node | null;
  start: Vec2;
  last: Vec2;
}

/**
 * Touch and key dispatch. One touch at a time: its owner is the top-most listening node under
 * the start point; moves, end and cancel go to that owner wherever the finger goes.
 * Keys: `on("keydown" | "keyup", (e: KeyEvent) => …)`; every listener hears every key.
 * "pointer" is emitted when a touch begins that the keys did not make (see `byKeys`).
 */
export class Input extends EventTarget {
  /** The tree to search for touch owners (the director sets the running scene). */
  root: Node | null = null;
  private touch: ActiveTouch | null = null;
  /** Set while a key-driven finger plays a touch, so it is not taken for the player's own. */
  private virtual = false;

  /** Whether a touch is down. */
  get touching(): boolean {
    return this.touch !== null;
  }

  /** The id of the touch that is down, or null. */
  get touchId(): number | null {
    return this.touch?.id ?? null;
  }

  /** The node that owns the current touch, if any. */
  get touchOwner(): Node | null {
    return this.touch?.owner ?? null;
  }

  touchStart(p: { x: number; y: number }, id = 0): void {
    if (this.touch) return; // a second finger is ignored
    const start = new Vec2(p.x, p.y);
    const owner = this.root ? findOwner(this.root, start) : null;
    this.touch = { id, owner, start, last: start };
    // Listeners learn that a real finger or mouse is in use (the remote's focus ring steps aside).
    if (!this.virtual) this.emit("pointer");
    this.dispatch("touchstart", start);
  }

  touchMove(p: { x: number; y: number }, id = 0): void {
    if (this.touch?.id !== id) return;
    this.dispatch("touchmove", new Vec2(p.x, p.y));
  }

  touchEnd(p: { x: number; y: number }, id = 0): void {
    if (this.touch?.id !== id) return;
    this.dispatch("touchend", new Vec2(p.x, p.y));
    this.touch = null;
  }

  touchCancel(id = 0): void {
    if (this.touch?.id !== id) return;
    this.dispatch("touchcancel", this.touch.last);
    this.touch = null;
  }

  /**
   * Runs `play` (calls of touchStart / touchMove / touchEnd) as a touch made by the keys: it goes
   * through the same dispatch as a finger's but does not count as pointer input.
   */
  byKeys(play: () => void): void {
    const was = this.virtual;
    this.virtual = true;
    try {
      play();
    } finally {
      this.virtual = was;
    }
  }

  /** The node a touch starting at this world point would go to now, or null. */
  ownerAt(p: { x: number; y: number }): Node | null {
    return this.root ? findOwner(this.root, new Vec2(p.x, p.y)) : null;
  }

  keyDown(keyCode: number): void {
    this.emit("keydown", new KeyEvent("keydown", keyCode));
  }

  keyUp(keyCode: number): void {
    this.emit("keyup", new KeyEvent("keyup", keyCode));
  }

  /** Key listeners (keydown + keyup). */
  keyListenerCount(): number {
    return this.listenerCount("keydown") + this.listenerCount("keyup");
  }

  /** Forgets the current touch and every key listener. */
  reset(): void {
    this.touch = null;
    this.clearListeners();
  }

  private dispatch(type: TouchEventType, at: Vec2): void {
    const t = this.touch!;
    const owner = t.owner;
    const prev = t.last;
    t.last = at;
    if (!owner) return;
    // An owner that died or left the tree hears nothing more of this touch.
    if (!owner.isValid || !owner.activeInHierarchy) {
      t.owner = null;
      return;
    }
    const e = new TouchEvent(type, owner, at, prev, t.start, t.id);
    const path: Node[] = [];
    for (let n = owner.parent; n; n = n.parent) path.push(n);
    // Capture: root down to the owner's parent.
    for (let i = path.length - 1; i >= 0; i--) {
      e.currentTarget = path[i]!;
      path[i]!._invoke(type, true, [e]);
      if (e.propagationStopped) return;
    }
    e.currentTarget = owner;
    owner._invoke(type, true, [e]);
    owner._invoke(type, false, [e]);
    if (e.propagationStopped) return;
    for (const n of path) {
      e.currentTarget = n;
      n._invoke(type, false, [e]);
      if (e.propagationStopped) return;
    }
  }
}

/** Top-most node in draw order that is active, listens for touches and contains the point. */
export function findOwner(node: Node, p: Vec2): Node | null {
  if (!node.activeInHierarchy) return null;
  const kids = node.sortedChildren();
  if (kids.length > 0 && !(node.clipsTouches && !node.hitTest(p))) {
    for (let i = kids.length - 1; i >= 0; i--) {
      const hit = findOwner(kids[i]!, p);
      if (hit) return hit;
    }
  }
  return node.hasTouchListener() && node.hitTest(p) ? node : null;
}
