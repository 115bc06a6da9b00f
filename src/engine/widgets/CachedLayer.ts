import { Component } from "../core/Component";
import { registerComponent } from "../core/registry";

/**
 * Draws the node's children as one picture kept off screen. The picture is painted again only where
 * something under the node changed relative to the node (a picture, a move among the children, a
 * fade); when only the node itself moves or turns, a frame costs one blit of the kept picture.
 * Meant for a large group of overlapping pictures that sways as a whole (a girl's head at close
 * range). The children look as they would without it, provided they use plain blending; while the
 * group is drawn at part opacity, or is being scaled away from the size it was painted at, its
 * children are drawn directly.
 */
export class CachedLayer extends Component {
  override get drawer(): string {
    return "layer";
  }
}
registerComponent("CachedLayer", CachedLayer);
