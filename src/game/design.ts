/** The size every layout is drawn for, in design units; the screen's other side follows its shape. */
export const DESIGN_SIZE = { width: 1334, height: 750 } as const;

/** The page's database. Never rename it: the albums children already made live there. */
export const STORE_NAME = "salon-store";
