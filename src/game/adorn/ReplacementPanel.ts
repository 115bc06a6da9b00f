import type { Node } from "../../engine/index";
import { registerComponent, Toggle, tween } from "../../engine/index";
import { PropType } from "../Data";
import { RigLife } from "../RigLife";
import { levelRow } from "../levels";
import { Util } from "../Util";
import type { Role } from "../Role";
import { type AdornTab, AdornPanel } from "./AdornPanel";

/** A jewellery tab: chosen in its close-up, worn at once. */
function jewelTab(
  table: PropType,
  iconFolder: string,
  prefab: string,
  field: "roleNecklace" | "roleEarrings" | "roleBracelet",
  wear: (role: Role, item: number) => void,
): AdornTab<ReplacementPanel> {
  return { table, iconFolder, closeUp: { prefab, setter: "setInfo" }, field, apply: ({ role }, i) => role && wear(role, i), effect: 0 };
}

/** Necklace, earrings and bracelet in close-ups; the dress is put on by the tap, with a twirl. */
export const DRESS_TABS: readonly AdornTab<ReplacementPanel>[] = [
  jewelTab(PropType.necklace, "necklace/", "NecklacePlus", "roleNecklace", (r, i) => r.setNecklaces(i)),
  jewelTab(PropType.earrings, "earrings/", "EarringsPlus", "roleEarrings", (r, i) => r.setEarrings(i)),
  jewelTab(PropType.bracelet, "bracelet/", "BraceletPlus", "roleBracelet", (r, i) => r.setBracelets(i)),
  {
    table: PropType.skirt,
    iconFolder: "dress/",
    field: "roleDress",
    apply: (p, i) => {
      if (p.defaultDress) p.defaultDress.active = false;
      p.role?.setClothes(i);
      RigLife.of(p.role)?.twirl();
    },
  },
];

/** Where the character stands: full scale for the jewellery, half scale for the dress. */
export const PLACEMENTS = {
  jewel: { x: -230, y: -400, scale: 1 },
  dress: { x: -180, y: -10, scale: 0.5 },
} as const;

/** Dress-up: necklace, earrings and bracelet in close-ups, then a dress. */
export class ReplacementPanel extends AdornPanel {
  protected readonly adornTabs = DRESS_TABS;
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
    // With neither a root nor a rig, or with a node already destroyed, the move is skipped without
    // an error.
    const n = this.roleRoot ?? this.role?.node;
    if (!n?.isValid) return;
    tween(n).to(seconds, { x: p.x, y: p.y, scale: p.scale }).start();
  }

  override onClickType(event: unknown): void {
    super.onClickType(event);
    // The tab number is read from the name of the toggle's parent node. A call without a Toggle
    // ends here and leaves the character where it is.
    const tab = event instanceof Toggle ? event.target.parent : null;
    if (!tab) return;
    // This does not depend on whether the base accepted the tap, so a tab tapped during the intro
    // still moves the character.
    this.place(tab.name === "4" ? PLACEMENTS.dress : PLACEMENTS.jewel, 0.5);
  }

  /** Whenever the dress tab opens, by a tap or by the progression, she is framed whole. */
  override showItemType(): void {
    super.showItemType();
    if (this.selectType === "4") this.place(PLACEMENTS.dress, 0.5);
  }
}
registerComponent("ReplacementPanel", ReplacementPanel);
