import type { Node } from "../core/Node";
import { registerComponent } from "../core/registry";
import { Vec2 } from "../core/Vec2";
import { ClickHandler } from "./ClickHandler";
import { ScrollView } from "./ScrollView";

export type PageViewDirection = "horizontal" | "vertical";

/**
 * A scroll view whose content's children are pages, each one view wide (or
 * tall), laid side by side by the page view itself (the content is resized
 * to hold them). A swipe past `scrollThreshold` of a page, or a quick flick,
 * turns one page; anything less returns to the current page. When a turn
 * lands on a new page, "page-turning" is emitted on the node (with the page
 * view) and `pageEvents` run as (pageView, "page-turning", customEventData).
 */
export class PageView extends ScrollView {
  pageEvents: ClickHandler[] = [];
  /** Seconds a turn takes after a swipe. */
  pageTurningSpeed = 0.3;
  /** Share of a page the finger must cover to turn it. */
  scrollThreshold = 0.5;
  /** Flick speed (units per second) that turns a page whatever the distance. */
  autoPageTurningThreshold = 300;

  private _direction: PageViewDirection = "horizontal";
  private _current = 0;
  private _announced = 0;
  private _laidOut = "";

  constructor() {
    super();
    this.inertia = false;
    this.vertical = false;
  }

  get direction(): PageViewDirection {
    return this._direction;
  }
  set direction(d: PageViewDirection) {
    this._direction = d;
    this.horizontal = d === "horizontal";
    this.vertical = d === "vertical";
    this.updatePageLayout();
  }

  getPages(): Node[] {
    return this.content ? [...this.content.children] : [];
  }

  getCurrentPageIndex(): number {
    return this._current;
  }

  setCurrentPageIndex(index: number): void {
    this.scrollToPage(index, this.pageTurningSpeed);
  }

  addPage(page: Node): void {
    this.content?.addChild(page);
    this.updatePageLayout();
  }

  insertPage(page: Node, index: number): void {
    this.content?.insertChild(page, index);
    this.updatePageLayout();
  }

  removePage(page: Node): void {
    if (page.parent !== this.content) return;
    page.destroy();
    this.updatePageLayout();
  }

  removePageAtIndex(index: number): void {
    const p = this.getPages()[index];
    if (p) this.removePage(p);
  }

  removeAllPages(): void {
    for (const p of this.getPages()) p.destroy();
    this.updatePageLayout();
  }

  /** Turns to page `index` (clamped) over `time` seconds. */
  scrollToPage(index: number, time = this.pageTurningSpeed): void {
    this.updatePageLayout();
    const n = this.getPages().length;
    if (n === 0) return;
    this._current = Math.max(0, Math.min(n - 1, Math.round(index)));
    this.scrollToOffset(this.pageOffset(this._current), time);
  }

  /** Places the pages and sizes the content for them; runs by itself when pages or the view change. */
  updatePageLayout(): void {
    const c = this.content;
    if (!c) return;
    const v = this.view;
    const pages = c.children;
    const vw = v.width;
    const vh = v.height;
    const across = this._direction === "horizontal";
    c.setContentSize(across ? pages.length * vw : vw, across ? vh : pages.length * vh);
    const left = -c.anchorX * c.width;
    const top = (1 - c.anchorY) * c.height;
    pages.forEach((p, i) => {
      const cx = across ? left + (i + 0.5) * vw : left + vw / 2;
      const cy = across ? top - vh / 2 : top - (i + 0.5) * vh;
      p.setPosition(cx + (p.anchorX - 0.5) * p.width * p.scaleX, cy + (p.anchorY - 0.5) * p.height * p.scaleY);
    });
    this._laidOut = this.layoutKey();
    if (this._current > pages.length - 1) this._current = Math.max(0, pages.length - 1);
  }

  override start(): void {
    this.updatePageLayout();
    this.scrollToPage(this._current, 0);
    this._announced = this._current;
  }

  override lateUpdate(): void {
    if (this.content && this.layoutKey() !== this._laidOut) this.updatePageLayout();
  }

  protected override handleRelease(velocity: Vec2, dragged: boolean): void {
    const n = this.getPages().length;
    if (n === 0) {
      super.handleRelease(new Vec2(), dragged);
      return;
    }
    const across = this._direction === "horizontal";
    const page = across ? this.view.width : this.view.height;
    const o = this.getScrollOffset();
    const moved = (across ? o.x : o.y) - this._current * page;
    // Content moving left (or up) means moving on to later pages.
    const speed = across ? -velocity.x : velocity.y;
    let next = this._current;
    if (page > 0 && Math.abs(moved) > page * this.scrollThreshold) next += Math.sign(moved);
    else if (moved !== 0 && Math.abs(speed) > this.autoPageTurningThreshold && Math.sign(speed) === Math.sign(moved))
      next += Math.sign(moved);
    if (!dragged && moved === 0) {
      super.handleRelease(new Vec2(), dragged);
      return;
    }
    this.scrollToPage(next, this.pageTurningSpeed);
  }

  protected override onAutoScrollArrived(): void {
    if (this._current === this._announced) return;
    this._announced = this._current;
    if (this.node.isValid) this.node.emit("page-turning", this);
    ClickHandler.emitEvents(this.pageEvents, this, "page-turning");
  }

  private pageOffset(i: number): Vec2 {
    return this._direction === "horizontal" ? new Vec2(i * this.view.width, 0) : new Vec2(0, i * this.view.height);
  }

  private layoutKey(): string {
    const c = this.content!;
    const v = this.view;
    return `${c.children.length}|${v.width}|${v.height}|${this._direction}`;
  }
}
registerComponent("PageView", PageView);
