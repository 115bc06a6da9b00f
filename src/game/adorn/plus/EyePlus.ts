/*
 * Runs the lens close-up on top of PiecePlus, which handles the dragging, the hit test and the
 * closing. Choosing an item puts its icon on both pieces and the lenses worn now on both eyes.
 * When a piece lands, the new lens picture for that side is loaded and only then counted. The worn
 * item is read here but not written.
 */
import { type Node, type ParticleSystem, registerComponent, type Sprite } from "../../../engine/index";
import { PropType, type PupilData } from "../../Data";
import { Util } from "../../Util";
import { HOLDER_SHIFT, type PieceSlot, PiecePlus } from "./PiecePlus";

/** Contact lenses dragged onto the two eyes of the close-up. */
export class EyePlus extends PiecePlus {
  skinSprite: Sprite | null = null;
  skinFrame: Node | null = null;
  lEyeSprite: Sprite | null = null;
  rEyeSprite: Sprite | null = null;
  lEyeDragNode: Node | null = null;
  rEyeDragNode: Node | null = null;
  lEyeEffect: ParticleSystem | null = null;
  rEyeEffect: ParticleSystem | null = null;
  /** The chosen item position. */
  eyeIndex = 0;

  private pupils(): PupilData | undefined {
    return Util.dataMap.get(PropType.pupil) as PupilData | undefined;
  }

  protected slots(): PieceSlot[] {
    return [
      { piece: this.lEyeDragNode, place: this.lEyeSprite, effect: this.lEyeEffect, shift: HOLDER_SHIFT },
      { piece: this.rEyeDragNode, place: this.rEyeSprite, effect: this.rEyeEffect, shift: -HOLDER_SHIFT },
    ];
  }

  protected frame(): Node | null {
    return this.skinFrame;
  }

  protected setSkinSprite(): void {
    this.showPicture(this.skinSprite, "model/eyeSkin/skin_" + Util.roleType);
  }

  /** The chosen lens on both pieces; the eyes show the lenses she wears now until the new ones land. */
  setEyeSprite(item: number): void {
    // Kept for onPlaced, which needs the item again when a lens lands.
    this.eyeIndex = item;
    const data = this.pupils();
    const icon = data?.getIcon(item);
    const path = icon === undefined ? undefined : "eye/" + icon;
    this.showPicture(this.spriteOf(this.lEyeDragNode), path);
    this.showPicture(this.spriteOf(this.rEyeDragNode), path);
    // These use the worn item, not the chosen one, so the eyes stay unchanged until a lens lands.
    const left = data?.getPlusLeftRes(Util.roleEye);
    const right = data?.getPlusRightRes(Util.roleEye);
    this.showPicture(this.lEyeSprite, left === undefined ? undefined : "eye/" + left);
    this.showPicture(this.rEyeSprite, right === undefined ? undefined : "eye/" + right);
  }

  protected onPlaced(slot: PieceSlot): void {
    // Hidden before the load starts, so the piece is not left lying on the eye while the picture
    // is on its way.
    if (slot.piece) slot.piece.active = false;
    // Compared by sprite, because slots() builds new slot objects on each call.
    const left = slot.place === this.lEyeSprite;
    const data = this.pupils();
    const res = left ? data?.getPlusLeftRes(this.eyeIndex) : data?.getPlusRightRes(this.eyeIndex);
    // The count rises inside the callback, so the closing delay starts after the last lens picture
    // has arrived or failed.
    this.loadPicture(res === undefined ? undefined : "eye/" + res, (frame) => {
      // A lens whose picture is missing still counts: the child has done her part.
      if (slot.place) slot.place.spriteFrame = frame;
      this.showEffect(slot);
      this.complete();
    });
  }
}
registerComponent("EyePlus", EyePlus);
