/*
 * Sets up the brush close-up for lipstick and loads two pictures per item: the lip colour and the
 * matching tip of the stick.
 */
import { type Node, registerComponent, Sprite } from "../../../engine/index";
import { type LipstickData, PropType } from "../../Data";
import { Util } from "../../Util";
import { type BrushConfig, BrushPlus } from "./BrushPlus";

/** Lipstick painted onto the lips; the stick's tip shows the chosen colour. */
export class MouthPlus extends BrushPlus {
  mouthSkin: Sprite | null = null;
  mouthSprite: Sprite | null = null;
  mouthPen: Node | null = null;

  /**
   * Coverage must pass 50: with 4 cells, 2 hits give exactly 50 and do not finish, while 3 give 75
   * and do.
   */
  protected readonly config: BrushConfig = {
    skinPath: "model/mouthSkin/skin_",
    paintSound: "sound/kouhong",
    threshold: 50,
    doneSound: "sound/OK3、5",
    guideTo: "colour",
  };

  protected skin(): Sprite | null {
    return this.mouthSkin;
  }
  protected colour(): Sprite | null {
    return this.mouthSprite;
  }
  protected pen(): Node | null {
    return this.mouthPen;
  }

  setMouthSpite(item: number): void {
    const data = Util.dataMap.get(PropType.lipstick) as LipstickData | undefined;
    const res = data?.getPlusRes(item);
    const tip = data?.getPlusIcon(item);
    this.loadInto(this.mouthSprite, res === undefined ? undefined : "mouth/" + res);
    // The tip is the sprite on the pen's first child, so that child's position in the scene
    // matters. Without it loadInto returns and nothing is shown.
    this.loadInto(this.mouthPen?.children[0]?.getComponent(Sprite) ?? null, tip === undefined ? undefined : "mouth/" + tip);
  }

  setMouthSkin(): void {
    this.setSkin();
  }
}
registerComponent("MouthPlus", MouthPlus);
