import type { Page } from "playwright-core";
import { expect } from "vitest";
import { salon } from "./game";

export interface Point {
  x: number;
  y: number;
}

type Field = number | string | boolean | null | undefined;
type Win = { __salon: { field(p: string, c: string, n: string): Field; box(p: string): { left: number; top: number; width: number; height: number } | null } };

/** Centre of a node's box in page pixels (active or not); fails the test when the node is missing. */
export async function centre(page: Page, path: string): Promise<Point> {
  const b = await salon(page, (s, p) => s.box(p), path);
  expect(b, `node ${path} exists`).not.toBeNull();
  return { x: b!.left + b!.width / 2, y: b!.top + b!.height / 2 };
}

export async function origin(page: Page, path: string): Promise<Point> {
  const o = await salon(page, (s, p) => s.origin(p), path);
  expect(o, `node ${path} exists`).not.toBeNull();
  return o!;
}

export function field(page: Page, path: string, component: string, name: string): Promise<Field> {
  return salon(page, (s, a) => s.field(a[0], a[1], a[2]), [path, component, name]);
}

/** Waits until a field reads `value` (compared with ===). */
export async function waitField(page: Page, path: string, component: string, name: string, value: Field, timeout = 15000): Promise<void> {
  await page.waitForFunction(
    ([p, c, n, v]) => (window as unknown as Win).__salon.field(p as string, c as string, n as string) === v,
    [path, component, name, value] as const,
    { timeout, polling: 50 },
  );
}

/**
 * One finger on the mouse. Each move is one pointer event; Chromium hands pointer moves to the page
 * once a frame, so every move here is seen by a game frame of its own (about 30–45 ms a move).
 */
export class Finger {
  at: Point = { x: 0, y: 0 };
  moves = 0;
  private phase = 0;

  constructor(readonly page: Page) {}

  async down(p: Point): Promise<this> {
    this.at = { ...p };
    await this.page.mouse.move(p.x, p.y);
    await this.page.mouse.down();
    return this;
  }

  /** Presses on the centre of a node. */
  async grab(path: string): Promise<this> {
    return this.down(await centre(this.page, path));
  }

  async moveTo(p: Point, steps = 6): Promise<this> {
    const from = { ...this.at };
    for (let i = 1; i <= steps; i++) {
      this.at = { x: from.x + ((p.x - from.x) * i) / steps, y: from.y + ((p.y - from.y) * i) / steps };
      await this.page.mouse.move(this.at.x, this.at.y);
      this.moves++;
    }
    return this;
  }

  moveBy(dx: number, dy: number, steps = 6): Promise<this> {
    return this.moveTo({ x: this.at.x + dx, y: this.at.y + dy }, steps);
  }

  /**
   * Moves so that `part` (a node the finger carries along) comes to `target`: a node's centre or a
   * page point. Tools follow the finger's delta, so the finger moves by the part's distance.
   */
  async bring(part: string, target: string | Point, steps = 6, byOrigin = false): Promise<this> {
    const from = byOrigin ? await origin(this.page, part) : await centre(this.page, part);
    const to = typeof target === "string" ? await centre(this.page, target) : target;
    return this.moveBy(to.x - from.x, to.y - from.y, steps);
  }

  /** Small back-and-forth moves, `amp` page pixels. */
  async rub(times: number, amp = 4): Promise<this> {
    for (let i = 0; i < times; i++) {
      this.phase ^= 1;
      await this.moveBy(this.phase ? amp : -amp, i % 4 < 2 ? 1 : -1, 1);
    }
    return this;
  }

  /** Rubs until `done()` holds (asked every `every` moves); false when `max` moves were not enough. */
  async rubUntil(done: () => Promise<boolean>, max = 200, every = 8, amp = 4): Promise<boolean> {
    for (let n = 0; n < max; n += every) {
      if (await done()) return true;
      await this.rub(every, amp);
    }
    return done();
  }

  async up(): Promise<this> {
    await this.page.mouse.up();
    return this;
  }
}
