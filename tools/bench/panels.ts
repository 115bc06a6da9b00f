import { execSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "playwright-core";
import { launchBrowser } from "../../e2e/browser";
import { serveStatic } from "../../e2e/server";
import type { BenchRow } from "./engine";

const root = resolve(import.meta.dirname, "../..");
const outDir = resolve(root, "dist-bench");
const PANELS = ["cy_select", "select", "Cleansing", "Manicure", "Makeup", "Hairdressing", "Replacement", "photograph", "cy_photograph", "AlbumPanel"];

type Salon = {
  switchTo(name: string): void;
  panels(): string[];
  takeFrameTimes(): number[];
  firstPanelAt(): number;
  frames(): number;
};
type Win = { __salon?: Salon; __longTasks?: { start: number; duration: number }[] };

const q = (s: number[], p: number) => (s.length ? s[Math.min(s.length - 1, Math.floor(p * s.length))]! : 0);

function rowOf(name: string, samples: number[], unit = "ms"): BenchRow {
  const s = [...samples].sort((a, b) => a - b);
  return { name, median: q(s, 0.5), p95: q(s, 0.95), max: s[s.length - 1] ?? 0, unit } as BenchRow;
}

/** Gzipped bytes of the game page's scripts (the demo and bench pages are not part of the game). */
function scriptBytes(): number {
  const dir = resolve(outDir, "assets");
  return readdirSync(dir)
    .filter((f) => f.endsWith(".js") && !/^(demo|bench)-/.test(f))
    .reduce((n, f) => n + gzipSync(readFileSync(resolve(dir, f))).length, 0);
}

async function open(page: Page, url: string, panel: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(
    (name) => {
      const s = (window as unknown as Win).__salon;
      if (typeof s?.panels !== "function") return false;
      const p = s.panels();
      return p[p.length - 1] === name;
    },
    panel,
    { timeout: 20000 },
  );
}

/** A scripted minute per panel: the child taps and drags about the screen while frames are timed. */
async function playFor(page: Page, seconds: number): Promise<void> {
  const end = Date.now() + seconds * 1000;
  let i = 0;
  while (Date.now() < end) {
    const x = 200 + ((i * 373) % 930);
    const y = 150 + ((i * 211) % 450);
    if (i % 3 === 0) {
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let k = 1; k <= 10; k++) await page.mouse.move(x + k * 12, y + ((k * 7) % 40));
      await page.mouse.up();
    } else {
      await page.mouse.click(x, y);
    }
    i++;
    await page.waitForTimeout(400);
  }
}

/**
 * Per panel in Chromium: update + draw submission per frame (p50 / p95 / max) over a scripted
 * minute, the longest main-thread task while the panel opens, its first asset bytes; plus the time
 * from page load to the first panel, the scripts' gzipped size and the JS heap at the end.
 * BENCH_SECONDS shortens the minute for a quick look; BENCH_PANELS=a,b picks panels.
 */
export async function benchPanels(): Promise<BenchRow[]> {
  const seconds = Number(process.env.BENCH_SECONDS ?? 60);
  execSync(`npx vite build --logLevel warn --outDir ${outDir}`, {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, VITE_SHELL: "1", VITE_CONFIG_NATIVE_IGNORE_WARNING: "true" },
  });
  const { server, url } = await serveStatic(outDir);
  const browser = await launchBrowser();
  const rows: BenchRow[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 1334, height: 750 } });
    await context.addInitScript(() => {
      const w = window as unknown as Win;
      w.__longTasks = [];
      try {
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.__longTasks!.push({ start: e.startTime, duration: e.duration });
        }).observe({ type: "longtask", buffered: true });
      } catch {
        // no long-task timing in this browser
      }
    });
    const page = await context.newPage();
    page.on("pageerror", (e) => console.error("[bench page]", e.message));
    let bytes = 0;
    page.on("response", (r) => {
      if (!r.url().includes("/resources")) return;
      const len = Number(r.headers()["content-length"] ?? 0);
      bytes += Number.isFinite(len) ? len : 0;
    });

    const only = process.env.BENCH_PANELS?.split(",");
    await open(page, `${url}/index.html?host=android`, "cy_select");
    const first = await page.evaluate(() => (window as unknown as Win).__salon!.firstPanelAt());
    rows.push({ name: "page load → first panel (cy_select)", median: first, p95: first, unit: "ms" });

    // Every panel is reached the way the game changes panels (close, then open), from the last one.
    for (const panel of PANELS.filter((p) => !only || only.includes(p))) {
      bytes = 0;
      await page.evaluate(() => {
        (window as unknown as Win).__longTasks = [];
      });
      await page.evaluate((name) => (window as unknown as Win).__salon!.switchTo(name), panel);
      try {
        await page.waitForFunction(
          (name) => {
            const p = (window as unknown as Win).__salon!.panels();
            return p[p.length - 1] === name;
          },
          panel,
          { timeout: 20000 },
        );
      } catch {
        console.warn(`bench: panel ${panel} did not open; skipped`);
        continue;
      }
      await page.waitForTimeout(1500);
      const opening = await page.evaluate(() => Math.max(0, ...((window as unknown as Win).__longTasks ?? []).map((t) => t.duration)));
      rows.push({ name: `${panel}: first asset bytes`, median: bytes / 1024, p95: bytes / 1024, unit: "KiB" });
      rows.push({ name: `${panel}: longest task over 50 ms in the change (0: none)`, median: opening, p95: opening, unit: "ms" });
      await page.evaluate(() => (window as unknown as Win).__salon!.takeFrameTimes());
      await playFor(page, seconds);
      const times = await page.evaluate(() => (window as unknown as Win).__salon!.takeFrameTimes());
      rows.push(rowOf(`${panel}: frame update+draw`, times, "ms/frame"));
    }
    const heap = await page.evaluate(() => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0);
    rows.push({ name: "JS heap after the panels", median: heap / 1048576, p95: heap / 1048576, unit: "MiB" });
    const js = scriptBytes();
    rows.push({ name: "game scripts, gzipped", median: js / 1024, p95: js / 1024, unit: "KiB" });
  } finally {
    await browser.close();
    server.close();
  }
  return rows;
}
