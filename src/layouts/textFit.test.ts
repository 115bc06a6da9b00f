/*
 * Checks that translated texts fit their boxes, using the shipped fonts instead of the headless
 * back end's own measure. Each test starts the game in one language, installs a canvas-based
 * measure for that language, opens a window and reads the finished text layout. The measure must
 * be in place before the window opens, so that its texts are laid out with the real widths. It is
 * global to the engine, so it is removed after each test.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { createCanvas, GlobalFonts } from "@napi-rs/canvas";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type Label, RichText } from "../engine/index";
import { setTextMeasure } from "../engine/widgets/text";
import { GAME_LANGUAGES } from "../framework/GameUtil";
import { GrownUpCheck } from "../game/panels/GrownUpCheck";
import { Util } from "../game/Util";
import { type Game, startGame } from "../testing/harness";
import { fontKeysFor } from "../web/fonts";

const FONTS = resolve(import.meta.dirname, "../../assets/fonts");
let game: Game | null = null;

beforeAll(() => {
  // The shipped subsets, each under its own name, so a page's measure uses exactly its faces.
  for (const key of ["latin", "ar", "hi", "ja", "ko", "zh"]) GlobalFonts.register(readFileSync(resolve(FONTS, `salon-${key}.woff2`)), `Salon test ${key}`);
});
afterEach(() => {
  game?.dispose();
  game = null;
  setTextMeasure(null);
});
afterAll(() => setTextMeasure(null));

/** Measures as a page in `language` draws: its own face first, then the Latin one. */
function measureLike(language: string): void {
  // The tiny canvas is never drawn on; only its text measuring is used.
  const ctx = createCanvas(4, 4).getContext("2d");
  // The list is copied first because reverse works in place and would otherwise flip the array
  // fontKeysFor returned. Keys of latin then ja become "Salon test ja", "Salon test latin".
  const stack = [...fontKeysFor(language)].reverse().map((k) => `"Salon test ${k}"`).join(", ");
  setTextMeasure((text, size, bold) => {
    // Set on each call, since size and weight change from one measurement to the next.
    ctx.font = `${bold ? "bold " : ""}${size}px ${stack}`;
    return ctx.measureText(text).width;
  });
}

describe("texts fit their places in every language", () => {
  it.each(GAME_LANGUAGES)("%s: the go-home question and its two buttons", async (language) => {
    const g = await startGame({ host: "android", launch: "cy_select", language });
    game = g;
    measureLike(language);
    g.advance(0.2);
    const level = g.node("Canvas/layer1/cy_select")!;
    Util.reconfirm = true;
    Util.showPropFrame(level, "1");
    g.advance(0.8);
    for (const button of ["confirm", "cancel"]) {
      const node = g.node(`Canvas/layer1/cy_select/PopFrame/frame/${button}/label`)!;
      const layout = (node.getComponent("Label") as unknown as Label).layout;
      // An empty label would pass the width check, so missing text has to fail here.
      expect(layout.lines.join(""), `${language} ${button}`).not.toBe("");
      expect(layout.lines.length, `${language} ${button}: one line`).toBe(1);
      // Inside the button picture with a margin, whatever size the label's own node took.
      const room = Math.min(node.width, node.parent!.width - 20);
      // The widest line counts. With a label 240 wide in a button 200 wide, the room is min(240,
      // 180) = 180.
      expect(Math.max(...layout.widths), `${language} ${button}: width`).toBeLessThanOrEqual(room);
      // Shrunk, but still big enough to read from arm's length.
      expect(layout.fontSize, `${language} ${button}: size`).toBeGreaterThanOrEqual(22);
    }
    const content = g.node("Canvas/layer1/cy_select/PopFrame/frame/content")!;
    const rich = content.getComponent(RichText)!;
    // The question may wrap, so each line is held to 600 units and the whole block to a height of
    // 230.
    for (const line of rich.lines) expect(line.width, `${language}: question line`).toBeLessThanOrEqual(600);
    expect(content.height, `${language}: question height`).toBeLessThanOrEqual(230);
  });

  it.each(GAME_LANGUAGES)("%s: the grown-up check's instruction with its three longest number words", async (language) => {
    const g = await startGame({ host: "android", launch: "cy_select", language });
    game = g;
    measureLike(language);
    g.advance(0.2);
    const data = Util.languageData!;
    // The three digits whose words are longest: the hardest case to fit.
    const longest = [1, 2, 3, 4, 5, 6, 7, 8, 9].sort((a, b) => (data.getText(`num_${b}`) ?? "").length - (data.getText(`num_${a}`) ?? "").length);
    // Length here is a count of characters, not drawn width. A digit without a word counts as 0
    // and sorts last, and equal lengths keep the lower digit first.
    const picks = longest.slice(0, 3);
    GrownUpCheck.ask(() => {});
    g.advance(0.5);
    const check = GrownUpCheck.current!;
    // Code and prompt are replaced together so that both name the same three digits.
    check.code = picks;
    check.prompt!.string = GrownUpCheck.instruction(picks, (id) => data.getText(id), language);
    const layout = check.prompt!.layout;
    const box = check.prompt!.node;
    expect(Math.max(...layout.widths), `${language}: width`).toBeLessThanOrEqual(box.width);
    // Height is the line count times the line height: three lines of 30 need a box at least 90
    // high.
    expect(layout.lines.length * layout.lineHeight, `${language}: height`).toBeLessThanOrEqual(box.height);
    expect(layout.fontSize, `${language}: size`).toBeGreaterThanOrEqual(18);
  });
});
