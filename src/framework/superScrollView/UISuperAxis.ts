/** The axis along which cells are laid out and the list scrolls. */
export enum UISuperAxis {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

/** The order in which cells follow one another along the axis. */
export enum UISuperDirection {
  HEADER_TO_FOOTER = 0,
  FOOTER_TO_HEADER = 1,
}

/** Emitted on the content node when the order of the pool cells has changed. */
export const UIChangeBrotherEvnet = "UIChangeBrotherEvnet";
