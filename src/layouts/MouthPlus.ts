/*
 * Describes the lipstick close-up as settings for brushCloseUp, which returns the node tree, and
 * registers it under "MouthPlus".
 */
import { MouthPlus } from "../game/adorn/plus/MouthPlus";
import { brushCloseUp, CLOSEUPS, FACE, partIn } from "./brushCloseUp";
import { node, registerLayout, sprite } from "./dsl";

const c = CLOSEUPS.mouthSkin;
const lips = partIn(c, FACE.mouth);

/** The lips: 6 × 4 cells. The stick's picture (the chosen colour) is the brush's first child. */
export function mouthPlusLayout() {
  // 240 / 6 and 160 / 4 both give cells of 40, so changing one side alone makes them oblong.
  return brushCloseUp({
    name: "MouthPlus",
    component: MouthPlus,
    closeUp: c,
    fields: { skin: "mouthSkin", colour: "mouthSprite", pen: "mouthPen" },
    area: { x: lips.x, y: lips.y, w: 240, h: 160 },
    worn: ["eyeShadow", "lenses", "blush", "lips"],
    brush: { picture: "", w: 110, h: 230, tipY: 100, firstChild: node("stick", { width: 96, height: 200 }, [sprite("")]) },
  });
}

registerLayout("MouthPlus", mouthPlusLayout);
