import type { Node } from "../core/Node";
import type { Vec2 } from "../core/Vec2";

export type TouchEventType = "touchstart" | "touchmove" | "touchend" | "touchcancel";

/** One touch event, in world space (design units, y up). */
export class TouchEvent {
  /** The node that currently hears the event (changes during capture / bubble). */
  currentTarget: Node;
  propagationStopped = false;

  constructor(
    readonly type: TouchEventType,
    /** The owner of the touch. */
    readonly target: Node,
    private readonly location: Vec2,
    private readonly previous: Vec2,
    private readonly startLocation: Vec2,
    /** Touch id (0 for the mouse / first finger). */
    readonly id = 0,
  ) {
    this.currentTarget = target;
  }

  getLocation(): Vec2 {
    return this.location.clone();
  }
  getLocationX(): number {
    return this.location.x;
  }
  getLocationY(): number {
    return this.location.y;
  }
  getPreviousLocation(): Vec2 {
    return this.previous.clone();
  }
  getStartLocation(): Vec2 {
    return this.startLocation.clone();
  }
  /** Movement since the previous event of this touch. */
  getDelta(): Vec2 {
    return this.location.sub(this.previous);
  }
  /** Stops the event after the current node's listeners. */
  stopPropagation(): void {
    this.propagationStopped = true;
  }
}

/** A key event; `keyCode` as the browser gives it (13 enter, 27 back, 37–40 arrows). */
export class KeyEvent {
  constructor(
    readonly type: "keydown" | "keyup",
    readonly keyCode: number,
  ) {}
}
