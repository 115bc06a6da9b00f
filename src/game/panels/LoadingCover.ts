import { Component, type Node, registerComponent, SkeletonData, tween } from "../../engine/index";
import { Skeleton } from "../../engine/skeleton/Skeleton";
import { SpineData } from "../../engine/skeleton/SpineData";
import { ravo } from "../../framework/Ravo";

/** Brings the start-up cover to life: the butterflies flutter and the letters hop one after another. */
export class LoadingCover extends Component {
  /** Nodes with a `Skeleton`, each given the skeleton at `butterflyPath`. */
  butterflies: Node[] = [];
  butterflyPath = "";
  /** Letters, left to right; each hops `hop` units every `period` seconds, in a wave. */
  letters: Node[] = [];
  hop = 26;
  period = 1.2;

  override onLoad(): void {
    this.letters.forEach((letter, i) => {
      const y = letter.y;
      const hopForever = () =>
        tween(letter)
          .to(0.22, { y: y + this.hop }, { easing: "sineOut" })
          .to(0.22, { y }, { easing: "quadIn" })
          .delay(Math.max(0, this.period - 0.44))
          .repeatForever()
          .start();
      tween(letter)
        .delay(i * 0.12)
        .call(hopForever)
        .start();
    });
    if (!this.butterflyPath || this.butterflies.length === 0) return;
    ravo.res.load(this.butterflyPath, SkeletonData, (err, data) => {
      if (err || !data) {
        console.warn("loading cover: no butterfly skeleton", this.butterflyPath, err?.message ?? "");
        return;
      }
      const spine = data.data as unknown;
      const first = spine instanceof SpineData ? [...spine.animations.keys()][0] : undefined;
      this.butterflies.forEach((n, i) => {
        if (!n.isValid) return;
        const sk = n.getComponent(Skeleton) ?? n.addComponent(Skeleton);
        sk.skeletonData = data as never;
        sk.timeScale = 1 + i * 0.15; // the two never beat in step
        if (first) sk.setAnimation(0, first, true);
      });
    });
  }
}
registerComponent("LoadingCover", LoadingCover);
