/*
 * Sets up the eye shadow brush close-up from the shared brushCloseUp builder and registers it
 * under "EyeShadowPlus".
 */
import { EyeShadowPlus } from "../game/adorn/plus/EyeShadowPlus";
import { ADORN_ART } from "./adornKit";
import { brushCloseUp, CLOSEUPS, FACE, partIn } from "./brushCloseUp";
import { registerLayout } from "./dsl";

const c = CLOSEUPS.eyeShadow;
const lids = partIn(c, FACE.eyeShadow);

/** Both lids: 14 × 3 cells; three sweeps across the eyes cover them. */
export function eyeShadowPlusLayout() {
  // The area is centred on the lids as placed in this close-up. Cells of 40 units give the counts
  // above: 560 / 40 = 14 across and 120 / 40 = 3 down.
  return brushCloseUp({
    name: "EyeShadowPlus",
    component: EyeShadowPlus,
    closeUp: c,
    fields: { skin: "eyeShadowSkin", colour: "eyeShadowSprite", pen: "eyeShadowPen" },
    area: { x: lids.x, y: lids.y, w: 560, h: 120 },
    worn: ["eyeShadow", "lenses", "blush", "lips"],
    brush: { picture: ADORN_ART.eyeShadowBrush, w: 80, h: 280, tipY: 120 },
  });
}

registerLayout("EyeShadowPlus", eyeShadowPlusLayout);
