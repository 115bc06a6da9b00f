/*
 * Grows its window in when it starts, fills the question and button labels from the language data,
 * and passes the two button clicks on to callbacks set from outside.
 */
import { Component, type Label, type Node, type RichText, registerComponent, tween } from "../../engine/index";
import { Util } from "../Util";

/** The go-home confirmation laid over a level. */
export class PopFrame extends Component {
  /** The window that grows in. */
  frame: Node | null = null;
  contentText: RichText | null = null;
  confirmLb: Label | null = null;
  cancelLb: Label | null = null;
  onConfirm: (() => void) | null = null;
  onCancel: (() => void) | null = null;

  override start(): void {
    if (this.frame) {
      this.frame.scale = 0;
      tween(this.frame).to(0.5, { scale: 1 }, { easing: "backOut" }).start();
    }
    // Without language data the texts are empty, and setInfo then leaves out the markup around the
    // question as well.
    const text = (id: string) => Util.languageData?.getText(id) ?? "";
    this.setInfo(text("txt_GoHome"), text("btn_Restart"), text("btn_Cancel"));
  }

  setInfo(question: string, confirm: string, cancel: string): void {
    if (this.contentText) this.contentText.string = question ? `<b><color=#ff6f9e>${question}</color></b>` : "";
    if (this.confirmLb) this.confirmLb.string = confirm;
    if (this.cancelLb) this.cancelLb.string = cancel;
  }

  /** The pop-up stays: it goes away with the level it lies on. */
  onClickConfirm(): void {
    this.onConfirm?.();
  }

  onClickCancel(): void {
    this.onCancel?.();
    // The callback runs first and may already have destroyed this node, for example along with its
    // level, hence the check.
    if (this.node.isValid) this.node.destroy();
  }
}
registerComponent("PopFrame", PopFrame);
