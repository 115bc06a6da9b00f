/*
 * Checks text layout with a fake measure that makes each width a plain product of character count
 * and font size, so sizes can be worked out by hand. Nodes are attached to the director's scene,
 * and a test either reads the layout directly, which computes it on demand, or steps the director
 * first.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { director } from "../time/Director";
import { Label } from "./Label";
import { RichText } from "./RichText";
import { isRightToLeft, setTextMeasure, textMeasureChanged } from "./text";

function node(w = 0, h = 0): Node {
  const n = new Node("text");
  n.setContentSize(w, h);
  director.scene.addChild(n);
  return n;
}

beforeEach(() => {
  director.reset();
  setTextMeasure((t, size) => t.length * size); // one em per character
});
afterEach(() => setTextMeasure(null));

describe("Label", () => {
  it("with overflow none takes the size of its text", () => {
    const l = node().addComponent(Label);
    Object.assign(l, { fontSize: 10, lineHeight: 12, string: "abc\nabcdef" });
    expect(l.layout.lines).toEqual(["abc", "abcdef"]);
    expect(l.node.getContentSize()).toEqual({ width: 60, height: 24 });
  });

  it("wraps, clamps and shrinks inside the node's size whatever order the settings come in", () => {
    const n = node(50, 24);
    const l = n.addComponent(Label);
    // The setters only drop the cached layout. Laying out as soon as `string` is set, while
    // overflow is still "none", would resize the node to 110 wide and lose the 50 to wrap at.
    Object.assign(l, { string: "aaa bbb ccc", fontSize: 10, lineHeight: 12, overflow: "clamp" });
    director.step();
    expect(n.getContentSize()).toEqual({ width: 50, height: 24 });
    expect(l.layout.lines).toEqual(["aaa", "bbb"]);
    l.overflow = "shrink";
    const s = l.layout;
    // Three lines of 12 exceed 24, so the size drops by 1 until 7, where "aaa bbb" measures 49 and
    // two lines remain.
    expect(s.fontSize).toBeLessThan(10);
    expect(s.lines.length * s.lineHeight).toBeLessThanOrEqual(24);
    expect(Math.max(...s.widths)).toBeLessThanOrEqual(50);
  });
});

describe("RichText", () => {
  it("sizes its node to the laid-out block and keeps runs for drawing", () => {
    const r = node().addComponent(RichText);
    Object.assign(r, { fontSize: 10, lineHeight: 12, string: "<b>ab</b><br/><size=20>cd</size>" });
    expect(r.runs.map((x) => x.text)).toEqual(["ab", "", "cd"]);
    expect(r.node.getContentSize()).toEqual({ width: 40, height: 12 + 24 });
    r.maxWidth = 30;
    // At size 20 "cd" is 40 wide, over the limit of 30, so it breaks within the word.
    expect(r.lines.map((l) => l.runs.map((x) => x.text).join(""))).toEqual(["ab", "c", "d"]);
    expect(r.node.width).toBe(30);
  });
});

describe("a font that arrives later", () => {
  it("makes a shrinking label and a rich text lay out again with the new widths", () => {
    let em = 1;
    // The closure reads `em` on each call, so assigning it later changes the widths without
    // installing a new measure.
    setTextMeasure((t, size) => t.length * size * em);
    const l = node(100, 20).addComponent(Label);
    Object.assign(l, { fontSize: 10, lineHeight: 10, overflow: "shrink", enableWrapText: false, string: "abcdefghij" });
    const rich = node().addComponent(RichText);
    Object.assign(rich, { fontSize: 10, lineHeight: 10, string: "abcde" });
    rich.refresh();
    expect([l.layout.fontSize, rich.node.width]).toEqual([10, 50]);
    em = 2; // the real face is twice as wide as the stand-in
    // The label's cache key holds the measure revision, not the widths, so a new `em` alone would
    // go unnoticed.
    textMeasureChanged();
    director.step();
    expect(l.layout.fontSize).toBeLessThan(10);
    expect(Math.max(...l.layout.widths)).toBeLessThanOrEqual(100);
    expect(rich.node.width).toBe(100);
  });
});

describe("reading direction", () => {
  it.each([
    ["هل أنت متأكد؟", true],
    ["  «مرحبا»", true],
    ["123 مرحبا", true],
    ["Restart", false],
    ["फिर से", false],
    ["こんにちは", false],
    ["", false],
  ])("%s reads right to left: %s", (text, rtl) => {
    // Leading spaces, punctuation and digits do not settle the direction; the first letters after
    // them do in these rows.
    expect(isRightToLeft(text)).toBe(rtl);
  });
});
