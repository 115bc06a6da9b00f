import { type TextMeasure, wrapParagraph } from "./text";

/**
 * One piece of styled text. A line break is a run of its own with
 * `newline: true` and empty text. `color` is "#rrggbb" (lower case) or null
 * for the label's own colour; `size` is a font size or null for the label's.
 */
export interface RichTextRun {
  text: string;
  bold: boolean;
  color: string | null;
  size: number | null;
  newline: boolean;
}

type Open = { tag: "b" } | { tag: "color"; value: string } | { tag: "size"; value: number };

type Tag = Open | { tag: "close"; name: Open["tag"] } | { tag: "br" };

function parseTag(body: string): Tag | null {
  const s = body.trim().toLowerCase();
  if (s === "b") return { tag: "b" };
  if (/^br\s*\/?$/.test(s)) return { tag: "br" };
  const close = /^\/(b|color|size)$/.exec(s);
  if (close) return { tag: "close", name: close[1] as Open["tag"] };
  const color = /^color\s*=\s*#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(s);
  if (color) {
    const hex = color[1]!.length === 3 ? color[1]!.replace(/./g, (c) => c + c) : color[1]!;
    return { tag: "color", value: "#" + hex };
  }
  const size = /^size\s*=\s*(\d+(?:\.\d+)?)$/.exec(s);
  if (size && Number(size[1]) > 0) return { tag: "size", value: Number(size[1]) };
  return null;
}

/**
 * Parses the markup `<b>`, `<color=#rrggbb>`, `<size=n>` (each with its closing
 * tag), `<br/>` and "\n" into runs. Only these tags mean anything: every other
 * `<…>`, a closing tag with nothing open, or a lone `<` stays as literal text,
 * and no entity is decoded. Tags may nest; a tag left open runs to the end.
 */
export function parseRichText(source: string): RichTextRun[] {
  const runs: RichTextRun[] = [];
  const stack: Open[] = [];
  let buf = "";

  const style = () => {
    let bold = false;
    let color: string | null = null;
    let size: number | null = null;
    for (const o of stack) {
      if (o.tag === "b") bold = true;
      else if (o.tag === "color") color = o.value;
      else size = o.value;
    }
    return { bold, color, size };
  };
  const flush = () => {
    if (buf) runs.push({ text: buf, ...style(), newline: false });
    buf = "";
  };
  const newline = () => {
    flush();
    runs.push({ text: "", ...style(), newline: true });
  };
  const text = (t: string) => {
    const parts = t.replace(/\r\n?/g, "\n").split("\n");
    parts.forEach((p, i) => {
      if (i > 0) newline();
      buf += p;
    });
  };

  let i = 0;
  while (i < source.length) {
    const lt = source.indexOf("<", i);
    if (lt < 0) {
      text(source.slice(i));
      break;
    }
    text(source.slice(i, lt));
    const gt = source.indexOf(">", lt + 1);
    const nextLt = source.indexOf("<", lt + 1);
    if (gt < 0 || (nextLt >= 0 && nextLt < gt)) {
      // No tag here: the "<" is text and scanning goes on after it.
      text("<");
      i = lt + 1;
      continue;
    }
    const raw = source.slice(lt, gt + 1);
    const tag = parseTag(source.slice(lt + 1, gt));
    i = gt + 1;
    if (!tag) {
      text(raw);
    } else if (tag.tag === "br") {
      newline();
    } else if (tag.tag === "close") {
      let at = -1;
      for (let k = stack.length - 1; k >= 0; k--) {
        if (stack[k]!.tag === tag.name) {
          at = k;
          break;
        }
      }
      if (at < 0) {
        text(raw);
      } else {
        flush();
        stack.splice(at, 1);
      }
    } else {
      flush();
      stack.push(tag);
    }
  }
  flush();
  return runs;
}

/** A run placed on a line: `x` from the line's left edge, `width` measured. */
export interface PlacedRun {
  text: string;
  bold: boolean;
  color: string | null;
  /** The resolved font size (the run's own or the label's). */
  fontSize: number;
  x: number;
  width: number;
}

/** One laid-out line; `y` is the distance from the text block's top to the line's top. */
export interface RichTextLine {
  runs: PlacedRun[];
  width: number;
  height: number;
  y: number;
}

export interface RichTextLayoutOptions {
  fontSize: number;
  lineHeight: number;
  /** 0 or less: lines break only at newlines. */
  maxWidth: number;
  fontFamily: string;
  measure: TextMeasure;
}

/**
 * Lays runs out into lines. A line is as tall as `lineHeight`, scaled up when
 * a bigger `<size>` sits on it (lineHeight × size / fontSize).
 */
export function layoutRichText(runs: readonly RichTextRun[], o: RichTextLayoutOptions): RichTextLine[] {
  const lines: RichTextLine[] = [];
  let cur: PlacedRun[] = [];
  let x = 0;
  let maxSize = 0;

  const endLine = () => {
    const size = Math.max(maxSize, cur.length ? 0 : o.fontSize);
    const height = o.fontSize > 0 ? (o.lineHeight * Math.max(size, o.fontSize)) / o.fontSize : o.lineHeight;
    const y = lines.reduce((h, l) => h + l.height, 0);
    const last = cur[cur.length - 1];
    lines.push({ runs: cur, width: last ? last.x + last.width : 0, height, y });
    cur = [];
    x = 0;
    maxSize = 0;
  };
  const place = (run: RichTextRun, text: string, fontSize: number) => {
    if (!text) return;
    const width = o.measure(text, fontSize, run.bold, o.fontFamily);
    cur.push({ text, bold: run.bold, color: run.color, fontSize, x, width });
    x += width;
    maxSize = Math.max(maxSize, fontSize);
  };

  for (const run of runs) {
    if (run.newline) {
      endLine();
      continue;
    }
    const fontSize = run.size ?? o.fontSize;
    const w = (s: string) => o.measure(s, fontSize, run.bold, o.fontFamily);
    if (o.maxWidth <= 0) {
      place(run, run.text, fontSize);
      continue;
    }
    // Fill what is left of the current line first, then whole lines.
    let rest = run.text;
    while (rest) {
      const room = o.maxWidth - x;
      const fit = wrapParagraph(rest, room > 0 ? room : 1e-9, w);
      const first = fit[0] ?? "";
      if (first === "" && fit.length > 1) {
        // Only spaces fitted: they vanish at the break.
        if (x > 0) endLine();
        rest = rest.replace(/^[ \t]+/, "");
        continue;
      }
      if (x > 0 && (first === "" || w(first.trimEnd()) > room)) {
        endLine();
        continue;
      }
      if (fit.length === 1) {
        place(run, first, fontSize);
        break;
      }
      place(run, first, fontSize);
      endLine();
      rest = rest.slice(first.length).replace(/^[ \t]+/, "");
    }
  }
  endLine();
  return lines;
}
