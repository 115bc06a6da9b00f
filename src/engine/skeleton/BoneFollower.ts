import { Component } from "../core/Component";
import type { Mat2D } from "../core/Mat2D";
import { registerComponent } from "../core/registry";
import type { Skeleton } from "./Skeleton";

/**
 * Puts its node where a skeleton's bone is, every late update (after the skeleton has posed).
 * Works for any parent: the bone's transform is taken through the world into the parent's space.
 */
export class BoneFollower extends Component {
  skeleton: Skeleton | null = null;
  boneName = "";
  followRotation = true;
  followScale = true;

  override lateUpdate(): void {
    this.follow();
  }

  /** Copies the bone's transform now; false when the skeleton or bone is missing. */
  follow(): boolean {
    const sk = this.skeleton;
    const bone = sk?.isValid ? sk.findBone(this.boneName) : null;
    if (!sk || !bone) return false;
    const node = this.node;
    let m: Mat2D = bone.world;
    const parent = node.parent;
    if (parent !== sk.node) {
      m = sk.node.worldMatrix().multiply(m);
      if (parent) {
        const inv = parent.worldMatrix().invert();
        if (!inv) return false;
        m = inv.multiply(m);
      }
    }
    node.setPosition(m.tx, m.ty);
    if (this.followRotation) node.angle = (Math.atan2(m.b, m.a) * 180) / Math.PI;
    if (this.followScale) {
      const sx = Math.hypot(m.a, m.b);
      node.setScale(sx, sx === 0 ? Math.hypot(m.c, m.d) : (m.a * m.d - m.b * m.c) / sx);
    }
    return true;
  }
}
registerComponent("BoneFollower", BoneFollower);
