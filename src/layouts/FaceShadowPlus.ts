/*
 * Sets up the blush brush close-up from the shared brushCloseUp builder and registers it under
 * "FaceShadowPlus".
 */
import { FaceShadowPlus } from "../game/adorn/plus/FaceShadowPlus";
import { ADORN_ART } from "./adornKit";
import { brushCloseUp, CLOSEUPS, FACE, partIn } from "./brushCloseUp";
import { registerLayout } from "./dsl";

const c = CLOSEUPS.faceShadow;
const cheeks = partIn(c, FACE.faceShadow);

/** Both cheeks: 13 × 4 cells; a sweep over each cheek row does it. */
export function faceShadowPlusLayout() {
  // One area spans both cheeks, centred on their place in this close-up. Cells of 40 units give
  // 520 / 40 = 13 across and 160 / 40 = 4 down.
  return brushCloseUp({
    name: "FaceShadowPlus",
    component: FaceShadowPlus,
    closeUp: c,
    fields: { skin: "faceShadowSkin", colour: "faceShadowSprite", pen: "faceShadowPen", background: "faceShadowBackground" },
    area: { x: cheeks.x, y: cheeks.y, w: 520, h: 160 },
    worn: ["eyeShadow", "lenses", "blush", "lips"],
    brush: { picture: ADORN_ART.blushBrush, w: 130, h: 320, tipY: 130 },
  });
}

registerLayout("FaceShadowPlus", faceShadowPlusLayout);
