/*
 * Runs real engine frames over small hand-built lists and checks which item each cell shows, where
 * it lies and how many cells exist. makeList builds the node tree, wires the layout to an owner
 * and adds the list to the director's scene; a test then sets the count, steps frames and moves
 * the content by position, touch or a scroll call. The owner writes the bound index into the
 * cell's name, and the assertions read it back from there. The director is shared between tests,
 * so it is reset before each one, and cells appear only while frames are stepped.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ClickHandler, Component, director, Node, registerComponent, Vec2 } from "../../engine/index";
import { UISuperAxis, UISuperDirection } from "./UISuperAxis";
import { type SuperCell, UISuperLayout } from "./UISuperLayout";
import { UISuperScrollView } from "./UISuperScrollView";

/** Records what the list hands it, as a strip owner does. */
class ListOwner extends Component {
  /**
   * Keeps the whole history of bindings, so a test can check at the end that no index out of range
   * was handed out at any moment of a long scroll.
   */
  calls: { cell: Node; index: number }[] = [];
  onSuperScrollView(cell: Node, index: number): void {
    // The name is the test's own channel: it tells what was really bound, independently of the
    // `index` field the layout keeps on its cells.
    cell.name = String(index);
    this.calls.push({ cell, index });
  }
}
// The handler in makeList finds this component by the string "ListOwner", so the two names have to
// match.
registerComponent("ListOwner", ListOwner);

interface ListOptions {
  axis?: UISuperAxis;
  direction?: UISuperDirection;
  view?: { w: number; h: number };
  cell?: { w: number; h: number };
  column?: number;
  spacing?: Vec2;
  padding?: number;
  headerLoop?: boolean;
  footerLoop?: boolean;
}

/** A scroll view node > view (clip) > content with the layout; the view is centred on the screen. */
function makeList(o: ListOptions = {}) {
  // With the defaults three cells of 100 fill the view of 300 exactly, which most of the numbers
  // in the tests rest on.
  const vw = o.view?.w ?? 100;
  const vh = o.view?.h ?? 300;
  const root = new Node("list");
  root.setPosition(400, 300);
  const view = new Node("view");
  view.setContentSize(vw, vh);
  root.addChild(view);
  const content = new Node("content");
  // The anchor (0, 1) makes the content's position its top left corner. In the default view that
  // corner starts at (-50, 150), so `content.y - 150` is how far a vertical list has been
  // scrolled.
  content.setAnchorPoint(0, 1);
  content.setContentSize(vw, vh);
  content.setPosition(-vw / 2, vh / 2);
  view.addChild(content);
  const template = new Node("cell");
  template.setContentSize(o.cell?.w ?? 100, o.cell?.h ?? 100);
  const owner = root.addComponent(ListOwner);
  const layout = content.addComponent(UISuperLayout);
  layout.startAxis = o.axis ?? UISuperAxis.VERTICAL;
  layout.direction = o.direction ?? UISuperDirection.HEADER_TO_FOOTER;
  layout.column = o.column ?? 1;
  layout.spacing = o.spacing ?? new Vec2();
  const pad = o.padding ?? 0;
  layout.paddingTop = layout.paddingBottom = layout.paddingLeft = layout.paddingRight = pad;
  layout.headerLoop = o.headerLoop ?? false;
  layout.footerLoop = o.footerLoop ?? false;
  layout.prefab = template;
  // Component and method are named by strings, so renaming either one in ListOwner breaks the
  // binding without a type error.
  layout.refreshItemEvents = [new ClickHandler(root, "ListOwner", "onSuperScrollView")];
  const sv = root.addComponent(UISuperScrollView);
  sv.content = content;
  // Taken over after the axis has been set on the layout. The scroll view's pull check reads
  // `vertical` to choose between the y and the x overshoot.
  sv.horizontal = layout.horizontal;
  sv.vertical = layout.vertical;
  // The tree joins the scene last, when the prefab, margins, loops and handler are already in
  // place for the first frame.
  director.scene.addChild(root);
  return { root, view, content, layout, owner, sv };
}

/**
 * Frames run synchronously, so a test knows exactly how many have passed when it asserts.
 */
const frames = (n: number) => {
  for (let i = 0; i < n; i++) director.step();
};

/** Index shown by each cell (its name), in list order. */
const shown = (layout: UISuperLayout) => layout.children.map((c) => Number(c.name));

beforeEach(() => director.reset());

