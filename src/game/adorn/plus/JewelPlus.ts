import { type Node, Sprite } from "../../../engine/index";
import type { PropType } from "../../Data";
import { Util } from "../../Util";
import { type PieceSlot, PiecePlus } from "./PiecePlus";

/** The jewellery tables' close-up columns. */
interface JewelData {
  getPlusIcon(pos: number): unknown;
  getPlusRes(pos: number): unknown;
}

/**
 * A jewellery close-up: the chosen piece(s) dragged onto the girl's ear, neck or wrist. The close-up
 * picture on each place is loaded at once and stays hidden until its piece lands there.
 */
export abstract class JewelPlus extends PiecePlus {
  /** The close-up frame; its first child's sprite shows the skin. */
  skinSprite: Sprite | null = null;

  protected abstract readonly table: PropType;
  /** Picture folder of the item ("earrings/"). */
  protected abstract readonly folder: string;
  /** Skin picture folder ("model/earringsSkin/skin_"). */
  protected abstract readonly skinPath: string;
  private readonly filled = new Set<Sprite>();

  protected frame(): Node | null {
    return this.skinSprite?.node ?? null;
  }

  protected setSkinSprite(): void {
    this.showPicture(this.skinSprite?.node.children[0]?.getComponent(Sprite), this.skinPath + Util.roleType);
  }

  setInfo(item: number): void {
    const data = Util.dataMap.get(this.table) as JewelData | undefined;
    const icon = data?.getPlusIcon(item);
    const res = data?.getPlusRes(item);
    const slots = this.slots();
    for (const slot of slots) this.showPicture(this.spriteOf(slot.piece), icon === undefined ? undefined : this.folder + icon);
    this.loadPicture(res === undefined ? undefined : this.folder + res, (frame) => {
      for (const slot of slots) {
        const place = slot.place;
        if (!place) continue;
        place.spriteFrame = frame;
        // A place already filled keeps showing its picture.
        if (!this.filled.has(place)) place.node.active = false;
      }
    });
  }

  protected onPlaced(slot: PieceSlot): void {
    if (slot.place) {
      this.filled.add(slot.place);
      slot.place.node.active = true;
    }
    this.showEffect(slot);
    this.complete();
    if (slot.piece) slot.piece.active = false;
  }
}
