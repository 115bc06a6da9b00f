import type { Drawer } from "./drawer";
import { particleDrawer } from "./particles";
import { skeletonDrawer } from "./skeletons";
import { spriteDrawer } from "./sprites";
import { labelDrawer, richTextDrawer } from "./text";

/** The drawers every Canvas 2D renderer starts with, by the names the widgets give. */
export function builtInDrawers(): Map<string, Drawer> {
  return new Map<string, Drawer>([
    ["sprite", spriteDrawer as unknown as Drawer],
    ["label", labelDrawer as unknown as Drawer],
    ["richText", richTextDrawer as unknown as Drawer],
    ["particles", particleDrawer as unknown as Drawer],
    ["skeleton", skeletonDrawer as unknown as Drawer],
  ]);
}
