/** Maps progress 0..1 to eased progress. */
export type EasingFn = (t: number) => number;

const BACK = 1.70158;

/** Standard easing curves by name. */
export const easing = {
  linear: (t: number) => t,
  sineIn: (t: number) => 1 - Math.cos((t * Math.PI) / 2),
  sineOut: (t: number) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t: number) => -(Math.cos(Math.PI * t) - 1) / 2,
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2),
  cubicOut: (t: number) => (t - 1) ** 3 + 1,
  backIn: (t: number) => t * t * ((BACK + 1) * t - BACK),
  backOut: (t: number) => {
    const u = t - 1;
    return u * u * ((BACK + 1) * u + BACK) + 1;
  },
} satisfies Record<string, EasingFn>;

export type EasingName = keyof typeof easing;

/** Resolves a name or function; unknown names fall back to linear. */
export function resolveEasing(e: EasingName | EasingFn | string | undefined): EasingFn {
  if (typeof e === "function") return e;
  if (e && Object.hasOwn(easing, e)) return easing[e as EasingName];
  return easing.linear;
}
