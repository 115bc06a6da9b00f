import { type Node, registerComponent } from "../../engine/index";
import { ravo } from "../../framework/Ravo";
import { UIType } from "../../framework/UIManager";
import { UIRoot } from "../../framework/UIRoot";
import { flyNewPhoto } from "../photo/photoFlight";
import { gentleFloat } from "../RigLife";
import { Util } from "../Util";

/** The two-girl selection of the standard build: a tap leads straight into the photo studio. */
export class cy_select extends UIRoot {
  albumBtn: Node | null = null;
  private chosen = false;

  override start(): void {
    Util.selection = "cy_select";
    flyNewPhoto(this, this.albumBtn);
    // The two pictures float softly, out of step with each other.
    ["role_1", "role_2"].forEach((name, i) => {
      const girl = this.node.getChildByName(name);
      if (girl) gentleFloat(girl, i * 0.5);
    });
  }

  /** `picture` is the girl's picture name, "role_1" or "role_2". */
  onClickRole(_event: unknown, picture: string): void {
    if (this.chosen) return;
    this.chosen = true;
    Util.cyRes = picture;
    ravo.ui.closePanel(this.node);
    ravo.ui.openPanel("cy_photograph", UIType.UI);
  }

  onClickAlbum(): void {
    if (this.chosen) return;
    this.chosen = true;
    ravo.ui.closePanel(this.node);
    ravo.ui.openPanel("AlbumPanel", UIType.UI);
  }

  onClickSetting(): void {
    ravo.ui.openPanel("setting", UIType.UI);
  }
}
registerComponent("cy_select", cy_select);
