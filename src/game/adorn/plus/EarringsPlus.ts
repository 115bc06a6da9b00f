/*
 * Gives the jewellery close-up two slots, one per ear, which JewelPlus fills from a single loaded
 * picture.
 */
import { type Node, type ParticleSystem, registerComponent, type Sprite } from "../../../engine/index";
import { PropType } from "../../Data";
import { JewelPlus } from "./JewelPlus";
import { HOLDER_SHIFT, type PieceSlot } from "./PiecePlus";

/** Two earrings, each dragged to its own ear. */
export class EarringsPlus extends JewelPlus {
  lEarrings: Sprite | null = null;
  rEarrings: Sprite | null = null;
  lEarringsDragNode: Node | null = null;
  rEarringsDragNode: Node | null = null;
  lEarringsEffect: ParticleSystem | null = null;
  rEarringsEffect: ParticleSystem | null = null;

  protected readonly table = PropType.earrings;
  protected readonly folder = "earrings/";
  protected readonly skinPath = "model/earringsSkin/skin_";

  protected slots(): PieceSlot[] {
    // Order matters: the first slot's holder starts ready() when it arrives, and the guide runs
    // from that slot's piece to its place. The opposite shifts bring the holders in from opposite
    // sides, -1000 and +1000.
    return [
      { piece: this.lEarringsDragNode, place: this.lEarrings, effect: this.lEarringsEffect, shift: -HOLDER_SHIFT },
      { piece: this.rEarringsDragNode, place: this.rEarrings, effect: this.rEarringsEffect, shift: HOLDER_SHIFT },
    ];
  }
}
registerComponent("EarringsPlus", EarringsPlus);
