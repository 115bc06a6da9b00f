/*
 * Builds the earring close-up by passing jewelCloseUp one entry for the left ear and one for the
 * right, then registers the builder under "EarringsPlus" as the module loads.
 */
import { EarringsPlus } from "../game/adorn/plus/EarringsPlus";
import { CLOSEUP_EARRINGS, CLOSEUPS, EARRING_ANCHOR } from "../game/RigGeometry";
import { registerLayout } from "./dsl";
import { jewelCloseUp } from "./jewelCloseUp";

const size = CLOSEUP_EARRINGS.size;
/**
 * Both sides share one size and anchor, so only position and mirroring differ: place("l") scales
 * by 1, place("r") by [-1, 1]. The casts keep the array a pair, where TypeScript would otherwise
 * widen it to number[].
 */
const place = (side: "l" | "r") => ({
  x: CLOSEUP_EARRINGS[side].x,
  y: CLOSEUP_EARRINGS[side].y,
  width: size.w,
  height: size.h,
  anchor: [EARRING_ANCHOR.x, EARRING_ANCHOR.y] as [number, number],
  // The rig mirrors the right earring; the close-up does the same.
  scale: (side === "r" ? [-1, 1] : 1) as number | [number, number],
});

export function earringsPlusLayout() {
  return jewelCloseUp("EarringsPlus", EarringsPlus, CLOSEUPS.earringsSkin, { x: 0, y: 80 }, [
    { place: "lEarrings", piece: "lEarringsDragNode", effect: "lEarringsEffect", at: place("l"), holder: { x: -150, y: -250 }, pieceSize: { w: 96, h: 154 } },
    { place: "rEarrings", piece: "rEarringsDragNode", effect: "rEarringsEffect", at: place("r"), holder: { x: 150, y: -250 }, pieceSize: { w: 96, h: 154 } },
  ], ["eyeShadow", "lenses", "blush", "lips", "hair"]);
}

registerLayout("EarringsPlus", earringsPlusLayout);
