import { Button, director, type Node, Rect, Toggle, Vec2, view } from "../../engine/index";

/** Below this opacity (0–255, down the tree) a node counts as not there. */
const MIN_OPACITY = 24;
/** The touch id of touches made by the keys, apart from a finger's. */
export const KEY_TOUCH = 77;

/** Whether `n` is `root` or inside it. */
export function within(n: Node | null, root: Node): boolean {
  for (let p = n; p; p = p.parent) if (p === root) return true;
  return false;
}

/** The middle of a node's own box, in world space. */
export function middleOf(n: Node): Vec2 {
  const b = n.ownWorldBounds();
  return new Vec2(b.x + b.width / 2, b.y + b.height / 2);
}

/** Whether the node is shown and its middle lies on the screen. */
export function onScreen(n: Node | null): n is Node {
  if (!n?.isValid || !n.activeInHierarchy) return false;
  const c = middleOf(n);
  const screen = view.getVisibleSize();
  return new Rect(0, 0, screen.width, screen.height).contains(c);
}

/** Whether a child could see and reach the node now: shown, opaque enough, sized, on screen, unlocked, uncovered. */
export function reachable(n: Node | null): n is Node {
  if (!n?.isValid || !n.activeInHierarchy || n.worldOpacity < MIN_OPACITY) return false;
  const b = n.ownWorldBounds();
  if (b.width <= 1 || b.height <= 1) return false;
  const c = new Vec2(b.x + b.width / 2, b.y + b.height / 2);
  const screen = view.getVisibleSize();
  if (!new Rect(0, 0, screen.width, screen.height).contains(c)) return false;
  const button = n.getComponent(Button);
  if (button && (!button.interactable || !button.enabledInHierarchy)) return false;
  // A button that nothing is wired to yet (an empty photo slot) is no place to stop.
  if (button && !(button instanceof Toggle) && button.clickEvents.length === 0) return false;
  // A tap on its middle must reach it (or something inside it): nothing covers it, no clip hides it.
  return within(director.input.ownerAt(c), n);
}
