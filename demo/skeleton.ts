import { loadAsset, Node, Skeleton, SkeletonData } from "../src/engine";

/** A dress skeleton swaying on its "stand" loop, loaded over HTTP with its atlas and page. */
export function addDemoSkeleton(root: Node): void {
  const node = new Node("dress");
  node.setPosition(80, -260);
  node.setScale(0.55);
  root.addChild(node);
  loadAsset("resources", "clothes/dress_3/dress3", SkeletonData, (err, data) => {
    if (err || !data) {
      console.error("demo: dress skeleton failed to load", err);
      return;
    }
    const sk = node.addComponent(Skeleton);
    sk.skeletonData = data;
    sk.setAnimation(1, "stand", true);
  });
}
