import { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { registerComponent } from "../core/registry";
import { Vec2 } from "../core/Vec2";
import { TouchEvent } from "../input/TouchEvent";
import { ClickHandler } from "./ClickHandler";

export type ButtonTransition = "scale" | "none";

/**
 * A tappable node. A tap is a touch that begins on the node and ends inside
 * its rectangle; ending outside, or a touchcancel (a scroll view taking the
 * drag over sends one), drops it. On a tap the `clickEvents` run with the
 * touchend event, then "click" is emitted on the node with the button.
 * While pressed, `target` is shown at `zoomScale` times its own scale
 * (reached over `duration`), back at once on release.
 * Touches on the button do not propagate further up than the button.
 */
export class Button extends Component {
  clickEvents: ClickHandler[] = [];
  transition: ButtonTransition = "scale";
  zoomScale = 1.1;
  /** Seconds to reach the pressed scale. */
  duration = 0.1;

  private _interactable = true;
  private _target: Node | null = null;
  private _pressed = false;
  /** The target's scale before the press, while the press shows. */
  private _rest: { x: number; y: number } | null = null;
  private _zoomTime = 0;
  private _zooming = false;

  /** The node whose scale shows the press (the button's own node unless set). */
  get target(): Node {
    return this._target ?? this.node;
  }
  set target(n: Node | null) {
    this.restoreScale();
    this._target = n;
  }

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    this._interactable = v;
    if (!v) this.cancelPress();
  }

  /** Whether a finger is down on the button (and has not left it for good). */
  get pressed(): boolean {
    return this._pressed;
  }

  /**
   * Runs the button's handlers exactly as a tap does: each handler gets
   * (event, customEventData), then "click" is emitted on the node. Without an
   * event a touchend at the button's origin is made up. Does not check
   * `interactable`: the caller decides.
   */
  static emitClick(button: Button, event?: unknown): void {
    let e = event;
    if (e === undefined) {
      const at = button.node.toWorld(new Vec2(0, 0));
      e = new TouchEvent("touchend", button.node, at, at, at);
    }
    ClickHandler.emitEvents(button.clickEvents, e);
    if (button.node.isValid) button.node.emit("click", button);
  }

  override onEnable(): void {
    const n = this.node;
    n.on("touchstart", this.onTouchStart, this);
    n.on("touchmove", this.onTouchMove, this);
    n.on("touchend", this.onTouchEnd, this);
    n.on("touchcancel", this.onTouchCancel, this);
  }

  override onDisable(): void {
    const n = this.node;
    n.off("touchstart", this.onTouchStart, this);
    n.off("touchmove", this.onTouchMove, this);
    n.off("touchend", this.onTouchEnd, this);
    n.off("touchcancel", this.onTouchCancel, this);
    this.cancelPress();
  }

  override update(dt: number): void {
    if (!this._zooming || !this._rest) return;
    this._zoomTime += dt;
    const k = this.duration > 0 ? Math.min(1, this._zoomTime / this.duration) : 1;
    const f = 1 + (this.zoomScale - 1) * k;
    this.target.setScale(this._rest.x * f, this._rest.y * f);
    if (k >= 1) this._zooming = false;
  }

  /** Drops a press in progress without a click. */
  cancelPress(): void {
    this._pressed = false;
    this.restoreScale();
  }

  /** Called on a tap before the handlers; subclasses (Toggle) act here. */
  protected onTap(_event: TouchEvent): void {}

  private onTouchStart(e: TouchEvent): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    this._pressed = true;
    this.zoomIn();
    e.stopPropagation();
  }

  private onTouchMove(e: TouchEvent): void {
    if (!this._pressed) return;
    if (this.node.hitTest(e.getLocation())) this.zoomIn();
    else this.restoreScale();
    e.stopPropagation();
  }

  private onTouchEnd(e: TouchEvent): void {
    if (!this._pressed) return;
    this._pressed = false;
    this.restoreScale();
    e.stopPropagation();
    if (!this._interactable || !this.enabledInHierarchy || !this.node.hitTest(e.getLocation())) return;
    this.onTap(e);
    if (this.isValid) Button.emitClick(this, e);
  }

  private onTouchCancel(_e: TouchEvent): void {
    this.cancelPress();
  }

  private zoomIn(): void {
    if (this.transition !== "scale" || this._rest) return;
    const t = this.target;
    this._rest = { x: t.scaleX, y: t.scaleY };
    this._zoomTime = 0;
    this._zooming = true;
  }

  private restoreScale(): void {
    const rest = this._rest;
    this._rest = null;
    this._zooming = false;
    if (rest && this.target?.isValid) this.target.setScale(rest.x, rest.y);
  }
}
registerComponent("Button", Button);
