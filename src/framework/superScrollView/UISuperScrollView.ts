import { ClickHandler, type Node, registerComponent, ScrollView } from "../../engine/index";

/** What the scroll view needs of the layout on its content (found by name, so the two files stay apart). */
interface LoopingLayout {
  /** Directions in which the content may move without limit: [towards +x, −x, +y, −y]. */
  unboundedSides(): { plusX: boolean; minusX: boolean; plusY: boolean; minusY: boolean };
}

/** Far enough that a finger never reaches it, near enough to keep offsets exact. */
const FAR = 1e7;

/**
 * The scroll view of the item strips: the engine's scroll view (drag, inertia, events) whose
 * limits open up on the sides where its list loops, plus pull-down / pull-up detection.
 */
export class UISuperScrollView extends ScrollView {
  /** Pulling the content down past this offset sends the pull-down event. */
  headerOutOffset = 200;
  headerMultiple = 2;
  /** Pulling the content up past this offset sends the pull-up event. */
  footerOutOffset = 200;
  footerMultiple = 2;
  pullUpEvents: ClickHandler[] = [];

  private pulledHeader = false;
  private pulledFooter = false;

  /** The viewport: the content's parent (the scroll view's first child in the layouts). */
  override get view(): Node {
    return super.view;
  }

  /** Limits are computed from the content on every use; this is kept for callers that ask after a change. */
  calculateBoundary(): void {
    const out = this.getHowMuchOutOfBoundary();
    if (out.x !== 0 || out.y !== 0) this.stopAutoScroll();
  }

  /** Stops all motion and puts the content back at its rest position. */
  reset(): void {
    this.stopAutoScroll();
    this.scrollToOffset({ x: 0, y: 0 }, 0);
  }

  /** Moves the content so that its position becomes (x, y) in the view's space, over `time`. */
  moveContentTo(x: number, y: number, time = 0): void {
    const b = this.getContentBounds();
    this.scrollToOffset({ x: b.maxX - x, y: y - b.minY }, time);
  }

  /** Where the content may rest: the plain limits, opened on the sides where the list loops. */
  limits(): { minX: number; maxX: number; minY: number; maxY: number } {
    return this.getContentBounds();
  }

  /** The limits of a content that does not loop. */
  restBounds(): { minX: number; maxX: number; minY: number; maxY: number } {
    return super.getContentBounds();
  }

  protected override getContentBounds(): { minX: number; maxX: number; minY: number; maxY: number } {
    const b = super.getContentBounds();
    const layout = this.content?.getComponent("UISuperLayout") as unknown as LoopingLayout | null;
    if (!layout?.unboundedSides) return b;
    const open = layout.unboundedSides();
    return {
      minX: open.minusX ? b.minX - FAR : b.minX,
      maxX: open.plusX ? b.maxX + FAR : b.maxX,
      minY: open.minusY ? b.minY - FAR : b.minY,
      maxY: open.plusY ? b.maxY + FAR : b.maxY,
    };
  }

  override update(dt: number): void {
    super.update(dt);
    this.checkPull();
  }

  /** Sends "pull-down" / "pull-up" once per pull past the offsets (while the finger drags). */
  private checkPull(): void {
    if (!this.isScrolling()) {
      this.pulledHeader = false;
      this.pulledFooter = false;
      return;
    }
    const out = this.getHowMuchOutOfBoundary();
    // Positive: pulled away from the head (down, or right); negative: from the foot.
    const along = this.vertical ? out.y : -out.x;
    if (!this.pulledHeader && along > (this.headerOutOffset * Math.max(1, this.headerMultiple)) / 2) {
      this.pulledHeader = true;
      this.node.emit("pull-down", this);
    }
    if (!this.pulledFooter && -along > (this.footerOutOffset * Math.max(1, this.footerMultiple)) / 2) {
      this.pulledFooter = true;
      this.node.emit("pull-up", this);
      ClickHandler.emitEvents(this.pullUpEvents, this);
    }
  }
}
registerComponent("UISuperScrollView", UISuperScrollView);
