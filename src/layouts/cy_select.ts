import { cy_select } from "../game/select/cy_select";
import { ART } from "./art";
import { align, button, comp, node, registerLayout, sprite } from "./dsl";
import { focusGrid, place } from "./focus";

/** Two big girl pictures side by side; the picture's name is the button's data. */
export function cySelectLayout() {
  const girl = (name: "role_1" | "role_2", x: number) =>
    node(name, { x, y: -20, width: 260, height: 507 }, [sprite(name), button("onClickRole", "cy_select", name)]);
  // Under each girl's feet, wherever the screen's shape puts her.
  const podium = (i: 0 | 1, x: number) => node(`podium_${i + 1}`, { x, y: -262, width: 300, height: 104 }, [sprite(ART.cySelect.podiums[i])]);
  return node(
    "cy_select",
    { width: 1334, height: 750 },
    [
      comp(cy_select, { refs: { albumBtn: "albumBtn" } }),
      focusGrid([[place("albumBtn"), place("settingBtn")], [place("role_1", { home: true }), place("role_2")]]),
    ],
    [
      node("bg", { width: 1334, height: 750 }, [sprite(ART.cySelect.bg, { cover: true }), align({ left: 0, right: 0, top: 0, bottom: 0 })]),
      // Kept clear of the top edge, where the settings and album buttons sit.
      node("title", { y: 285, width: 390, height: 139 }, [sprite(ART.cySelect.title)]),
      podium(0, -222),
      podium(1, 222),
      girl("role_1", -222),
      girl("role_2", 222),
      node("albumBtn", { width: 112, height: 112 }, [sprite(ART.common.album), button("onClickAlbum", "cy_select"), align({ left: 22, top: 18 })]),
      node("settingBtn", { width: 112, height: 112 }, [
        sprite(ART.common.setting),
        button("onClickSetting", "cy_select"),
        align({ right: 22, top: 18 }),
      ]),
    ],
  );
}

registerLayout("cy_select", cySelectLayout);
