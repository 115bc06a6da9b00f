/*
 * Drives buttons and toggles through the director's simulated input and checks which handlers run.
 * Handlers are wired by name to a panel component that records its calls, so a touch travels from
 * `director.input` to the button, through its ClickHandlers and into the panel's arrays, which the
 * tests compare. `beforeEach` has to run first: it resets the director and then builds the panel
 * that the helpers read when they wire a handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component } from "../core/Component";
import { Node } from "../core/Node";
import { registerComponent } from "../core/registry";
import type { TouchEvent } from "../input/TouchEvent";
import { director } from "../time/Director";
import { Button } from "./Button";
import { ClickHandler } from "./ClickHandler";
import { Toggle, ToggleContainer } from "./Toggle";

class ShopPanel extends Component {
  calls: { target: Node; data: string; type: string }[] = [];
  onBuy(event: TouchEvent, data: string): void {
    this.calls.push({ target: event.target, data, type: event.type });
  }
  toggled: { checked: boolean; data: string }[] = [];
  onToggle(t: Toggle, data: string): void {
    this.toggled.push({ checked: t.isChecked, data });
  }
}
// ClickHandler looks the component up by this string; wiring with a different one would log a
// warning and record nothing.
registerComponent("WidgetTestShopPanel", ShopPanel);

let panel: ShopPanel;

/** A 100 × 100 button centred at (200, 200) wired to the panel. */
function makeButton(data = "item_3"): Button {
  const n = new Node("buy");
  n.setContentSize(100, 100);
  n.setPosition(200, 200);
  director.scene.addChild(n);
  const b = n.addComponent(Button);
  b.clickEvents.push(new ClickHandler(panel.node, "WidgetTestShopPanel", "onBuy", data));
  return b;
}

/**
 * With one argument `to` is the same object as `from`, so no move is sent; the check is by
 * reference, not by coordinates.
 */
function tap(from: { x: number; y: number }, to = from): void {
  director.input.touchStart(from);
  if (to !== from) director.input.touchMove(to);
  director.input.touchEnd(to);
}

beforeEach(() => {
  director.reset();
  const host = new Node("panel");
  director.scene.addChild(host);
  panel = host.addComponent(ShopPanel);
});
afterEach(() => vi.restoreAllMocks());

describe("Button", () => {
  it("calls handler(event, customEventData) on a tap and emits click", () => {
    const b = makeButton();
    const clicked = vi.fn();
    b.node.on("click", clicked);
    tap({ x: 210, y: 190 });
    expect(panel.calls).toEqual([{ target: b.node, data: "item_3", type: "touchend" }]);
    expect(clicked).toHaveBeenCalledWith(b);
  });

  // The button covers 150 to 250 on both axes, so x = 400 is outside. Leaving undoes the zoom but
  // keeps the press, which is why the second row, released at (220, 220), still clicks.
  it.each([
    ["ends outside", [{ x: 200, y: 200 }, { x: 400, y: 200 }], 0],
    ["leaves and comes back", [{ x: 200, y: 200 }, { x: 400, y: 200 }, { x: 220, y: 220 }], 1],
  ])("a touch that %s", (_name, points, want) => {
    makeButton();
    const [first, ...rest] = points as { x: number; y: number }[];
    director.input.touchStart(first!);
    for (const p of rest) director.input.touchMove(p);
    director.input.touchEnd(rest[rest.length - 1]!);
    expect(panel.calls).toHaveLength(want);
  });

  it("does nothing when not interactable, or when cancelled", () => {
    const b = makeButton();
    // `onTouchStart` returns before marking a press, so the touchend that follows is ignored.
    b.interactable = false;
    tap({ x: 200, y: 200 });
    b.interactable = true;
    director.input.touchStart({ x: 200, y: 200 });
    director.input.touchCancel();
    expect(panel.calls).toEqual([]);
  });

  it("zooms its target while pressed and restores it on release", () => {
    const b = makeButton();
    // A rest scale other than 1 shows that the zoom multiplies it: 2 × 1.1 = 2.2.
    b.node.setScale(2);
    director.input.touchStart({ x: 200, y: 200 });
    // 0.2 s is past the 0.1 s `duration`, so the zoom has reached its cap.
    director.advance(0.2);
    expect(b.node.scaleX).toBeCloseTo(2.2);
    director.input.touchMove({ x: 500, y: 500 }); // finger left: back to rest
    expect(b.node.scaleX).toBe(2);
    director.input.touchEnd({ x: 500, y: 500 });
    expect(b.node.scaleX).toBe(2);
  });

  it("emitClick runs the handlers like a tap, skipping broken ones", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const b = makeButton("first");
    // Put ahead of the working handlers, so stopping at the first failure would leave `calls`
    // empty.
    b.clickEvents.unshift(new ClickHandler(panel.node, "NoSuchComponent", "onBuy", "x"));
    b.clickEvents.push(new ClickHandler(panel.node, "WidgetTestShopPanel", "noSuchMethod", "y"));
    b.clickEvents.push(new ClickHandler(panel.node, "WidgetTestShopPanel", "onBuy", "second"));
    Button.emitClick(b);
    // No event was passed, so the target comes from the touchend that `emitClick` makes up for the
    // button's node.
    expect(panel.calls.map((c) => [c.target, c.data])).toEqual([
      [b.node, "first"],
      [b.node, "second"],
    ]);
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe("Toggle", () => {
  function makeToggle(parent: Node, x: number, checked: boolean): Toggle {
    const n = new Node("tab" + x);
    n.setContentSize(80, 80);
    n.setPosition(x, 100);
    const mark = new Node("mark");
    n.addChild(mark);
    parent.addChild(n);
    const t = n.addComponent(Toggle);
    t.checkMark = mark;
    t.isChecked = checked;
    // Pushed after `isChecked` is set, so the starting state cannot reach this handler; the data
    // tells toggles apart by x.
    t.checkEvents.push(new ClickHandler(panel.node, "WidgetTestShopPanel", "onToggle", "d" + x));
    return t;
  }

  it("flips on tap, shows its check mark and runs checkEvents; setting in code is quiet", () => {
    const t = makeToggle(director.scene, 100, false);
    expect(t.checkMark!.active).toBe(false);
    tap({ x: 100, y: 100 });
    expect(t.isChecked).toBe(true);
    expect(t.checkMark!.active).toBe(true);
    t.isChecked = false;
    expect(panel.toggled).toEqual([{ checked: true, data: "d100" }]);
  });

  it("keeps one on inside a container", () => {
    const row = new Node("row");
    row.setAnchorPoint(0, 0);
    director.scene.addChild(row);
    row.addComponent(ToggleContainer);
    const a = makeToggle(row, 100, true);
    const b = makeToggle(row, 300, false);
    tap({ x: 300, y: 100 });
    expect([a.isChecked, b.isChecked]).toEqual([false, true]);
    tap({ x: 300, y: 100 }); // tapping the one that is on changes nothing
    expect([a.isChecked, b.isChecked]).toEqual([false, true]);
    // A single entry: reporting `a` being switched off would have added one with d100, and the
    // repeated tap a second d300.
    expect(panel.toggled).toEqual([{ checked: true, data: "d300" }]);
  });
});