describe("UISuperLayout pool", () => {
  it("grows one cell per frame up to twice the view, then never past that limit", () => {
    const { layout, content } = makeList(); // view 300 high, cells 100: the limit is 6
    layout.total(50);
    // Setting the count creates nothing by itself. The cells come with the frames that follow,
    // hence three after three frames.
    expect(content.childrenCount).toBe(0);
    frames(3);
    expect(content.childrenCount).toBe(3);
    // Twenty more frames would be enough for 23 cells, so stopping at 6 shows the limit of 2 × 300
    // / 100 and not a lack of time.
    frames(20);
    expect(content.childrenCount).toBe(6);
    expect(layout.maxPrefabTotal).toBe(6);
    expect(layout.children.map((c) => c.index)).toEqual([0, 1, 2, 3, 4, 5]);
    // The limit comes from the view and not from the count: ten times as many items still share
    // the same 6 cells.
    layout.total(500);
    frames(10);
    expect(content.childrenCount).toBe(6);
  });

  it("leaves exactly `count` cells for a smaller count, and grows back to the limit", () => {
    const { layout, content } = makeList();
    layout.total(50);
    frames(10);
    // No frame runs between this call and the checks, so the surplus cells must be gone by the
    // time it returns, unlike growth, which takes frames.
    layout.total(2);
    expect(content.childrenCount).toBe(2);
    expect(shown(layout)).toEqual([0, 1]);
    layout.total(40);
    frames(10);
    expect(content.childrenCount).toBe(6);
  });

  it("never stops in the middle of a group when several cells share a row", () => {
    // 16 cells of 3 per row already cover 600 units, but the sixth row is not full yet.
    const { layout, content } = makeList({ view: { w: 300, h: 300 }, column: 3 });
    layout.total(100);
    // Forty frames leave room for far more than 18 cells, so the pool stops there by its own
    // limit: six full rows of three.
    frames(40);
    expect(content.childrenCount).toBe(18);
    expect(layout.maxPrefabTotal % 3).toBe(0);
  });

  it("keeps one creation sequence when the category changes twice within a frame", () => {
    const { layout, content } = makeList();
    layout.total(30);
    frames(2);
    // Two cells exist here. If both calls started a creation sequence of their own, the next frame
    // would bring the pool to 4 and not to 3.
    layout.total(4);
    layout.total(30);
    frames(1);
    expect(content.childrenCount).toBe(3); // one more cell, not two
    frames(20);
    expect(content.childrenCount).toBe(6);
    layout.total(5);
    layout.total(3);
    // The count went 5, then 3 in one frame. Running on for five frames shows that no sequence
    // left from the first call adds cells again.
    frames(5);
    expect(content.childrenCount).toBe(3);
    expect(shown(layout)).toEqual([0, 1, 2]);
  });
});

