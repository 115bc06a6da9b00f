import { Component, type Node, registerComponent, type TouchEvent, Tween, tween, Vec2, Widget } from "../../engine/index";

/**
 * One-finger drag of the node it sits on. It moves the node with the finger, draws it above its
 * siblings while held and reports the gesture to the owner; every hit test and sound is the owner's.
 */
export class Drag extends Component {
  /** The node may be moved; tested at every touch event, so the owner can lock it mid-gesture. */
  isDrag = true;
  /** Rest place in the parent's space, taken when the component loads. */
  _touchStartPosition = new Vec2();
  onBeginDrag: (() => void) | null = null;
  onMoveDrag: ((node: Node) => void) | null = null;
  onEndDrag: (() => void) | null = null;
  onDragComplete: ((node: Node) => void) | null = null;

  override onLoad(): void {
    this._touchStartPosition = this.node.position;
    this.node.on("touchstart", this.touchStart, this);
    this.node.on("touchmove", this.touchMove, this);
    this.node.on("touchend", this.touchEnd, this);
    this.node.on("touchcancel", this.touchEnd, this);
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }

  private touchStart(): void {
    if (!this.isDrag) return;
    this.node.zIndex = this.node.parent?.childrenCount ?? 0;
    this.onBeginDrag?.();
  }

  private touchMove(e: TouchEvent): void {
    if (!this.isDrag) return;
    // Grabbing the node takes it out of any flight (its return callback then never runs).
    Tween.stopAllByTarget(this.node);
    const d = e.getDelta();
    this.node.x += d.x;
    this.node.y += d.y;
    this.onMoveDrag?.(this.node);
  }

  private touchEnd(): void {
    this.onEndDrag?.();
    if (!this.isDrag) return;
    this.node.zIndex = 0;
    if (this.onDragComplete) {
      this.isDrag = false;
      this.onDragComplete(this.node);
    }
  }

  /** Flies home in 1 s (movable at once), then calls `callback`. */
  onReset(callback?: (() => void) | null): void {
    const n = this.node;
    n.zIndex = 0;
    const home = this._touchStartPosition;
    tween(n)
      .to(1, { x: home.x, y: home.y }, { easing: "linear" })
      .call(() => callback?.())
      .start();
    this.isDrag = true;
    n.getComponent(Widget)?.updateAlignment();
  }
}
registerComponent("Drag", Drag);
