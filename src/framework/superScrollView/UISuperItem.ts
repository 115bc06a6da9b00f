import { Component, registerComponent } from "../../engine/index";
import type { UISuperLayout } from "./UISuperLayout";

/** Ties a pool cell to its list. */
export class UISuperItem extends Component {
  layout: UISuperLayout | null = null;

  init(layout: UISuperLayout): void {
    this.layout = layout;
  }
}
registerComponent("UISuperItem", UISuperItem);
