/**
 * Text measuring shared by Label and RichText. The engine has no fonts of its
 * own, so widths come from a replaceable hook: the renderer installs one that
 * asks its canvas (`ctx.measureText`), tests keep the estimate below.
 */
export type TextMeasure = (text: string, fontSize: number, bold: boolean, fontFamily: string) => number;

function isWide(code: number): boolean {
  // CJK, kana, hangul and full-width forms take about a full em.
  return (
    (code >= 0x1100 && code <= 0x115f) ||
    (code >= 0x2e80 && code <= 0xa4cf) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6) ||
    code >= 0x20000
  );
}

/** The built-in estimate: 0.55 em per narrow character, 1 em per wide one, bold 5 % wider. */
export const estimateTextWidth: TextMeasure = (text, fontSize, bold) => {
  let ems = 0;
  for (const ch of text) ems += isWide(ch.codePointAt(0)!) ? 1 : 0.55;
  return ems * fontSize * (bold ? 1.05 : 1);
};

let measure: TextMeasure = estimateTextWidth;

/** Width of `text` in design units with the current hook. */
export function measureText(text: string, fontSize: number, bold = false, fontFamily = "Arial"): number {
  return text === "" ? 0 : measure(text, fontSize, bold, fontFamily);
}

/** Installs the renderer's measure; `null` restores the estimate. */
export function setTextMeasure(fn: TextMeasure | null): void {
  measure = fn ?? estimateTextWidth;
  textRevision++;
}

let textRevision = 0;

/** Counts changes of how text measures (a measure installed, a font arrived): texts lay out again when it moves. */
export function textMeasureRevision(): number {
  return textRevision;
}

/** Fonts changed (one finished loading): every text measures and lays out again. */
export function textMeasureChanged(): void {
  textRevision++;
}

/** Whether a line reads right to left: its first letter is Arabic or Hebrew. */
export function isRightToLeft(text: string): boolean {
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    if ((c >= 0x0590 && c <= 0x08ff) || (c >= 0xfb1d && c <= 0xfdff) || (c >= 0xfe70 && c <= 0xfeff)) return true;
    if (/\p{L}/u.test(ch)) return false;
  }
  return false;
}

/**
 * Splits text into pieces a line may break after: a word with its trailing
 * spaces, or a single wide character (those languages break anywhere).
 */
export function breakUnits(text: string): string[] {
  const units: string[] = [];
  let cur = "";
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (isWide(code)) {
      if (cur) units.push(cur);
      units.push(ch);
      cur = "";
    } else if (ch === " " || ch === "\t") {
      cur += ch;
    } else {
      if (cur && /[ \t]$/.test(cur)) {
        units.push(cur);
        cur = "";
      }
      cur += ch;
    }
  }
  if (cur) units.push(cur);
  return units;
}

/**
 * Wraps one paragraph (no "\n") into lines no wider than `maxWidth`
 * (0 or less: no wrapping). A word wider than a whole line is cut by characters.
 */
export function wrapParagraph(text: string, maxWidth: number, width: (s: string) => number): string[] {
  if (maxWidth <= 0 || width(text) <= maxWidth) return [text];
  const lines: string[] = [];
  let line = "";
  for (const unit of breakUnits(text)) {
    if (width(line + unit.trimEnd()) <= maxWidth) {
      line += unit;
      continue;
    }
    if (line) lines.push(line.trimEnd());
    line = "";
    if (width(unit.trimEnd()) <= maxWidth) {
      line = unit;
      continue;
    }
    for (const ch of unit) {
      if (line && width(line + ch) > maxWidth) {
        lines.push(line);
        line = "";
      }
      line += ch;
    }
  }
  if (line || lines.length === 0) lines.push(line.trimEnd());
  return lines;
}