describe("UISuperLayout placement", () => {
  it("places cells by margins, spacing and column, head first", () => {
    // The width is used up exactly: margins 5 + 5, three cells of 100 and two gaps of 10 make 330.
    const { layout } = makeList({ view: { w: 330, h: 300 }, column: 3, spacing: new Vec2(10, 20), padding: 5 });
    layout.total(7);
    frames(10);
    const byIndex = new Map(layout.children.map((c) => [Number(c.name), c]));
    // Content anchor (0, 1): x from 0 to the right, y from 0 downwards.
    expect(byIndex.get(0)!.getPosition()).toEqual(new Vec2(55, -55));
    // Item 4 is in the second row and second column. One step is 100 plus the gap, 110 across and
    // 120 down, so its centre lies at (165, -175).
    expect(byIndex.get(4)!.getPosition()).toEqual(new Vec2(5 + 110 + 50, -(5 + 120 + 50)));
    // Seven items need three rows. The last row has no gap after it, so 20 comes off again: 5 +
    // 360 - 20 + 5 = 350.
    expect(layout.node.height).toBe(5 + 3 * 120 - 20 + 5);
  });

  it.each([
    [UISuperAxis.HORIZONTAL, UISuperDirection.HEADER_TO_FOOTER, [50, 150]],
    [UISuperAxis.HORIZONTAL, UISuperDirection.FOOTER_TO_HEADER, [250, 150]],
  ])("lays a horizontal list out along its direction (%s, %s)", (axis, direction, xs) => {
    const { layout } = makeList({ axis, direction, view: { w: 300, h: 100 } });
    layout.total(2);
    frames(5);
    const byIndex = new Map(layout.children.map((c) => [Number(c.name), c]));
    // Centres measured from the content's left edge: item 0 lies 50 from the left end, or 50 from
    // the right end of the 300 wide view when the list runs from foot to header.
    expect([byIndex.get(0)!.x, byIndex.get(1)!.x]).toEqual(xs);
  });

  it("re-binds the pool as an owner moves the content, whatever the length", () => {
    const { layout, content, owner } = makeList();
    layout.total(1000);
    frames(10);
    for (let f = 0; f < 900; f++) {
      // Sets the position directly, without the scroll view's own motion, and keeps x at its start
      // of -50. A frame moves the list by 300 × frameTime, for instance 5 units at 1/60 s.
      content.setPosition(0 - 50, content.y + 30 * director.frameTime * 10);
      director.step();
      expect(content.childrenCount).toBeLessThanOrEqual(6);
    }
    // The view's top edge now lies `offset` units into the list: its cell shows that item.
    const offset = content.y - 150;
    const top = Math.floor(offset / 100);
    expect(shown(layout)[0]).toBe(top);
    // Six different indices in six cells: no item is shown twice and none of the cells kept an
    // outdated binding.
    expect(new Set(shown(layout)).size).toBe(6);
    expect(owner.calls.every((c) => c.index >= 0 && c.index < 1000)).toBe(true);
  });

  it.each([
    ["the view grows taller", (l: ReturnType<typeof makeList>) => l.view.setContentSize(100, 500)],
    ["the view's anchor moves", (l: ReturnType<typeof makeList>) => l.view.setAnchorPoint(0.5, 0.2)],
    ["the content is scaled", (l: ReturnType<typeof makeList>) => l.content.setScale(1, 0.5)],
  ])("re-binds a list at rest when %s", (_what, change) => {
    const list = makeList();
    const { layout, content } = list;
    layout.total(50);
    frames(10);
    content.y += 250; // the view's top edge 250 into the list: items 2 to 7 bound
    frames(2);
    expect(shown(layout)[0]).toBe(2);
    // The content's position stays as it is from here on, so the new binding has to come from the
    // changed view or scale alone.
    change(list);
    frames(2);
    // Whatever the view now shows from its top edge down has a cell again.
    const v = list.view.localRect();
    // Dividing by the scale turns view units into list units. With y at 400: half scale gives (400
    // - 150) / 0.5 = 500, item 5; a 500 high view gives 400 - 250 = 150, item 1; the anchor at 0.2
    // gives 400 - 240 = 160, item 1 as well.
    const top = (content.y - v.yMax) / content.scaleY;
    expect(shown(layout)[0]).toBe(Math.floor(top / 100));
  });

  it("follows a finger fling and springs back at the foot, re-binding all the way", () => {
    const { layout, content, owner, root } = makeList();
    layout.total(12);
    frames(10);
    const centre = root.toWorld(new Vec2());
    // Three drags of 5 × 80 = 400 make 1200 units, more than the 900 the list can travel, so it
    // has to run past its foot and return.
    for (let k = 0; k < 3; k++) {
      director.input.touchStart(centre);
      for (let i = 1; i <= 5; i++) {
        // A frame between the moves spreads the drag over time instead of delivering it as one
        // jump.
        director.step();
        director.input.touchMove(new Vec2(centre.x, centre.y + 80 * i));
      }
      director.input.touchEnd(new Vec2(centre.x, centre.y + 400));
      frames(60);
    }
    // 12 items of 100 in a 300 view: the list rests with its foot at the view's foot.
    expect(content.y).toBeCloseTo(150 + 900);
    expect(shown(layout).slice(-3)).toEqual([9, 10, 11]);
    expect(content.childrenCount).toBe(6);
    expect(owner.calls.every((c) => c.index >= 0 && c.index < 12)).toBe(true);
  });

  it("scrollToHeader brings item 0 back to the head", () => {
    const { layout, content, sv } = makeList();
    layout.total(20);
    frames(10);
    // 1234 units into cells of 100 puts item 12 at the view's top edge.
    content.y += 1234;
    frames(1);
    expect(shown(layout)[0]).toBe(12);
    layout.scrollToHeader(0.1);
    // Asked before any frame runs: the scroll is under way at once, and the eight frames below
    // outlast its 0.1 s.
    expect(sv.isAutoScrolling()).toBe(true);
    frames(8);
    expect(content.y).toBeCloseTo(150);
    expect(shown(layout)[0]).toBe(0);
  });
});

