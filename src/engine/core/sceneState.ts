import type { Node } from "./Node";

/** The running scene root; only nodes under it are active in hierarchy. Set by the director. */
export const sceneState: { current: Node | null } = { current: null };
