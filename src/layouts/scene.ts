/*
 * Describes the node tree the game starts from and wraps it in a scene. The canvas carries the
 * Main component and holds two layers, with a "loading" node of zIndex 10 beside them. Components
 * find their nodes through path strings that start below the canvas, so renaming a node means
 * changing each path that mentions it. createScene builds the description into live nodes, while
 * the registration at the end offers the same canvas with default settings.
 */
import { Scene } from "../engine/index";
import { ExportType } from "../framework/GameUtil";
import { Main } from "../game/Main";
import { LoadingCover } from "../game/panels/LoadingCover";
import { ART } from "./art";
import { align, blockTouches, build, button, comp, type NodeSpec, node, registerLayout, sprite } from "./dsl";

export interface SceneSettings {
  /**
   * Left out, this becomes ExportType.none.
   */
  exportType?: ExportType;
  /** First panel (every mode but website). */
  launch?: string;
}

/**
 * Distance between letter centres. A letter is 100 wide, so neighbours stay 6 units apart.
 */
const LETTER_GAP = 106;

/** The canvas: two panel layers and the start-up cover over them. */
export function sceneLayout(settings: SceneSettings = {}): NodeSpec {
  // Offsets count from the middle index, which centres the row for any number of letters. With
  // five, the first sits at (0 - 2) * 106 = -212 and the last at 212.
  const letters = ART.loading.letters.map((path, i) =>
    node(`letter_${i + 1}`, { x: (i - (ART.loading.letters.length - 1) / 2) * LETTER_GAP, width: 100, height: 140 }, [sprite(path)]),
  );
  return node(
    "Canvas",
    { x: 667, y: 375, width: 1334, height: 750 },
    [
      comp(Main, {
        props: { exportType: settings.exportType ?? ExportType.none, launch: settings.launch ?? "cy_select" },
        refs: { loading: "loading", root: "", retryBtn: "loading/retry" },
      }),
    ],
    [
      node("layer1", { width: 1334, height: 750 }),
      node("layer2", { width: 1334, height: 750 }),
      node(
        "loading",
        { width: 1334, height: 750, zIndex: 10 },
        [
          blockTouches(),
          comp(LoadingCover, {
            props: { butterflyPaths: [...ART.loading.butterflies] },
            refs: {
              butterflies: ["loading/butterfly_1", "loading/butterfly_2"],
              letters: letters.map((l) => `loading/letters/${l.name}`),
            },
          }),
        ],
        [
          node("bg", { width: 1334, height: 750 }, [sprite(ART.loading.bg, { cover: true }), align({ left: 0, right: 0, top: 0, bottom: 0 })]),
          node("title", { y: 105, width: 420, height: 376 }, [sprite(ART.loading.title)]),
          node("butterfly_1", { x: -470, y: 150, width: 160, height: 140 }),
          node("butterfly_2", { x: 480, y: -10, width: 130, height: 120, scale: [-1, 1] }),
          node("letters", { y: -170, width: LETTER_GAP * ART.loading.letters.length, height: 140 }, [], letters),
          // Big and wordless, on the mirror's glass: a child sees "again" without reading.
          node("retry", { y: 152, width: 160, height: 160, active: false }, [
            sprite(ART.loading.retry),
            button("onClickRetry", "Main", "", ""),
          ]),
        ],
      ),
    ],
  );
}

/** A scene holding the canvas, ready for `director.setScene`. */
export function createScene(settings: SceneSettings = {}): Scene {
  const scene = new Scene("Main");
  scene.addChild(build(sceneLayout(settings)));
  return scene;
}

registerLayout("Canvas", () => sceneLayout());
