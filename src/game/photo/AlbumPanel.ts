import {
  Button,
  ClickHandler,
  type Node,
  type PageView,
  registerComponent,
  Sprite,
  SpriteFrame,
  Tween,
  tween,
  Vec2,
} from "../../engine/index";
import { ravo } from "../../framework/Ravo";
import { UIType } from "../../framework/UIManager";
import { UIRoot } from "../../framework/UIRoot";
import { PropType, type SceneData } from "../Data";
import { Util } from "../Util";
import { decodePhoto } from "./photoDecoder";

/** Heights of the scene tags: the current one stands out. */
const TAG_UP = 320;
const TAG_DOWN = 300;
/**
 * Set again on each opening of the viewer, so the card does not depend on the size given in the
 * layout.
 */
const VIEWER_CARD = { width: 1000, height: 600 } as const;

/** The saved photos, two pages per scene: the scene's picture with photos 1–2, then photos 3–6. */
export class AlbumPanel extends UIRoot {
  tagNodes: Node[] = [];
  pageView: PageView | null = null;
  content: Node | null = null;
  leftNode: Node | null = null;
  rightNode: Node | null = null;
  showFrame: Node | null = null;
  showSprite: Sprite | null = null;
  closeBtn: Node | null = null;
  /** The wordless page of an album without photos, with its way to the studio. */
  emptyNode: Node | null = null;
  /** What the empty page hides: tags, pages and arrows. */
  fullNodes: Node[] = [];
  /** The hand that keeps tapping the studio button on the empty page. */
  emptyHand: Node | null = null;

  /**
   * Counts from 0. The buttons change it before the scroll has finished, so it can be ahead of the
   * page on screen.
   */
  currentPageIndex = 0;

  override start(): void {
    this.initPagesInfo();
    this.initTagInfo();
  }

  /** No photo yet: one inviting page instead of fourteen empty ones. */
  private showEmpty(): void {
    for (const n of this.fullNodes) n.active = false;
    if (this.emptyNode) this.emptyNode.active = true;
    const hand = this.emptyHand;
    if (hand) {
      const { x, y } = hand;
      tween(hand)
        .repeatForever(
          tween(hand)
            .to(0.35, { position: new Vec2(x - 18, y + 22) }, { easing: "sineOut" })
            .to(0.25, { position: new Vec2(x, y) })
            .delay(0.6),
        )
        .start();
    }
  }

  initPagesInfo(): void {
    const photos = Util.getScreenshotMap();
    ravo.native.getAllScreenshot();
    if (![...photos.values()].some((list) => list.length > 0)) this.showEmpty();
    const pages = this.content?.children ?? [];
    const scenes = Util.dataMap.get(PropType.scene) as SceneData | undefined;
    for (let p = 0; p < pages.length; p += 2) {
      const s = p / 2 + 1;
      const page = pages[p]!;
      if (scenes) this.loadInto(`album/${scenes.getThumbnail(s)}`, page.children[0] ?? null);
      (photos.get(s) ?? []).forEach((url, k) => {
        const node = k < 2 ? page.children[k + 1] : pages[p + 1]?.children[k - 2];
        if (node) this.setScreenshotPic(node, url);
      });
    }
  }

  setScreenshotPic(node: Node, dataUrl: string): void {
    decodePhoto(dataUrl, (frame) => {
      // Decoding may end after the panel has closed, when the node is no longer usable.
      if (!node.isValid) return;
      const sprite = node.getComponent(Sprite);
      if (frame && sprite) sprite.spriteFrame = frame;
    });
    const button = node.getComponent(Button);
    // Wired at once and only if nothing is attached yet, so a place set twice does not open the
    // viewer twice. A place whose photo fails to decode can still be tapped.
    if (button && button.clickEvents.length === 0) {
      // The component is named by the node's name, so the node must be called "AlbumPanel", the
      // name the class is registered under.
      button.clickEvents.push(new ClickHandler(this.node, this.node.name, "showScreenshotPic"));
    }
  }

  initTagInfo(): void {
    const scenes = Util.dataMap.get(PropType.scene) as SceneData | undefined;
    if (!scenes) return;
    this.tagNodes.forEach((tag, t) => {
      this.loadInto(`album/${scenes.getTag(t + 1)}`, tag);
    });
  }

  // ---- turning pages ----