describe("UISuperLayout loops", () => {
  it.each([
    ["both", true, true],
    ["header", true, false],
    ["footer", false, true],
  ])("hands out indices below the count only (%s loop)", (_name, headerLoop, footerLoop) => {
    const { layout, content, owner, sv } = makeList({ axis: UISuperAxis.HORIZONTAL, view: { w: 300, h: 100 }, headerLoop, footerLoop });
    layout.total(7);
    frames(10);
    const seen = new Set<number>();
    // The offsets add up to -350, -1050, -3050, 950, 2450 and 2783, so a list 700 long is passed
    // several times over, in both directions.
    for (const dx of [-350, -700, -2000, 4000, 1500, 333]) {
      content.x += dx;
      frames(1);
      // The list never runs dry of its limits the loop opened.
      const out = sv.getHowMuchOutOfBoundary();
      // With both ends open the limits lie far out on both sides. With a single loop a jump can
      // still overshoot the closed end, so nothing is asked there.
      if (headerLoop && footerLoop) expect(out.x).toBe(0);
      for (const c of owner.calls) seen.add(c.index);
    }
    expect([...seen].every((i) => Number.isInteger(i) && i >= 0 && i < 7)).toBe(true);
    if (headerLoop && footerLoop) {
      // The cells stand for consecutive items, wrapping from 6 to 0.
      const idx = shown(layout);
      // Read in list order, each index follows from the one before it, and (6 + 1) % 7 gives 0 at
      // the seam.
      for (let i = 1; i < idx.length; i++) expect(idx[i]).toBe((idx[i - 1]! + 1) % 7);
    }
  });

  it("wraps the cells around past the last item with a footer loop", () => {
    const { layout, content } = makeList({ axis: UISuperAxis.HORIZONTAL, view: { w: 300, h: 100 }, footerLoop: true });
    layout.total(7);
    frames(10);
    content.x -= 650; // 6.5 cells to the left: items 6, 0, 1, 2 are in view
    frames(1);
    const cells = layout.children as SuperCell[];
    const visible = cells.filter((c) => {
      const x = content.x + c.x;
      // A cell shows when its centre is less than half the view plus half a cell away: 150 + 50 =
      // 200. The content ends at x = -800, so item 6, centred at 650, lies at -150 and is half
      // visible.
      return x > -200 && x < 200;
    });
    expect(visible.map((c) => Number(c.name))).toEqual([6, 0, 1, 2]);
  });
});

describe("UISuperLayout by key: showIndex and cellOf", () => {
  /** Where item i's cell lies along the view (its box in the view's space, top and bottom). */
  const span = (view: Node, layout: UISuperLayout, i: number) => {
    // Throws if the item has no cell, so measuring it also proves that the scroll got it bound.
    const cell = layout.cellOf(i)!;
    const b = cell.ownWorldBounds();
    const v = view.ownWorldBounds();
    // The item is wholly in view when `top` is at most 0 and `bottom` at least 0; the tests allow
    // 0.01 for rounding.
    return { top: b.yMax - v.yMax, bottom: b.y - v.y };
  };

  // view 300 high, cells 100 with 10 gaps: three whole cells show at the head.
  it.each([
    ["an item already in view: the list stays", 1, 0],
    ["the next item below the view: just enough to show it", 3, 1],
    ["far down: it ends at the view's foot", 8, 1],
    ["the last item: the content stops at its limit", 9, 1],
  ])("%s", (_what, index, foot) => {
    const { view, layout, content } = makeList({ spacing: new Vec2(0, 10) });
    layout.total(10);
    frames(8);
    const y0 = content.y;
    layout.showIndex(index, 0);
    frames(12);
    const s = span(view, layout, index);
    expect(s.top).toBeLessThanOrEqual(0.01);
    expect(s.bottom).toBeGreaterThanOrEqual(-0.01);
    // `foot` is a flag: 0 means the list must not move. Otherwise the item ends less than one gap
    // above the view's foot, so the list went no further than needed.
    if (foot === 0) expect(content.y).toBe(y0);
    else expect(s.bottom).toBeLessThan(10);
  });

  it("scrolls back up to an item above the view; a looping list shows the copy nearest the view", () => {
    const { view, layout } = makeList({ spacing: new Vec2(0, 10) });
    layout.total(10);
    frames(8);
    layout.showIndex(9, 0);
    frames(12);
    layout.showIndex(0, 0);
    frames(12);
    // Precision 0 accepts a difference below 0.5, so the item's top edge sits at the view's top
    // edge.
    expect(span(view, layout, 0).top).toBeCloseTo(0, 0);

    const loop = makeList({ spacing: new Vec2(0, 10), footerLoop: true, headerLoop: true });
    loop.layout.total(5);
    frames(8);
    // Item 4 lies one step above item 0 round the loop: the list moves one cell, not four.
    const y0 = loop.content.y;
    loop.layout.showIndex(4, 0);
    frames(12);
    // One step is 110. Reaching item 4 downwards would take 540 - 300 = 240 units, so the bound of
    // 120 accepts just the copy above item 0.
    expect(Math.abs(loop.content.y - y0)).toBeLessThan(120);
    const s = span(loop.view, loop.layout, 4);
    expect(s.top).toBeLessThanOrEqual(0.01);
  });
});
