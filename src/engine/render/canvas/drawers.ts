import type { DrawEnv, Drawer } from "./drawer";
import { layerDrawer } from "./layers";
import { particleDrawer } from "./particles";
import { skeletonDrawer } from "./skeletons";
import { spriteDrawer } from "./sprites";
import { labelDrawer, richTextDrawer } from "./text";

/** The drawers every Canvas 2D renderer starts with, by the names the widgets give; `env` is that renderer. */
export function builtInDrawers(env: DrawEnv): Map<string, Drawer> {
  return new Map<string, Drawer>([
    ["sprite", spriteDrawer as unknown as Drawer],
    ["label", labelDrawer as unknown as Drawer],
    ["richText", richTextDrawer as unknown as Drawer],
    ["particles", particleDrawer as unknown as Drawer],
    ["skeleton", skeletonDrawer as unknown as Drawer],
    // Keeps pictures per renderer, so it is made for this one.
    ["layer", layerDrawer(env)],
  ]);
}
