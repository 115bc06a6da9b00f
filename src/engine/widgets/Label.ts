import { Color } from "../core/Color";
import { Component } from "../core/Component";
import { registerComponent } from "../core/registry";
import { measureText, textMeasureRevision, wrapParagraph } from "./text";

export type HorizontalAlign = "left" | "center" | "right";
export type VerticalAlign = "top" | "center" | "bottom";
/**
 * "none": the node takes the text's size; "clamp": wrap to the node's width and
 * drop lines that do not fit its height; "shrink": wrap and scale the font down
 * until the text fits; "resize-height": wrap to the width, the height follows.
 */
export type LabelOverflow = "none" | "clamp" | "shrink" | "resize-height";

/** The laid-out text a renderer draws. */
export interface LabelLayout {
  /** Lines top to bottom, already wrapped. */
  lines: string[];
  /** Font size to draw with (below `fontSize` only when shrinking). */
  fontSize: number;
  /** Line spacing to draw with (scaled with the font when shrinking). */
  lineHeight: number;
  /** Measured width of each line. */
  widths: number[];
}

/**
 * A single-style text. Drawing state for the renderer: `layout` (lines, font
 * size, line height, widths), `fontFamily`, `bold`, `horizontalAlign`,
 * `verticalAlign` within the node's content rect, the colour from `node.color`
 * (times opacity), and an outline stroke of `outlineWidth` in `outlineColor`
 * when `outlineWidth > 0`. Lines sit from the rect's top (`verticalAlign`
 * "top"), centred as a block, or from its bottom.
 */
export class Label extends Component {
  override get drawer(): string {
    return "label";
  }

  private _string = "";
  private _fontSize = 40;
  private _lineHeight = 40;
  private _fontFamily = "Arial";
  private _bold = false;
  private _overflow: LabelOverflow = "none";
  private _wrap = true;
  horizontalAlign: HorizontalAlign = "center";
  verticalAlign: VerticalAlign = "center";
  outlineColor: Color = new Color(0, 0, 0, 255);
  outlineWidth = 0;

  private _layout: LabelLayout | null = null;
  private _key = "";

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    this._string = v == null ? "" : String(v);
    this._layout = null;
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this._layout = null;
  }
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._lineHeight = v;
    this._layout = null;
  }
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = v;
    this._layout = null;
  }
  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    this._bold = v;
    this._layout = null;
  }
  get overflow(): LabelOverflow {
    return this._overflow;
  }
  set overflow(v: LabelOverflow) {
    this._overflow = v;
    this._layout = null;
  }
  /** Wrap at the node's width (ignored for overflow "none"). */
  get enableWrapText(): boolean {
    return this._wrap;
  }
  set enableWrapText(v: boolean) {
    this._wrap = v;
    this._layout = null;
  }

  override lateUpdate(): void {
    void this.layout;
  }

  /** Current layout, recomputed when the text, settings or node size changed. */
  get layout(): LabelLayout {
    if (!this._layout || this.layoutKey() !== this._key) {
      this._layout = this.compute();
      this._key = this.layoutKey(); // after compute: it may have resized the node
    }
    return this._layout;
  }

  private layoutKey(): string {
    const n = this.node;
    return `${this._string}\u0000${textMeasureRevision()}|${this._fontSize}|${this._lineHeight}|${this._fontFamily}|${this._bold}|${this._overflow}|${this._wrap}|${n?.width}|${n?.height}`;
  }

  /**
   * Lays the text out now (else it happens in lateUpdate or when `layout` is
   * read, so settings may come in any order); with overflow "none" or
   * "resize-height" the node's size follows the text.
   */
  refresh(): void {
    this._layout = null;
    if (this.node) void this.layout;
  }

  private compute(): LabelLayout {
    const n = this.node;
    const paragraphs = this._string.replace(/\r\n?/g, "\n").split("\n");
    const wrapWidth = this._overflow !== "none" && this._wrap ? n.width : 0;
    const lay = (size: number): LabelLayout => {
      const w = (s: string) => measureText(s, size, this._bold, this._fontFamily);
      const lines = paragraphs.flatMap((p) => wrapParagraph(p, wrapWidth, w));
      const lh = this._fontSize > 0 ? (this._lineHeight * size) / this._fontSize : this._lineHeight;
      return { lines, fontSize: size, lineHeight: lh, widths: lines.map(w) };
    };
    let out = lay(this._fontSize);
    switch (this._overflow) {
      case "none": {
        const width = Math.max(0, ...out.widths);
        n.setContentSize(width, out.lines.length * out.lineHeight);
        break;
      }
      case "resize-height":
        n.setContentSize(n.width, out.lines.length * out.lineHeight);
        break;
      case "clamp": {
        const fit = Math.max(1, Math.floor(n.height / out.lineHeight + 1e-9));
        if (out.lines.length > fit) {
          out = { ...out, lines: out.lines.slice(0, fit), widths: out.widths.slice(0, fit) };
        }
        break;
      }
      case "shrink": {
        const fits = (l: LabelLayout) =>
          l.lines.length * l.lineHeight <= n.height + 1e-9 && Math.max(0, ...l.widths) <= n.width + 1e-9;
        let size = this._fontSize;
        while (size > 1 && !fits(out)) {
          size = Math.max(1, size - Math.max(1, size * 0.05));
          out = lay(size);
        }
        break;
      }
    }
    return out;
  }
}
registerComponent("Label", Label);
