import type { Node } from "../../engine/index";
import { registerComponent, Toggle, tween } from "../../engine/index";
import type { PropType } from "../Data";
import { RigLife } from "../RigLife";
import { levelRow } from "../levels";
import { Util } from "../Util";
import type { Role } from "../Role";
import { AdornPanel } from "./AdornPanel";

type JewelField = "roleNecklace" | "roleEarrings" | "roleBracelet";

interface JewelTab {
  plus: string;
  field: JewelField;
  apply(role: Role, item: number): void;
}

/** Tabs 1 to 3 open a close-up; tab 4 (the dress) is put on by the tap. */
const JEWEL_TABS: readonly JewelTab[] = [
  { plus: "NecklacePlus", field: "roleNecklace", apply: (r, i) => r.setNecklaces(i) },
  { plus: "EarringsPlus", field: "roleEarrings", apply: (r, i) => r.setEarrings(i) },
  { plus: "BraceletPlus", field: "roleBracelet", apply: (r, i) => r.setBracelets(i) },
];

const ICON_PATHS = ["necklace/", "earrings/", "bracelet/", "dress/"];

/** Where the character stands: full scale for the jewellery, half scale for the dress. */
export const PLACEMENTS = {
  jewel: { x: -230, y: -400, scale: 1 },
  dress: { x: -180, y: -10, scale: 0.5 },
} as const;

/** Dress-up: necklace, earrings and bracelet in close-ups, then a dress. */
export class ReplacementPanel extends AdornPanel {
  protected readonly row = levelRow("Replacement");
  /** The character's plain skirt, hidden once a dress is chosen. */
  defaultDress: Node | null = null;
  /** The node that is placed (the character's node); the rig's own node when not set. */
  roleRoot: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    const role = this.role;
    if (role) {
      role.wear(Util.look);
    } else {
      console.error("Replacement: no character");
    }
    this.place(PLACEMENTS.jewel, 1);
  }

  /** Tweens the character's node to a placement. */
  private place(p: { x: number; y: number; scale: number }, seconds: number): void {
    const n = this.roleRoot ?? this.role?.node;
    if (!n?.isValid) return;
    tween(n).to(seconds, { x: p.x, y: p.y, scale: p.scale }).start();
  }

  override onClickType(event: unknown): void {
    super.onClickType(event);
    const tab = event instanceof Toggle ? event.target.parent : null;
    if (!tab) return;
    this.place(tab.name === "4" ? PLACEMENTS.dress : PLACEMENTS.jewel, 0.5);
  }

  /** Whenever the dress tab opens, by a tap or by the progression, she is framed whole. */
  override showItemType(): void {
    super.showItemType();
    if (this.selectType === "4") this.place(PLACEMENTS.dress, 0.5);
  }

  getIconPath(): string {
    return ICON_PATHS[Number(this.selectType) - 1] ?? "necklace/";
  }

  override onSuperScrollView(cell: Node, index: number): void {
    super.onSuperScrollView(cell, index);
    this.showCellIcon(cell, index, (Number(this.selectType) + 8) as PropType);
  }

  override onClickItem(event?: unknown): void {
    super.onClickItem(event);
    if (this.isClick || this.enterPlus) return;
    const item = this.itemOf(event);
    if (item !== null) this.showRoleProperty(item);
  }

  showRoleProperty(item: number): void {
    const k = Number(this.selectType);
    const jewel = JEWEL_TABS[k - 1];
    if (jewel) {
      this.enterPlus = true;
      this.showPlus(jewel.plus, jewel.plus, item, () => {
        Util[jewel.field] = String(item);
        if (this.role) jewel.apply(this.role, item);
        this.playCompleteEffect(this.completeEffects[0]);
        this.enterPlus = false;
        this.nextItemType();
      });
      return;
    }
    if (k !== 4) return;
    this.enterPlus = true;
    Util.roleDress = String(item);
    if (this.defaultDress) this.defaultDress.active = false;
    this.role?.setClothes(item);
    RigLife.of(this.role)?.twirl();
    this.enterPlus = false;
    this.nextItemType();
  }
}
registerComponent("ReplacementPanel", ReplacementPanel);