  onPageView(): void {
    const i = this.pageView?.getCurrentPageIndex() ?? 0;
    // A scene begins on an even page, so page 4 raises tag 2. Odd pages leave the tags as they
    // are.
    if (i % 2 === 0) this.setCurrentTag(i / 2);
    this.currentPageIndex = i;
    this.setBtnState();
  }

  setCurrentTag(k: number): void {
    this.tagNodes.forEach((tag, t) => {
      tag.setPosition(tag.x, t === k ? TAG_UP : TAG_DOWN);
    });
  }

  setBtnState(): void {
    const last = this.pageCount() - 1;
    if (this.currentPageIndex === 0) {
      if (this.leftNode) this.leftNode.active = false;
    } else if (this.currentPageIndex === last) {
      if (this.rightNode) this.rightNode.active = false;
    } else {
      if (this.leftNode) this.leftNode.active = true;
      if (this.rightNode) this.rightNode.active = true;
    }
  }

  onClickLeft(): void {
    this.turnTo(this.currentPageIndex - 1);
  }

  onClickRight(): void {
    this.turnTo(this.currentPageIndex + 1);
  }

  onClickPage(_event: unknown, data: string): void {
    const page = Number.parseInt(data, 10);
    // `data` is text from the button's layout. Anything that does not parse to a number is
    // ignored, and so is the current page.
    if (!Number.isInteger(page) || page === this.currentPageIndex) return;
    // Set before the scroll, so a second tap on the same tag is ignored while the page is still
    // moving.
    this.currentPageIndex = page;
    this.pageView?.scrollToPage(page);
  }

  /** One step along, kept within the pages (a quick double tap must not run off the end). */
  private turnTo(page: number): void {
    // With 14 pages a request for 14 becomes 13 and -1 becomes 0. The outer `max` also gives 0
    // when there are no pages at all.
    const clamped = Math.max(0, Math.min(this.pageCount() - 1, page));
    this.currentPageIndex = clamped;
    this.pageView?.scrollToPage(clamped);
    this.setBtnState();
  }

  private pageCount(): number {
    return this.content?.childrenCount ?? 0;
  }

  // ---- the enlarged photo ----

  showScreenshotPic(event: unknown): void {
    const e = event as { currentTarget?: Node | null; target?: Node | null } | null;
    const tapped = e?.currentTarget ?? e?.target ?? null;
    const frame = tapped?.getComponent(Sprite)?.spriteFrame ?? null;
    if (this.showSprite) this.showSprite.spriteFrame = frame;
    const viewer = this.showFrame;
    if (viewer) {
      viewer.setContentSize(this.node.width, this.node.height);
      viewer.active = true;
    }
    const card = this.showSprite?.node.parent;
    if (card) {
      // A photo tapped again while the last one grows in starts its own grow-in from nothing.
      Tween.stopAllByTarget(card);
      card.setScale(0, 0);
      card.setContentSize(VIEWER_CARD.width, VIEWER_CARD.height);
      tween(card).to(0.5, { scale: 1 }).start();
    }
    if (this.closeBtn) this.closeBtn.active = true;
  }

  onClickCloseShowFrame(): void {
    if (this.showFrame) this.showFrame.active = false;
    if (this.closeBtn) this.closeBtn.active = false;
  }

  // ---- leaving ----

  /** Back where the album was opened from: nothing is lost here, so no question is asked. */
  override onClickBack(): void {
    if (this.leaving) return;
    this.leaving = true;
    ravo.ui.closePanel(this.node);
    ravo.ui.openPanel(Util.selection || "select", UIType.UI);
  }

  onClickPhotoragh(): void {
    // A second tap during the change would otherwise open the studio twice.
    if (this.leaving) return;
    this.leaving = true;
    ravo.ui.closePanel(this.node);
    ravo.ui.openPanel("photograph", UIType.UI);
  }

  private loadInto(path: string, node: Node | null): void {
    if (!node) return;
    ravo.res.load(path, SpriteFrame, (err, frame) => {
      // On a failed load the node keeps the picture from its layout, and only a warning is logged.
      if (err || !frame) {
        console.warn(`AlbumPanel: no picture "${path}"`, err?.message ?? "");
        return;
      }
      const sprite = node.isValid ? node.getComponent(Sprite) : null;
      if (sprite) sprite.spriteFrame = frame;
    });
  }
}
registerComponent("AlbumPanel", AlbumPanel);
