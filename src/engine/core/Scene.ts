import { Node } from "./Node";

/** The root of a scene: a plain node without transform. Only its subtree is active in hierarchy. */
export class Scene extends Node {
  constructor(name = "Scene") {
    super(name);
    this.setAnchorPoint(0, 0);
  }
}
