import { afterEach, describe, expect, it } from "vitest";
import { type Node, Vec2 } from "../engine/index";
import { type Game, startGame } from "../testing/harness";
import { SHAPES } from "../testing/shapes";

let game: Game | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
});

/** The node's own rect in the world, its children left out. */
function ownRect(n: Node) {
  const corners = [
    [-n.anchorX, -n.anchorY],
    [1 - n.anchorX, -n.anchorY],
    [-n.anchorX, 1 - n.anchorY],
    [1 - n.anchorX, 1 - n.anchorY],
  ].map(([u, v]) => n.toWorld(new Vec2(u! * n.width, v! * n.height)));
  const xs = corners.map((c) => c.x);
  const ys = corners.map((c) => c.y);
  return { x0: Math.min(...xs), x1: Math.max(...xs), y0: Math.min(...ys), y1: Math.max(...ys) };
}

/** Each level's next button before its level is done: the button node under the swinging pivot. */
const LEVELS = [
  { level: "Cleansing", button: "endBtn" },
  { level: "Manicure", button: "endBtn" },
  { level: "Makeup", button: "side/endBtn" },
  { level: "Hairdressing", button: "side/endBtn" },
  { level: "Replacement", button: "side/endBtn" },
];

describe("a next button not yet shown is off the screen, and on it once swung in", () => {
  it.each(SHAPES.flatMap((shape) => LEVELS.map((l) => ({ ...l, shape }))))(
    "$level at $shape.width×$shape.height",
    async ({ level, button, shape }) => {
      game = await startGame({ launch: level, host: "android", visibleSize: shape });
      game.advance(3);
      const root = game.node(`Canvas/layer1/${level}`)!;
      const pivot = root.getChildByPath(button) ?? root.getChildByPath(button.replace("side/", ""));
      expect(pivot, "the next button").not.toBeNull();
      const btn = pivot!.children[0]!;
      const screen = { width: root.width, height: root.height };
      const r = ownRect(btn);
      const inside = r.x1 > 0 && r.x0 < screen.width && r.y1 > 0 && r.y0 < screen.height;
      expect(inside, JSON.stringify(r)).toBe(false);
      // A tap at the screen edge nearest to it leaves the level open.
      const edge = { x: Math.min(Math.max((r.x0 + r.x1) / 2, 2), screen.width - 2), y: Math.min(Math.max((r.y0 + r.y1) / 2, 2), screen.height - 2) };
      game.tap(edge);
      game.advance(1);
      expect(game.node(`Canvas/layer1/${level}`)).not.toBeNull();
      // Swung in, it is wholly on the screen.
      pivot!.angle = 0;
      const shown = ownRect(btn);
      expect(shown.x0 >= 0 && shown.x1 <= screen.width && shown.y0 >= 0 && shown.y1 <= screen.height, JSON.stringify(shown)).toBe(true);
    },
  );
});
