/*
 * Checks markup parsing and line layout, the second working on the first's output. The parser
 * cases flatten runs into short strings, so text, style and breaks compare as one list. The layout
 * cases swap in a linear measure, which lets widths, heights and wrap points be worked out by
 * hand.
 */
import { describe, expect, it } from "vitest";
import { layoutRichText, parseRichText } from "./richTextParser";
import type { TextMeasure } from "./text";

/** Compact view of runs: "text" with style marks, "⏎" for a break. */
function show(src: string): string[] {
  return parseRichText(src).map((r) => {
    // Returns before the style marks, so the style a break run carries is not visible in these
    // expectations.
    if (r.newline) return "⏎";
    // Marks come out as bold, colour, size whatever the nesting order, so expected strings must
    // keep that order.
    const marks = [r.bold ? "b" : "", r.color ?? "", r.size != null ? `s${r.size}` : ""].filter(Boolean);
    return marks.length ? `${r.text}[${marks.join(",")}]` : r.text;
  });
}

describe("parseRichText", () => {
  it.each([
    ["plain", "Hello", ["Hello"]],
    ["bold", "a<b>bc</b>d", ["a", "bc[b]", "d"]],
    ["colour, normalised", "<color=#FF00aa>x</color>", ["x[#ff00aa]"]],
    ["short colour", "<color=#f0a>x</color>", ["x[#ff00aa]"]],
    ["size", "<size=30>big</size>", ["big[s30]"]],
    ["nesting", "<color=#ff0000>r<b>rb<size=20>rbs</size></b></color>", ["r[#ff0000]", "rb[b,#ff0000]", "rbs[b,#ff0000,s20]"]],
    ["inner colour wins", "<color=#111111>a<color=#222222>b</color>c</color>", ["a[#111111]", "b[#222222]", "c[#111111]"]],
    ["crossed closing tags", "<b><color=#ff0000>x</b>y</color>z", ["x[b,#ff0000]", "y[#ff0000]", "z"]],
    ["br variants and newline", "a<br/>b<br />c<br>d\ne", ["a", "⏎", "b", "⏎", "c", "⏎", "d", "⏎", "e"]],
    ["CRLF is one break", "a\r\nb", ["a", "⏎", "b"]],
    ["break keeps style", "<b>a\nb</b>", ["a[b]", "⏎", "b[b]"]],
    ["tag left open runs to the end", "<b>x", ["x[b]"]],
    ["unknown tags stay text", "<i>x</i><script>alert(1)</script>", ["<i>x</i><script>alert(1)</script>"]],
    ["bad attribute values stay text", "<color=red>a<size=0>b<size=-3>c<color=#12>", ["<color=red>a<size=0>b<size=-3>c<color=#12>"]],
    ["closing tag with nothing open", "a</b>b", ["a</b>b"]],
    ["lone angle brackets", "1 < 2 > 0 <b>x</b> <", ["1 < 2 > 0 ", "x[b]", " <"]],
    ["no entity decoding", "&lt;b&gt;&amp;", ["&lt;b&gt;&amp;"]],
    ["html-looking attributes are not tags", '<b onclick="x">t</b>', ['<b onclick="x">t</b>']],
  ])("%s", (_name, src, want) => {
    expect(show(src)).toEqual(want);
  });
});

describe("layoutRichText", () => {
  // 10 units per character at size 10, scaled with size; bold adds nothing.
  const measure: TextMeasure = (t, size) => t.length * size;
  // A maxWidth of 0 turns wrapping off; the wrapping tests override it.
  const opts = { fontSize: 10, lineHeight: 12, maxWidth: 0, fontFamily: "x", measure };

  it("places runs side by side and breaks at newlines", () => {
    // "ab" takes 2 × 10 = 20, so "cd" starts at 20 and takes 2 × 20 = 40. The line height becomes
    // 12 × 20 / 10 = 24, which is where the second line starts.
    const lines = layoutRichText(parseRichText("ab<size=20>cd</size>\nxyz"), opts);
    expect(lines.map((l) => l.runs.map((r) => [r.text, r.x, r.width, r.fontSize]))).toEqual([
      [
        ["ab", 0, 20, 10],
        ["cd", 20, 40, 20],
      ],
      [["xyz", 0, 30, 10]],
    ]);
    // The bigger size makes its line taller; lines stack from the top.
    expect(lines.map((l) => [l.width, l.height, l.y])).toEqual([
      [60, 24, 0],
      [30, 12, 24],
    ]);
  });

  it("wraps at spaces within maxWidth, across runs", () => {
    // "aaa " uses 40 of 80. "bbb ccc" needs 70, so just "bbb" fits in the remaining 40 and the
    // space at the break is dropped. "ccc" then starts the next line, with " dd" after it.
    const lines = layoutRichText(parseRichText("aaa <b>bbb ccc</b> dd"), { ...opts, maxWidth: 80 });
    expect(lines.map((l) => l.runs.map((r) => r.text).join("|"))).toEqual(["aaa |bbb", "ccc| dd"]);
    for (const l of lines) expect(l.width).toBeLessThanOrEqual(80);
  });

  it("cuts a word longer than a line", () => {
    // Ten characters measure 100, and a 40-unit line holds four.
    const lines = layoutRichText(parseRichText("abcdefghij"), { ...opts, maxWidth: 40 });
    expect(lines.map((l) => l.runs[0]?.text)).toEqual(["abcd", "efgh", "ij"]);
  });
});
