import { Component, type Node, registerComponent, tween } from "../../engine/index";

/**
 * Layout glue: `targets` come and go with this node. A tool's shadow on the tray appears when the
 * tool is brought in and goes when it is taken out; with `fadeIn` they fade into view (the mud the
 * mask wash rinses off appears as its shower arrives, not from the start of the level).
 */
export class ShowWith extends Component {
  targets: Node[] = [];
  fadeIn = 0;

  override onEnable(): void {
    for (const t of this.targets) {
      if (!t.isValid) continue;
      t.active = true;
      if (this.fadeIn > 0) {
        const to = t.opacity;
        t.opacity = 0;
        tween(t).to(this.fadeIn, { opacity: to }).start();
      }
    }
  }

  override onDisable(): void {
    for (const t of this.targets) if (t.isValid) t.active = false;
  }
}
registerComponent("ShowWith", ShowWith);
