/*
 * Gives the jewellery close-up its wrist data: the table and picture folders that JewelPlus reads,
 * and a single slot.
 */
import { type Node, type ParticleSystem, registerComponent, type Sprite } from "../../../engine/index";
import { PropType } from "../../Data";
import { JewelPlus } from "./JewelPlus";
import { HOLDER_SHIFT, type PieceSlot } from "./PiecePlus";

/** A bracelet dragged onto the wrist. */
export class BraceletPlus extends JewelPlus {
  bracelet: Sprite | null = null;
  bracelectDragNode: Node | null = null;
  bracelectEffect: ParticleSystem | null = null;

  protected readonly table = PropType.bracelet;
  protected readonly folder = "bracelet/";
  protected readonly skinPath = "model/braceletSkin/skin_";

  protected slots(): PieceSlot[] {
    // With one slot, the first landing makes completeCount 1 of 1 and starts the close. The holder
    // starts 1000 units towards positive x.
    return [{ piece: this.bracelectDragNode, place: this.bracelet, effect: this.bracelectEffect, shift: HOLDER_SHIFT }];
  }
}
registerComponent("BraceletPlus", BraceletPlus);
