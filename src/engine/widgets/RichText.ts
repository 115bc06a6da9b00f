import { Component } from "../core/Component";
import { registerComponent } from "../core/registry";
import type { HorizontalAlign } from "./Label";
import { layoutRichText, parseRichText, type RichTextLine, type RichTextRun } from "./richTextParser";
import { measureText, textMeasureRevision } from "./text";

/**
 * Text with inline bold, colour, size and line breaks (see `parseRichText`).
 * The node takes the size of the laid-out block (width = `maxWidth` when set).
 * Drawing state for the renderer: `lines` (each line's runs with their own x,
 * width, font size, bold and colour — null colour means `node.color`; line `y`
 * counts down from the block's top), `fontFamily`, `horizontalAlign` (where
 * each line sits inside the node's width).
 */
export class RichText extends Component {
  override get drawer(): string {
    return "richText";
  }

  private _string = "";
  private _fontSize = 40;
  private _lineHeight = 40;
  private _maxWidth = 0;
  private _fontFamily = "Arial";
  horizontalAlign: HorizontalAlign = "left";

  private _runs: RichTextRun[] = [];
  private _lines: RichTextLine[] = [];

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    this._string = v == null ? "" : String(v);
    this._runs = parseRichText(this._string);
    this.refresh();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this.refresh();
  }
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._lineHeight = v;
    this.refresh();
  }
  /** Wrap width; 0 = lines break only at `<br/>` and "\n". */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    this._maxWidth = v;
    this.refresh();
  }
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = v;
    this.refresh();
  }

  /** The parsed runs of `string`. */
  get runs(): readonly RichTextRun[] {
    return this._runs;
  }

  /** The laid-out lines. */
  get lines(): readonly RichTextLine[] {
    return this._lines;
  }

  override onLoad(): void {
    this.refresh();
  }

  /** Text measures another way now (a font arrived): lay out again. */
  override lateUpdate(): void {
    if (this.measuredAt !== textMeasureRevision()) this.refresh();
  }

  private measuredAt = -1;

  /** Lays out again (after the renderer installed its text measure, for example). */
  refresh(): void {
    this.measuredAt = textMeasureRevision();
    this._lines = layoutRichText(this._runs, {
      fontSize: this._fontSize,
      lineHeight: this._lineHeight,
      maxWidth: this._maxWidth,
      fontFamily: this._fontFamily,
      measure: measureText,
    });
    if (!this.node) return;
    const width = this._maxWidth > 0 ? this._maxWidth : Math.max(0, ...this._lines.map((l) => l.width));
    const height = this._lines.reduce((h, l) => h + l.height, 0);
    this.node.setContentSize(width, height);
  }
}
registerComponent("RichText", RichText);
