/*
 * Describes the bracelet close-up as a single piece for `jewelCloseUp` and registers the result;
 * place, size and angle come from `CLOSEUP_BRACELET`, while the holder's position and the loose
 * piece's size are set here.
 */
import { BraceletPlus } from "../game/adorn/plus/BraceletPlus";
import { CLOSEUP_BRACELET, CLOSEUPS } from "../game/RigGeometry";
import { registerLayout } from "./dsl";
import { jewelCloseUp } from "./jewelCloseUp";

export function braceletPlusLayout() {
  const at = CLOSEUP_BRACELET.at;
  return jewelCloseUp("BraceletPlus", BraceletPlus, CLOSEUPS.braceletSkin, { x: -150, y: 20 }, [
    {
      place: "bracelet",
      piece: "bracelectDragNode",
      effect: "bracelectEffect",
      at: { x: at.x, y: at.y, width: CLOSEUP_BRACELET.size.w, height: CLOSEUP_BRACELET.size.h, angle: CLOSEUP_BRACELET.angle },
      holder: { x: 400, y: -60 },
      pieceSize: { w: 176, h: 96 },
    },
  ]);
}

registerLayout("BraceletPlus", braceletPlusLayout);
