/**
 * Optional work a slow device may turn down; the web runtime's pacer sets these, tests and the
 * headless back end keep them at full.
 */
export const quality = {
  /** Share of particles emitted, 0..1 (the extras go first; a burst still shows). */
  particles: 1,
  /** A skeleton that only loops (breath, blink) takes a new pose every this many frames. */
  poseEvery: 1,
};

export function resetQuality(): void {
  quality.particles = 1;
  quality.poseEvery = 1;
}
