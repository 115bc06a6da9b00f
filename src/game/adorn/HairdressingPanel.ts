import type { Node } from "../../engine/index";
import { registerComponent } from "../../engine/index";
import type { PropType } from "../Data";
import { levelRow } from "../levels";
import { Util } from "../Util";
import { AdornPanel } from "./AdornPanel";

/** Icon folder of each tab: style, colour, headwear. */
const ICON_PATHS = ["hair/", "dye/", "headwear/"];

/** Hairdressing: style, colour and headwear, each applied at the tap. */
export class HairdressingPanel extends AdornPanel {
  protected readonly row = levelRow("Hairdressing");
  override onLoad(): void {
    super.onLoad();
    const role = this.role;
    if (role) {
      role.wear(Util.look);
    } else {
      console.error("Hairdressing: no character");
    }
  }

  getIconPath(): string {
    return ICON_PATHS[Number(this.selectType) - 1] ?? "hair/";
  }

  override onSuperScrollView(cell: Node, index: number): void {
    super.onSuperScrollView(cell, index);
    this.showCellIcon(cell, index, (Number(this.selectType) + 4) as PropType);
  }

  override onClickItem(event?: unknown): void {
    super.onClickItem(event);
    if (this.isClick) return;
    const item = this.itemOf(event);
    if (item !== null) this.showRoleProperty(item);
  }

  showRoleProperty(item: number): void {
    const role = this.role;
    switch (this.selectType) {
      case "1":
        Util.roleHairStyle = String(item);
        role?.setHair(Util.roleHairStyle, Util.roleHairColor);
        break;
      case "2":
        Util.roleHairColor = String(item);
        role?.setHair(Util.roleHairStyle, Util.roleHairColor);
        break;
      case "3":
        Util.roleHeadWear = String(item);
        role?.setHeadwear(item);
        break;
      default:
        return;
    }
    this.playCompleteEffect(this.completeEffects[0]);
    if (this.selectItemIndex === Number(this.selectType)) this.setItemList();
  }
}
registerComponent("HairdressingPanel", HairdressingPanel);
