import type { Node } from "../src/engine";

/** Adds a playing skeleton to the demo once the skeleton module is wired in. */
export function addDemoSkeleton(_root: Node): void {}
