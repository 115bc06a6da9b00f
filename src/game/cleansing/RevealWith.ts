import { Component, type Node, registerComponent, tween } from "../../engine/index";

/**
 * Layout glue: the first time this node comes into play, `target` fades into view (the mud the
 * mask wash rinses off appears as its shower arrives, not from the start of the level).
 */
export class RevealWith extends Component {
  target: Node | null = null;
  duration = 1;
  private shown = false;

  override onEnable(): void {
    const t = this.target;
    if (this.shown || !t) return;
    this.shown = true;
    const to = t.opacity || 255;
    t.opacity = 0;
    t.active = true;
    tween(t).to(this.duration, { opacity: to }).start();
  }
}
registerComponent("RevealWith", RevealWith);
