import { type Component, Node, Sprite, tween, Vec2 } from "../../engine/index";
import { SoundType } from "../../framework/audio/SoundManager";
import { ravo } from "../../framework/Ravo";
import { Util } from "../Util";
import { decodePhoto } from "./photoDecoder";

/** The print's size on screen: the photo with a white edge. */
const PRINT = { width: 372, height: 218, edge: 10 } as const;

/**
 * A photo saved since the last visit pops up as a print and flies into the album button, with a
 * happy sound: the child sees where her photos live. Once per photo; a panel without a visible
 * album button keeps the photo waiting for the next one.
 */
export function flyNewPhoto(panel: Component, albumBtn: Node | null): Node | null {
  const url = Util.newPhoto;
  if (!url || !albumBtn || !albumBtn.activeInHierarchy) return null;
  Util.newPhoto = null;
  const root = panel.node;
  const print = new Node("newPhoto");
  print.setContentSize(PRINT.width, PRINT.height);
  print.setScale(0, 0);
  const edge = print.addComponent(Sprite);
  edge.sizeMode = "custom";
  edge.framePath = "common/white";
  const photo = new Node("photo");
  photo.setContentSize(PRINT.width - 2 * PRINT.edge, PRINT.height - 2 * PRINT.edge);
  const picture = photo.addComponent(Sprite);
  picture.sizeMode = "custom";
  print.addChild(photo);
  root.addChild(print);
  decodePhoto(url, (frame) => {
    if (frame && picture.isValid) picture.spriteFrame = frame;
  });
  const target = root.toLocal(albumBtn.toWorld(new Vec2((0.5 - albumBtn.anchorX) * albumBtn.width, (0.5 - albumBtn.anchorY) * albumBtn.height)));
  tween(print)
    .to(0.4, { scale: 1 }, { easing: "backOut" })
    .delay(0.6)
    .to(0.7, { position: target, scale: 0.12, angle: 12 }, { easing: "sineOut" })
    .call(() => {
      ravo.sound.playSound("sound/OK1", SoundType.EFFECT);
      print.destroy();
      if (!albumBtn.isValid) return;
      tween(albumBtn).to(0.12, { scale: 1.25 }).to(0.25, { scale: 1 }, { easing: "backOut" }).start();
    })
    .start();
  return print;
}
