import { registerComponent } from "../../engine/index";
import { ravo } from "../../framework/Ravo";
import { type BaseData, type Cell, type DeyData, PropType } from "../Data";
import { levelRow } from "../levels";
import { Util } from "../Util";
import { type AdornTab, AdornPanel } from "./AdornPanel";

/** Style, colour and headwear, each put on at the tap. */
export const HAIR_TABS: readonly AdornTab<HairdressingPanel>[] = [
  {
    table: PropType.hair,
    iconFolder: "hair/",
    icon: (table, item) => dyedStyleIcon(table, item),
    field: "roleHairStyle",
    apply: (p) => p.role?.setHair(Util.roleHairStyle, Util.roleHairColor),
    effect: 0,
  },
  {
    table: PropType.dey,
    iconFolder: "dye/",
    field: "roleHairColor",
    apply: (p) => p.role?.setHair(Util.roleHairStyle, Util.roleHairColor),
    effect: 0,
  },
  { table: PropType.headwear, iconFolder: "headwear/", field: "roleHeadWear", apply: (p, i) => p.role?.setHeadwear(i), effect: 0 },
];

/** A style's icon in the colour she wears ("<icon>_<deyID>"), or the table's own when there is no such picture. */
export function dyedStyleIcon(table: BaseData, item: number): Cell | undefined {
  const icon = table.getIcon(item);
  const dey = Util.dataMap.get(PropType.dey) as DeyData | undefined;
  if (icon === undefined || !dey) return icon;
  const dyed = `${icon}_${dey.getDeyId(Util.roleHairColor)}`;
  return ravo.res.exists(`hair/${dyed}`) ? dyed : icon;
}

/** Hairdressing: style, colour and headwear, each applied at the tap. */
export class HairdressingPanel extends AdornPanel {
  protected readonly row = levelRow("Hairdressing");
  protected readonly adornTabs = HAIR_TABS;

  override onLoad(): void {
    super.onLoad();
    const role = this.role;
    if (role) {
      role.wear(Util.look);
    } else {
      console.error("Hairdressing: no character");
    }
  }
}
registerComponent("HairdressingPanel", HairdressingPanel);
