import { SpriteFrame } from "../engine/index";
import { SelectPanel } from "../game/select/SelectPanel";
import { Util } from "../game/Util";
import { ART } from "./art";
import { align, button, comp, node, registerLayout, sprite } from "./dsl";
import { focusGrid, place, whileFlag } from "./focus";
import { rigLayout } from "./rig";

/** Where each card rests (the intro slide moves x only): the girls stand on the stage's line. Cards 1, 2, 5 come from the left. */
const CARD_Y = [-62, -62, -62, -62, -62, -62];
const CARD_FROM = [-1150, -1150, 1150, 1150, -1150, 1150];
export const CARD_SIZE = { width: 178, height: 430 };
const PODIUM = { width: 220, height: 76 };

const corner = 112;

/** The girl stands on the card's foot, scaled to its height (she is about 690 units tall). */
const GIRL_SCALE = 0.6;

/** Girl `n`'s own rig (its body pictures are chosen when it is built). */
function girlOf(n: number) {
  const saved = Util.roleType;
  Util.roleType = String(n);
  try {
    return rigLayout("girl", { y: -CARD_SIZE.height / 2 + 6, scale: GIRL_SCALE });
  } finally {
    Util.roleType = saved;
  }
}

export function selectLayout() {
  // Each card's first child is its button (the whole card is the touch area); the girl stands on it.
  const cards = CARD_Y.map((y, i) =>
    node(`role_${i + 1}`, { x: CARD_FROM[i]!, y, ...CARD_SIZE }, [], [
      node("btn", { ...CARD_SIZE }, [button("onClickRole", "SelectPanel", String(i + 1))]),
      // Her own podium rides with her card, so it stays under her feet on any screen shape.
      node("podium", { y: -CARD_SIZE.height / 2 + 4, ...PODIUM }, [sprite(`select/podium_${i + 1}`)]),
      girlOf(i + 1),
    ]),
  );
  return node(
    "select",
    { width: 1334, height: 750 },
    [
      comp(SelectPanel, {
        refs: {
          sceneFrame: "sceneFrame",
          back: "back",
          backBtn: "back",
          settingBtn: "settingBtn",
          openTV: "openTV",
          user: "user",
          albumBtn: "albumBtn",
          roles: cards.map((c) => c.name),
        },
      }),
      // Left to right as they stand; the cards take the focus once their slide-in is over.
      focusGrid(
        [
          [place("back"), place("albumBtn"), place("user"), place("openTV"), place("settingBtn")],
          [1, 2, 5, 6, 3, 4].map((k, i) => place(`role_${k}/btn`, { home: i === 0, when: whileFlag("SelectPanel", "isClick") })),
        ],
        { back: "back" },
      ),
    ],
    [
      node("bg", { width: 1334, height: 750 }, [sprite(ART.select.bg, { cover: true }), align({ left: 0, right: 0, top: 0, bottom: 0 })]),
      // Grows in beside the chosen girl; mirrored to the right for girls 1, 2 and 5.
      node("sceneFrame", { x: -190, y: -35, width: 570, height: 420, scale: 0 }, [sprite("")]),
      ...cards,
      node("back", { width: corner, height: corner }, [sprite(ART.common.back), button("onClickBack", "SelectPanel"), align({ left: 22, top: 18 })]),
      node("albumBtn", { width: corner, height: corner }, [
        sprite(ART.common.album),
        button("onClickAlbum", "SelectPanel"),
        align({ left: 152, top: 18 }),
      ]),
      node("settingBtn", { width: corner, height: corner }, [
        sprite(ART.common.setting),
        button("onClickSetting", "SelectPanel"),
        align({ right: 22, top: 18 }),
      ]),
      node("openTV", { width: corner, height: corner, active: false }, [
        sprite(ART.common.video),
        button("onClickWeb", "SelectPanel"),
        align({ right: 152, top: 18 }),
      ]),
      node("user", { width: corner, height: corner, active: false }, [
        sprite(ART.common.user),
        button("onClickUser", "SelectPanel"),
        align({ right: 282, top: 18 }),
      ]),
    ],
  );
}

// The first background the frame shows comes with the panel.
registerLayout("select", selectLayout, [{ path: "bg/img_1", type: SpriteFrame }]);
