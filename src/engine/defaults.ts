/**
 * What the engine assumes when the game says nothing. A game passes its own design size to the
 * back end it boots and its own store name to the web store; these only keep tools, tests and
 * demos of the engine itself working without one.
 */
export const ENGINE_DEFAULTS = {
  designSize: { width: 1280, height: 720 },
  storeName: "engine-store",
} as const;
