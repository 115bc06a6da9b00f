/*
 * Lays out the grown-up check as a dimmed full-screen overlay with a window holding the prompt,
 * three dots, a keypad and a close cross. The GrownUpCheck component receives keys and dots as
 * ordered lists of paths, and the focus grid addresses the same key nodes for the remote. Names
 * such as key5 are built from the digit in all three places, so they must stay in step.
 */
import { GrownUpCheck } from "../game/panels/GrownUpCheck";
import { ART } from "./art";
import { align, blockTouches, button, comp, label, node, registerLayout, sprite } from "./dsl";
import { focusGrid, place } from "./focus";

/**
 * Keys are 94 wide on a step of 104, which leaves 10 between neighbours and makes the keypad 3 ×
 * 104 = 312 square.
 */
const KEY = 94;
const STEP = 104;

/** One keypad key: the digit and a fill that grows while it is held. */
function key(d: number) {
  // Digits run from 1, so one is taken off before splitting into column and row: 5 gives column 1,
  // row 1, at x = 0 and y = -156. The keypad is anchored at its top edge, which is why y runs from
  // 0 downwards.
  const col = (d - 1) % 3;
  const row = Math.floor((d - 1) / 3);
  return node(`key${d}`, { x: (col - 1) * STEP, y: -(row + 0.5) * STEP, width: KEY, height: KEY }, [sprite("ui/cell_bg")], [
    node("fill", { width: KEY - 16, height: KEY - 16, color: "#ff8fb8", opacity: 170, active: false }, [sprite(ART.common.white)]),
    node("digit", { width: KEY, height: KEY, color: "#6a3d7a" }, [label(String(d), { fontSize: 54, bold: true })]),
  ]);
}

/**
 * Indexes 0, 1 and 2 land at x = -60, 0 and 60. The "on" node covers the dot in a stronger colour
 * and starts hidden.
 */
function dot(i: number) {
  return node(`dot${i}`, { x: (i - 1) * 60, width: 40, height: 40, color: "#d9c8de" }, [sprite(ART.common.white)], [
    node("on", { width: 40, height: 40, color: "#ff6f9e", active: false }, [sprite(ART.common.white)]),
  ]);
}

/** The grown-up check over whatever is open: instruction, three dots, a 3 × 3 keypad and a cross. */
export function grownUpCheckLayout() {
  // This one list yields both the key refs and the key nodes, so the ref at index i is the key for
  // digit i + 1. In the focus grid, row × 3 + c names the same keys, and focus starts on key1,
  // with the cross in a row of its own above.
  const digits = [1, 2, 3, 4, 5, 6, 7, 8, 9];
  return node(
    "GrownUpCheck",
    { width: 1334, height: 750 },
    [
      blockTouches(),
      comp(GrownUpCheck, {
        refs: {
          frame: "frame",
          prompt: "frame/prompt@Label",
          keys: digits.map((d) => `frame/keypad/key${d}`),
          dots: [0, 1, 2].map((i) => `frame/dots/dot${i}`),
        },
      }),
      // By remote: arrows over the keypad and the cross, OK held on a key holds it, back is the cross.
      focusGrid(
        [
          [place("frame/close")],
          ...[0, 1, 2].map((row) => [1, 2, 3].map((c) => place(`frame/keypad/key${row * 3 + c}`, { home: row === 0 && c === 1 }))),
        ],
        { back: "frame/close" },
      ),
    ],
    [
      node("mask", { width: 1334, height: 750, opacity: 170, color: "#3a2740" }, [sprite(ART.common.white), align({ left: 0, right: 0, top: 0, bottom: 0 })]),
      node("frame", { y: 0, width: 720, height: 640 }, [sprite(ART.pop.window)], [
        node("prompt", { y: 140, width: 600, height: 124, color: "#6a3d7a" }, [
          label("", { fontSize: 31, lineHeight: 41, bold: true, overflow: "shrink", enableWrapText: true }),
        ]),
        node("dots", { y: 56, width: 200, height: 40 }, [], [0, 1, 2].map(dot)),
        node("keypad", { y: 12, width: 3 * STEP, height: 3 * STEP, anchor: [0.5, 1] }, [], digits.map(key)),
        node("close", { x: 318, y: 278, width: 100, height: 100 }, [sprite(ART.common.close), button("onClickClose", "GrownUpCheck")]),
      ]),
    ],
  );
}

registerLayout("GrownUpCheck", grownUpCheckLayout);
