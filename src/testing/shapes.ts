/** Screens as the harness sees them: 16:9, 4:3, 2.17:1, 2:1 and a phone's 16:9 at half size. */
export const SHAPES = [
  { width: 1334, height: 750 },
  { width: 1024, height: 768 },
  { width: 2340, height: 1080 },
  { width: 1500, height: 750 },
  { width: 667, height: 375 },
] as const;
