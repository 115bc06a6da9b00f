import type { Browser, Page } from "playwright-core";
import { expect, inject } from "vitest";
import { openPage } from "./browser";

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The test reads the game page offers in the test build (see src/web/testHooks.ts). */
export interface Salon {
  panels(): string[];
  rect(path: string): Rect | null;
  /** A node's box whether or not it is active. */
  box(path: string): Rect | null;
  /** A node's origin in page pixels. */
  origin(path: string): { x: number; y: number } | null;
  /** A plain field of a component ("" for the node itself). */
  field(path: string, component: string, name: string): number | string | boolean | null | undefined;
  children(path: string): string[];
  childBoxes(path: string): (Rect & { name: string })[];
  visible(path: string): boolean;
  text(path: string): string | null;
  frames(): number;
  audioState(): string;
  role(): Record<string, string>;
  requests(): { handler: string }[];
  statistics(): { key: string; value: Record<string, unknown> }[];
  showEnd(): string | null;
  switchTo(name: string): void;
  /** The picture a Sprite shows: its asset path ("photo" for a decoded photo) and size. */
  picture(path: string): { path: string; width: number; height: number } | null;
  /** Keys of the page's key-value store beginning with `prefix`, and one value. */
  storedKeys(prefix?: string): string[];
  stored(key: string): string | null;
  /** Resolves once the store's writes are on disk. */
  storeSettled(): Promise<void>;
  /** The path of the node the remote's ring is on ("Canvas/layer1/…"), or null when none shows. */
  focused(): string | null;
}

type Win = { __salon?: Salon };

/** Opens the game page with launch settings as query parameters and waits for its first frames. */
export async function openGame(browser: Browser, query: Record<string, string> = {}, size?: { width: number; height: number }): Promise<Page> {
  const q = new URLSearchParams(query).toString();
  const page = await openPage(browser, `${inject("baseUrl")}/index.html${q ? `?${q}` : ""}`, size);
  await page.waitForFunction(() => {
    const s = (window as unknown as Win).__salon;
    return typeof s?.frames === "function" && s.frames() > 5;
  });
  return page;
}

export function salon<T>(page: Page, fn: (s: Salon, arg: any) => T, arg?: unknown): Promise<T> {
  return page.evaluate(
    ([src, a]) => {
      const f = new Function("s", "a", `return (${src})(s, a);`) as (s: Salon, a: unknown) => T;
      return f((window as unknown as Win).__salon!, a);
    },
    [fn.toString(), arg] as const,
  );
}

/** Waits until the named panel is the top panel of the UI layer. */
export async function waitForPanel(page: Page, name: string, timeout = 15000): Promise<void> {
  await page.waitForFunction(
    (n) => {
      const p = (window as unknown as Win).__salon?.panels() ?? [];
      return p[p.length - 1] === n;
    },
    name,
    { timeout },
  );
}

/** Taps the centre of a node with the mouse (a real pointer down and up). */
export async function tap(page: Page, path: string): Promise<void> {
  const r = await salon(page, (s, p) => s.rect(p), path);
  expect(r, `node ${path} is on screen`).not.toBeNull();
  await page.mouse.click(r!.left + r!.width / 2, r!.top + r!.height / 2);
}

/** Drags a node's centre by (dx, dy) page pixels in small steps, like a finger. */
export async function dragBy(page: Page, path: string, dx: number, dy: number, steps = 20): Promise<void> {
  const r = await salon(page, (s, p) => s.rect(p), path);
  expect(r, `node ${path} is on screen`).not.toBeNull();
  const x = r!.left + r!.width / 2;
  const y = r!.top + r!.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) await page.mouse.move(x + (dx * i) / steps, y + (dy * i) / steps);
  await page.mouse.up();
}
