import type { Node } from "./Node";

/**
 * The running scene root (only nodes under it are active in hierarchy; set by the director) and a
 * count of changes that can alter which components a frame updates, or their order: children added,
 * removed or moved, activity, components added, removed, enabled or started. The director keeps its
 * update lists while the count stands still.
 */
export const sceneState: { current: Node | null; changes: number } = { current: null, changes: 0 };
