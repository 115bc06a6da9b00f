/*
 * Gives the jewellery close-up its neck data: the table and picture folders that JewelPlus reads,
 * and a single slot.
 */
import { type Node, type ParticleSystem, registerComponent, type Sprite } from "../../../engine/index";
import { PropType } from "../../Data";
import { JewelPlus } from "./JewelPlus";
import { HOLDER_SHIFT, type PieceSlot } from "./PiecePlus";

/** A necklace dragged onto the neck. */
export class NecklacePlus extends JewelPlus {
  necklace: Sprite | null = null;
  necklaceDragNode: Node | null = null;
  necklaceEffect: ParticleSystem | null = null;

  protected readonly table = PropType.necklace;
  protected readonly folder = "necklace/";
  protected readonly skinPath = "model/necklaceSkin/skin_";

  protected slots(): PieceSlot[] {
    // The one landing completes the close-up. The holder comes in from 1000 units towards positive
    // x and leaves the same way.
    return [{ piece: this.necklaceDragNode, place: this.necklace, effect: this.necklaceEffect, shift: HOLDER_SHIFT }];
  }
}
registerComponent("NecklacePlus", NecklacePlus);
