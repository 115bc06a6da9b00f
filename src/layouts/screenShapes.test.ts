import { afterEach, describe, expect, it } from "vitest";
import { type Node, Sprite } from "../engine/index";
import { type Game, startGame } from "../testing/harness";
import { SHAPES } from "../testing/shapes";

let game: Game | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
});


const PANELS = ["start", "select", "cy_select", "Cleansing", "Manicure", "Makeup", "Hairdressing", "Replacement", "photograph", "AlbumPanel"];

function* walk(n: Node): Generator<Node> {
  yield n;
  for (const c of n.children) if (c.active) yield* walk(c);
}

/** Pictures drawn over (nearly) the whole screen, with the shape they are drawn at. */
function fullScreenPictures(root: Node, screen: { width: number; height: number }) {
  const out: { name: string; drawn: number; own: number }[] = [];
  for (const n of walk(root)) {
    const s = n.getComponent(Sprite);
    const f = s?.spriteFrame;
    if (!s || !f || n.opacity === 0) continue;
    const b = n.worldBounds();
    if (b.width < screen.width * 0.98 || b.height < screen.height * 0.98) continue;
    const crop = s.coverCrop(n.width, n.height);
    // The part of the picture shown, stretched over the rect: its shape on screen.
    const shownW = f.rect.width * (crop.u1 - crop.u0);
    const shownH = f.rect.height * (crop.v1 - crop.v0);
    const own = shownW / shownH;
    const drawn = n.width / n.height;
    // A plain colour square (a dim or a flash) has no shape to keep.
    if (f.rect.width <= 16 && f.rect.height <= 16) continue;
    out.push({ name: n.name, drawn, own });
  }
  return out;
}

describe("full-screen pictures on every screen shape", () => {
  it.each(SHAPES.flatMap((shape) => PANELS.map((panel) => ({ panel, shape }))))(
    "$panel at $shape.width×$shape.height keeps every picture's own shape",
    async ({ panel, shape }) => {
      game = await startGame({ launch: panel, host: "android", visibleSize: shape });
      game.advance(1.5);
      const root = game.node(`Canvas/layer1/${panel}`);
      expect(root, panel).not.toBeNull();
      const visible = { width: root!.width, height: root!.height };
      const pictures = fullScreenPictures(game.node("Canvas")!, { width: visible.width, height: visible.height });
      expect(pictures.length, "a background is drawn").toBeGreaterThan(0);
      for (const p of pictures) expect(Math.abs(p.drawn / p.own - 1), p.name).toBeLessThan(0.02);
    },
  );
});
