/*
 * Describes the end-of-level panel as a node tree and registers it under END_PREFAB, with the
 * guide hand's skeleton listed beside it as an asset to load. Pictures come from END_BUNDLE
 * through endSprite. The End component reaches its buttons by path, and the focus grid uses the
 * same paths, so renaming a node means changing both. The hand starts itself through useHand when
 * its Skeleton is set up.
 */
import { assetManager, Layout, SkeletonData } from "../engine/index";
import { Skeleton } from "../engine/skeleton/Skeleton";
import { SpineData } from "../engine/skeleton/SpineData";
import { End } from "../framework/end/End";
import { END_BUNDLE, END_PREFAB } from "../framework/end/endFlow";
import { ravo } from "../framework/Ravo";
import { align, blockTouches, button, comp, type NodeSpec, node, registerLayout, sprite } from "./dsl";
import { focusGrid, place } from "./focus";

/** Pictures and the skeleton of the end bundle (paths inside "resources_end"). */
export const END_ART = {
  bg: "bg",
  plate: "plate",
  home: "shouye",
  restart: "shuaxin",
  next: "next",
  countdown: "next_ring",
  focus: "selectNode",
  hand: "hand_guide_new",
} as const;

/**
 * Button size, gap between buttons, and height of the row. Three buttons and two gaps make the row
 * 3 × 180 + 2 × 50 = 640 wide.
 */
const BTN = 180;
const GAP = 50;
const ROW_Y = -40;

/**
 * Adds the end bundle to every sprite here, since the paths in END_ART mean nothing outside it.
 * The props are spread last, so a caller can override the bundle.
 */
const endSprite = (path: string, props: Record<string, unknown> = {}) => sprite(path, { frameBundle: END_BUNDLE, ...props });

/** The end-of-level overlay: celebration plate, a row of big round buttons, the guide hand and the TV focus. */
export function endLayout(): NodeSpec {
  // Centre of slot i, counted from the middle one: slots 0, 1 and 2 give -230, 0 and 230. The
  // Layout component arranges the row itself when a button is hidden.
  const rowX = (i: number) => (i - 1) * (BTN + GAP);
  return node(
    END_PREFAB,
    { width: 1334, height: 750 },
    [
      blockTouches(),
      comp(End, { refs: { home: "Layout/home", restart: "Layout/restart", next: "Layout/next" } }),
      // The remote's grid: one row, the ring is the panel's own "selectNode".
      {
        ...focusGrid([["home", "restart", "next"].map((name) => place(`Layout/${name}`, { home: name === "home" }))]),
        refs: { selectNode: "selectNode" },
      },
    ],
    [
      node("bg", { width: 1334, height: 750 }, [endSprite(END_ART.bg, { cover: true }), align({ left: 0, right: 0, top: 0, bottom: 0 })]),
      node("plate", { y: 10, width: 760, height: 460 }, [endSprite(END_ART.plate)]),
      node(
        "Layout",
        { y: ROW_Y, width: 3 * BTN + 2 * GAP, height: BTN },
        [comp(Layout, { props: { type: "horizontal", resizeMode: "container", spacingX: GAP } })],
        [
          node("home", { x: rowX(0), width: BTN, height: BTN }, [endSprite(END_ART.home), button("onClcikHome", "End")]),
          node("restart", { x: rowX(1), width: BTN, height: BTN }, [endSprite(END_ART.restart), button("onClickRestart", "End")], [
            node("hand", { x: 40, y: -40, width: 130, height: 170 }, [comp(Skeleton, { init: (sk: Skeleton) => useHand(sk) })]),
          ]),
          node("next", { x: rowX(2), width: BTN, height: BTN }, [endSprite(END_ART.next), button("onClickNext", "End")], [
            // First child: the countdown ring, emptied by the panel over five seconds.
            node("countdown", { width: BTN + 20, height: BTN + 20 }, [
              endSprite(END_ART.countdown, { type: "filled", fillType: "radial", fillStart: 0.25, fillRange: 1 }),
            ]),
          ]),
        ],
      ),
      node("selectNode", { width: BTN + 40, height: BTN + 40, active: false }, [endSprite(END_ART.focus)]),
    ],
  );
}

/** Plays the guide hand's first animation, from the prefab's loaded skeleton or, failing that, on arrival. */
function useHand(sk: Skeleton): void {
  const play = (data: SkeletonData) => {
    // The load may finish after the panel has been closed, and a destroyed skeleton must not be
    // touched.
    if (!sk.isValid) return;
    sk.skeletonData = data as never;
    const spine = data.data as unknown;
    // Takes the first animation in the map's insertion order, so the art can name it freely. If
    // the data is not a SpineData or holds no animations, the hand gets its skeleton but nothing
    // is played.
    const first = spine instanceof SpineData ? [...spine.animations.keys()][0] : undefined;
    if (first) sk.setAnimation(0, first, true);
  };
  // Either lookup may come up empty, the bundle or the asset in it; both cases fall through to the
  // load below.
  const cached = assetManager.getBundle(END_BUNDLE)?.get(END_ART.hand, SkeletonData);
  if (cached) {
    play(cached);
    return;
  }
  // A missing hand is only a warning, because the panel works without it.
  ravo.res.load(END_BUNDLE, END_ART.hand, SkeletonData, (err, data) => {
    if (data) play(data);
    else console.warn("End: no guide hand skeleton", err?.message ?? "");
  });
}

// Listing the skeleton here is what lets useHand normally find it in the bundle without a second
// load.
registerLayout(END_PREFAB, endLayout, [{ path: END_ART.hand, type: SkeletonData }]);
