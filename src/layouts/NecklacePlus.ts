/*
 * Builds the necklace close-up as a jewelCloseUp with a single piece of jewellery.
 */
import { NecklacePlus } from "../game/adorn/plus/NecklacePlus";
import { CLOSEUP_NECKLACE, CLOSEUPS } from "../game/RigGeometry";
import { registerLayout } from "./dsl";
import { jewelCloseUp } from "./jewelCloseUp";

export function necklacePlusLayout() {
  // Place and size are both read from CLOSEUP_NECKLACE and follow a change there; the holder's
  // place and the piece's size are plain numbers here and do not.
  const at = CLOSEUP_NECKLACE.at;
  return jewelCloseUp("NecklacePlus", NecklacePlus, CLOSEUPS.necklaceSkin, { x: -130, y: 20 }, [
    {
      place: "necklace",
      piece: "necklaceDragNode",
      effect: "necklaceEffect",
      at: { x: at.x, y: at.y, width: CLOSEUP_NECKLACE.size.w, height: CLOSEUP_NECKLACE.size.h },
      holder: { x: 430, y: -40 },
      pieceSize: { w: 264, h: 211 },
    },
  ]);
}

registerLayout("NecklacePlus", necklacePlusLayout);
