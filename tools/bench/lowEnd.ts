import { execSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, realpathSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Browser, CDPSession, Page } from "playwright-core";
import { launchBrowser } from "../../e2e/browser";
import { serveStatic } from "../../e2e/server";
import type { BenchRow } from "./engine";

/**
 * Low-end phones in Chromium: the CPU slowed through the DevTools protocol (1×, 4×, 6×) while a
 * finger works in a panel, a slow and a fair link for the first panel, and the renderer process's
 * memory over tours of every panel. BENCH_BASELINE=<revision> builds that revision too and runs
 * every row for it in the same run, so a loaded machine weighs on both alike.
 * BENCH_SECONDS sets the seconds per scenario (default 8). BENCH_SCENARIOS=a,b keeps only the rows
 * whose name contains one of the words ("Cleansing", "strip", "first panel", "memory", ...), and
 * BENCH_RATES=1,4 only those CPU rates; BENCH_SHOTS=<dir> keeps a screenshot of how each scenario ended.
 */

const root = resolve(import.meta.dirname, "../..");
const S = "Canvas/layer1/cy_photograph";
const C = "Canvas/layer1/Cleansing";
const TOUR = ["cy_select", "Cleansing", "Manicure", "Makeup", "Hairdressing", "Replacement", "cy_photograph", "AlbumPanel"];

type Rect = { left: number; top: number; width: number; height: number };
type Salon = {
  panels(): string[];
  childBoxes(path: string): (Rect & { name: string })[];
  visible(path: string): boolean;
  switchTo(name: string): void;
  takeFrameTimes(): number[];
  firstPanelAt(): number;
  box(path: string): Rect | null;
  field(path: string, component: string, name: string): unknown;
};
type Win = { __salon?: Salon; __bench?: { stamps: number[]; tasks: number[] } };

const q = (s: number[], p: number) => (s.length ? s[Math.min(s.length - 1, Math.floor(p * s.length))]! : 0);
const sorted = (s: number[]) => [...s].sort((a, b) => a - b);

/** A site to measure: this tree, or a baseline revision built beside it. */
interface Site {
  label: string;
  dir: string;
}

function build(src: string, outDir: string): void {
  execSync(`npx vite build --logLevel error --outDir ${outDir}`, {
    cwd: src,
    stdio: "inherit",
    env: { ...process.env, NODE_ENV: "production", VITE_SHELL: "1", VITE_CONFIG_NATIVE_IGNORE_WARNING: "true" },
  });
}

function sites(): Site[] {
  const out: Site[] = [];
  const now = join(root, "dist-bench-now");
  build(root, now);
  out.push({ label: "now", dir: now });
  const rev = process.env.BENCH_BASELINE;
  if (rev) {
    const sha = execSync(`git rev-parse --short ${rev}`, { cwd: root, encoding: "utf8" }).trim();
    const src = join(tmpdir(), `salon-bench-${sha}`);
    if (!existsSync(join(src, "package.json"))) {
      mkdirSync(src, { recursive: true });
      execSync(`git archive ${sha} | tar -x -C ${src}`, { cwd: root, shell: "/bin/sh" });
    }
    // A link left by a run from a tree that has gone since reads as missing: make it again.
    if (!existsSync(join(src, "node_modules"))) {
      rmSync(join(src, "node_modules"), { force: true });
      symlinkSync(realpathSync(join(root, "node_modules")), join(src, "node_modules"));
    }
    const dir = join(src, "dist-bench");
    build(src, dir);
    out.unshift({ label: `base ${sha}`, dir });
  }
  return out;
}

/**
 * Display frame stamps and long tasks, from the page's start. Plain text: a function would be
 * rewritten by the TypeScript runner with helpers the page does not have.
 */
const recorder = `(() => {
  const b = { stamps: [], tasks: [] };
  window.__bench = b;
  const tick = (t) => { b.stamps.push(t); requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  try {
    new PerformanceObserver((list) => { for (const e of list.getEntries()) b.tasks.push(e.duration); }).observe({ type: "longtask", buffered: true });
  } catch {}
})();`;

async function waitPanel(page: Page, name: string, timeout = 30000): Promise<boolean> {
  try {
    await page.waitForFunction(
      (n) => {
        const p = (window as unknown as Win).__salon?.panels?.() ?? [];
        return p[p.length - 1] === n;
      },
      name,
      { timeout },
    );
    return true;
  } catch {
    return false;
  }
}

async function centre(page: Page, path: string): Promise<{ x: number; y: number } | null> {
  const b = await page.evaluate((p) => (window as unknown as Win).__salon!.box(p), path);
  return b ? { x: b.left + b.width / 2, y: b.top + b.height / 2 } : null;
}

const visible = (page: Page, path: string) => page.evaluate((p) => (window as unknown as Win).__salon!.visible(p), path);

async function waitVisible(page: Page, path: string, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await visible(page, path)) return true;
    await page.waitForTimeout(100);
  }
  return false;
}

/** Waits until `path` stops moving (a tray sliding in). */
async function settled(page: Page, path: string): Promise<void> {
  let last = "";
  for (let i = 0; i < 50; i++) {
    const now = JSON.stringify(await centre(page, path));
    if (now === last) return;
    last = now;
    await page.waitForTimeout(300);
  }
}

/** Lifts `tool` and sweeps it back and forth over her face in rows until `done()` or `ms` pass. */
async function sweepFace(page: Page, tool: string, done: () => Promise<boolean>, ms: number, band = 1, wide = false): Promise<boolean> {
  const from = await centre(page, tool);
  const face = await page.evaluate((p) => (window as unknown as Win).__salon!.box(p), `${C}/${HEAD}`);
  if (!from || !face) return false;
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  const end = Date.now() + ms;
  const rows = wide ? 11 : 7;
  const edge = wide ? 0 : 0.15;
  const left = face.left + face.width * edge;
  const right = face.left + face.width * (1 - edge);
  for (let i = 0; Date.now() < end; i++) {
    const r = i % rows;
    const y = face.top + face.height * (edge + 0.05 + ((0.9 - 2 * edge) * band * r) / (rows - 1));
    await page.mouse.move(i % 2 ? left : right, y, { steps: 8 });
    if (i % 4 === 3 && (await done())) break;
  }
  await page.mouse.up();
  const ok = await done();
  if (!ok && process.env.BENCH_SHOTS) await page.screenshot({ path: join(process.env.BENCH_SHOTS, `stuck-${Date.now()}.png`) });
  return ok;
}

const note = (why: string) => {
  console.warn(`bench: ${why}`);
  return false;
};

const M = "Canvas/layer1/Makeup";

/** Waits for Makeup's tab `tab` with no close-up open, then taps a strip cell well inside its view. */
async function chooseMakeup(page: Page, tab: number): Promise<boolean> {
  const end = Date.now() + 15000;
  const ready = () =>
    page.evaluate(
      ([m, t]) => {
        const s = (window as unknown as Win).__salon!;
        return s.field(m, "MakeupPanel", "selectType") === t && s.field(m, "MakeupPanel", "enterPlus") === false;
      },
      [M, String(tab)] as const,
    );
  while (!(await ready())) {
    if (Date.now() > end) return note(`Makeup tab ${tab} never came`);
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(1200); // the strip slides in and fills
  const cells = await page.evaluate((m) => {
    const s = (window as unknown as Win).__salon!;
    return { view: s.box(`${m}/side/frame2/scrollView/view`), cells: s.childBoxes(`${m}/side/frame2/scrollView/view/content`) };
  }, M);
  const v = cells.view;
  const cell = v && cells.cells.find((c) => c.top > v.top + 40 && c.top + c.height < v.top + v.height - 40);
  if (!cell) return note("no Makeup cell in view");
  await page.mouse.click(cell.left + cell.width / 2, cell.top + cell.height / 2);
  return true;
}

/** Carries `piece` of a close-up onto `spot`. */
async function carryOnto(page: Page, piece: string, spot: string): Promise<boolean> {
  const a = await centre(page, piece);
  const b = await centre(page, spot);
  if (!a || !b) return note(`${piece} or ${spot} missing`);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(b.x, b.y, { steps: 12 });
  await page.mouse.up();
  await page.waitForTimeout(500);
  return true;
}

const HEAD = "face/role/body_chest/head/headCenter";
const TRAY = `${C}/tray`;

/** What the finger does in each scenario while frames are recorded; `prepare` (at full speed) gets there. */
const scenarios: Record<string, { panel: string; prepare?: (page: Page) => Promise<boolean>; play: (page: Page, seconds: number) => Promise<void> }> = {
  // The first tool, carried from the tray and rubbed over her face.
  "Cleansing, a tool rubbed over her face": {
    panel: "Cleansing",
    async play(page, seconds) {
      await page.waitForTimeout(2500); // the tray slides in
      const from = await centre(page, `${C}/tray/soapTool/soap`);
      const face = await centre(page, `${C}/face`);
      if (!from || !face) return;
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      const end = Date.now() + seconds * 1000;
      for (let i = 0; Date.now() < end; i++) {
        const a = i / 6;
        await page.mouse.move(face.x + Math.cos(a) * 120, face.y - 60 + Math.sin(a * 1.7) * 80, { steps: 2 });
      }
      await page.mouse.up();
    },
  },
  // The mud mask painted on with its brush, after the soap and the rinse; only the upper face, so
  // the step goes on for the whole scenario.
  "Cleansing, mud mask painted": {
    panel: "Cleansing",
    async prepare(page) {
      for (const [tool, next] of [
        [`${TRAY}/soapTool/soap`, `${TRAY}/shower`],
        [`${TRAY}/shower`, `${TRAY}/mudTool/brush`],
      ] as const) {
        if (!(await waitVisible(page, tool, 10000))) return note(`${tool} never came`);
        await settled(page, tool);
        if (!(await sweepFace(page, tool, () => visible(page, next), 60000, 1, true))) return note(`${tool} did not finish`);
      }
      await page.waitForTimeout(1200);
      return visible(page, `${TRAY}/mudTool/brush`);
    },
    async play(page, seconds) {
      await sweepFace(page, `${TRAY}/mudTool/brush`, async () => false, seconds * 1000, 0.45);
    },
  },
  // The strip of looks dragged back and forth, her close beside it.
  "Makeup, strip dragged": {
    panel: "Makeup",
    async play(page, seconds) {
      await page.waitForTimeout(2000);
      const end = Date.now() + seconds * 1000;
      for (let i = 0; Date.now() < end; i++) {
        await page.mouse.move(1180, 200 + (i % 2) * 20);
        await page.mouse.down();
        await page.mouse.move(1180, 600, { steps: 12 });
        await page.mouse.up();
      }
    },
  },
  // Eye shadow painted with the brush in its close-up, after the lenses; one side of the lids
  // only, so the close-up stays open for the whole scenario.
  "Makeup, eye shadow painted": {
    panel: "Makeup",
    async prepare(page) {
      await page.waitForTimeout(2000);
      if (!(await chooseMakeup(page, 1))) return false;
      const eye = `${M}/EyePlus`;
      if (!(await waitVisible(page, eye, 8000))) return note("the lens close-up never opened");
      await page.waitForTimeout(1500);
      if (!(await carryOnto(page, `${eye}/lHolder/lLens`, `${eye}/frame/lEye`))) return false;
      if (!(await carryOnto(page, `${eye}/rHolder/rLens`, `${eye}/frame/rEye`))) return false;
      if (!(await chooseMakeup(page, 2))) return false;
      if (!(await waitVisible(page, `${M}/EyeShadowPlus`, 8000))) return note("the eye-shadow close-up never opened");
      await page.waitForTimeout(1500);
      return true;
    },
    async play(page, seconds) {
      const plus = `${M}/EyeShadowPlus`;
      const pen = await centre(page, `${plus}/pen`);
      const tip = await centre(page, `${plus}/pen/tip`);
      const area = await page.evaluate((p) => (window as unknown as Win).__salon!.box(p), `${plus}/frame/area`);
      if (!pen || !tip || !area) return;
      // The finger holds the pen where it took it: the tip follows at the same offset.
      const dx = pen.x - tip.x;
      const dy = pen.y - tip.y;
      await page.mouse.move(pen.x, pen.y);
      await page.mouse.down();
      const end = Date.now() + seconds * 1000;
      for (let i = 0; Date.now() < end; i++) {
        const y = area.top + area.height * (0.2 + 0.6 * ((i % 5) / 4));
        const x = area.left + area.width * (i % 2 ? 0.05 : 0.4);
        await page.mouse.move(x + dx, y + dy, { steps: 8 });
      }
      await page.mouse.up();
    },
  },
  // OK in the studio: the capture, the flash and the photo on show.
  "studio capture": {
    panel: "cy_photograph",
    async play(page, seconds) {
      await page.waitForTimeout(2500);
      const ok = await centre(page, `${S}/side/ok`);
      if (ok) await page.mouse.click(ok.x, ok.y);
      await page.waitForTimeout(Math.max(3000, seconds * 500));
    },
  },
  // The game's own panel change, over and over.
  "panel change": {
    panel: "cy_select",
    async play(page, seconds) {
      const end = Date.now() + seconds * 1000;
      for (let i = 0; Date.now() < end; i++) {
        const next = ["Manicure", "Hairdressing", "cy_select"][i % 3]!;
        await page.evaluate((n) => (window as unknown as Win).__salon!.switchTo(n), next);
        await waitPanel(page, next, 15000);
        await page.waitForTimeout(400);
      }
    },
  },
};

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === "TaskDuration")?.value ?? 0;
}

async function frameRow(browser: Browser, site: Site, url: string, name: string, rate: number, seconds: number): Promise<BenchRow[]> {
  const sc = scenarios[name]!;
  const context = await browser.newContext({ viewport: { width: 1334, height: 750 } });
  await context.addInitScript({ content: recorder });
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await page.goto(`${url}/index.html?host=android&launch=${sc.panel}`);
    if (!(await waitPanel(page, sc.panel))) {
      console.warn(`bench: ${site.label} ${sc.panel} did not open`);
      return [];
    }
    if (sc.prepare && !(await sc.prepare(page))) {
      console.warn(`bench: ${site.label} could not reach "${name}"`);
      return [];
    }
    await cdp.send("Performance.enable");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    await page.evaluate(() => {
      const b = (window as unknown as Win).__bench!;
      b.stamps.length = 0;
      b.tasks.length = 0;
      (window as unknown as Win).__salon!.takeFrameTimes();
    });
    const busy0 = await taskSeconds(cdp);
    const t0 = Date.now();
    await sc.play(page, seconds);
    const busy = (await taskSeconds(cdp)) - busy0;
    const wall = (Date.now() - t0) / 1000;
    // BENCH_SHOTS=<dir>: how each scenario ended, to look at.
    const shots = process.env.BENCH_SHOTS;
    if (shots) {
      mkdirSync(shots, { recursive: true });
      await page.screenshot({ path: join(shots, `${site.label.replace(/\W+/g, "_")}-${name.replace(/\W+/g, "_")}-${rate}x.png`) });
    }
    const got = await page.evaluate(() => {
      const w = window as unknown as Win;
      return { stamps: w.__bench!.stamps.slice(), tasks: w.__bench!.tasks.slice(), work: w.__salon!.takeFrameTimes() };
    });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const gaps = sorted(got.stamps.slice(1).map((t, i) => t - got.stamps[i]!));
    const work = sorted(got.work);
    const longest = Math.max(0, ...got.tasks);
    const tag = `${site.label}: ${name} @${rate}×`;
    return [
      { name: `${tag}: display frame interval (max = longest task)`, median: q(gaps, 0.5), p95: q(gaps, 0.95), max: longest, unit: "ms" },
      { name: `${tag}: game work per frame callback`, median: q(work, 0.5), p95: q(work, 0.95), max: work[work.length - 1] ?? 0, unit: "ms" },
      { name: `${tag}: main thread busy`, median: (100 * busy) / wall, p95: (100 * busy) / wall, unit: "%" },
    ];
  } finally {
    await context.close();
  }
}

/**
 * Every panel of a tour left alone (her breath, the room's own motion) at each CPU rate: display frame
 * interval and the main thread's busy share, one page switching from panel to panel.
 */
async function idleRows(browser: Browser, site: Site, url: string, seconds: number, rates: number[]): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  const context = await browser.newContext({ viewport: { width: 1334, height: 750 } });
  await context.addInitScript({ content: recorder });
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await page.goto(`${url}/index.html?host=android`);
    if (!(await waitPanel(page, "cy_select"))) return rows;
    for (const panel of TOUR) {
      await page.evaluate((n) => (window as unknown as Win).__salon!.switchTo(n), panel);
      if (!(await waitPanel(page, panel, 20000))) continue;
      await page.waitForTimeout(2500); // trays and strips slide in
      for (const rate of rates) {
        await cdp.send("Emulation.setCPUThrottlingRate", { rate });
        await page.evaluate(() => {
          const b = (window as unknown as Win).__bench!;
          b.stamps.length = 0;
          b.tasks.length = 0;
        });
        const busy0 = await taskSeconds(cdp);
        const t0 = Date.now();
        await page.waitForTimeout(seconds * 500);
        const busy = (await taskSeconds(cdp)) - busy0;
        const wall = (Date.now() - t0) / 1000;
        const got = await page.evaluate(() => {
          const b = (window as unknown as Win).__bench!;
          return { stamps: b.stamps.slice(), tasks: b.tasks.slice() };
        });
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
        const gaps = sorted(got.stamps.slice(1).map((t, i) => t - got.stamps[i]!));
        const tag = `${site.label}: ${panel} left alone @${rate}×`;
        rows.push(
          { name: `${tag}: display frame interval (max = longest task)`, median: q(gaps, 0.5), p95: q(gaps, 0.95), max: Math.max(0, ...got.tasks), unit: "ms" },
          { name: `${tag}: main thread busy`, median: (100 * busy) / wall, p95: (100 * busy) / wall, unit: "%" },
        );
      }
    }
  } finally {
    await context.close();
  }
  return rows;
}

/** First visit: page load to the first panel, and every byte the network carried until then. */
async function firstPanelRows(browser: Browser, site: Site, url: string): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const link of [
    { name: "1.6 Mbit/s, 150 ms", down: 1.6e6 / 8, latency: 150 },
    { name: "9 Mbit/s, 40 ms", down: 9e6 / 8, latency: 40 },
  ]) {
    const context = await browser.newContext({ viewport: { width: 1334, height: 750 } });
    const page = await context.newPage();
    try {
      const cdp = await context.newCDPSession(page);
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: link.latency, downloadThroughput: link.down, uploadThroughput: link.down });
      const done: { at: number; bytes: number; url: string }[] = [];
      const urls = new Map<string, string>();
      cdp.on("Network.loadingFinished", (e: { requestId: string; timestamp: number; encodedDataLength: number }) =>
        done.push({ at: e.timestamp, bytes: e.encodedDataLength, url: urls.get(e.requestId) ?? "" }),
      );
      let navStart = 0;
      cdp.on("Network.requestWillBeSent", (e: { requestId: string; timestamp: number; type?: string; request: { url: string } }) => {
        urls.set(e.requestId, e.request.url);
        if (e.type === "Document" && !navStart) navStart = e.timestamp;
      });
      await page.goto(`${url}/index.html?host=android`);
      if (!(await waitPanel(page, "cy_select", 60000))) continue;
      const first = await page.evaluate(() => (window as unknown as Win).__salon!.firstPanelAt());
      const before = done.filter((d) => (d.at - navStart) * 1000 <= first + 50);
      const bytes = before.reduce((n, d) => n + d.bytes, 0);
      rows.push({ name: `${site.label}: first panel at ${link.name}: time`, median: first / 1000, p95: first / 1000, unit: "s" });
      rows.push({ name: `${site.label}: first panel at ${link.name}: bytes carried (text gzipped)`, median: bytes / 1024, p95: bytes / 1024, unit: "KiB" });
    } finally {
      await context.close();
    }
  }
  return rows;
}

/** Resident memory of the browser's renderer processes (Linux), MiB. */
async function rendererMiB(browser: Browser): Promise<number> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const info = (await cdp.send("SystemInfo.getProcessInfo")) as { processInfo: { type: string; id: number }[] };
    let kb = 0;
    for (const p of info.processInfo.filter((x) => x.type === "renderer")) {
      try {
        const m = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${p.id}/status`, "utf8"));
        kb += Number(m?.[1] ?? 0);
      } catch {
        // gone already
      }
    }
    return kb / 1024;
  } finally {
    await cdp.detach();
  }
}

async function memoryRows(browser: Browser, site: Site, url: string): Promise<BenchRow[]> {
  const context = await browser.newContext({ viewport: { width: 1334, height: 750 } });
  const page = await context.newPage();
  const after: number[] = [];
  try {
    await page.goto(`${url}/index.html?host=android`);
    if (!(await waitPanel(page, "cy_select"))) return [];
    for (let tour = 0; tour < 3; tour++) {
      for (const panel of TOUR) {
        await page.evaluate((n) => (window as unknown as Win).__salon!.switchTo(n), panel);
        await waitPanel(page, panel, 20000);
        await page.waitForTimeout(1200);
      }
      after.push(await rendererMiB(browser));
    }
  } finally {
    await context.close();
  }
  const [one, , three] = after;
  return [
    { name: `${site.label}: renderer memory after tours 1 / 2 / 3 (median = 1, p95 = 3)`, median: one ?? 0, p95: three ?? 0, max: after[1] ?? 0, unit: "MiB" },
    { name: `${site.label}: renderer memory, tour 3 over tour 1`, median: one ? (three ?? 0) / one : 0, p95: one ? (three ?? 0) / one : 0, unit: "×" },
  ];
}

const picked = process.env.BENCH_SCENARIOS?.split(",").map((w) => w.trim().toLowerCase());
const wanted = (name: string) => !picked || picked.some((w) => name.toLowerCase().includes(w));

export async function benchLowEnd(): Promise<BenchRow[]> {
  const seconds = Number(process.env.BENCH_SECONDS ?? 8);
  const rates = (process.env.BENCH_RATES ?? "1,4,6").split(",").map(Number);
  const rows: BenchRow[] = [];
  const list = sites();
  // Text gzipped, as a real host serves it: the first-panel rows count what the link carries.
  const served = await Promise.all(list.map((s) => serveStatic(s.dir, 0, undefined, { gzip: true })));
  const browser = await launchBrowser();
  // Row by row, the baseline beside this tree, so a load on the machine weighs on both.
  const each = async (fn: (site: Site, url: string) => Promise<BenchRow[]>) => {
    for (let i = 0; i < list.length; i++) rows.push(...(await fn(list[i]!, served[i]!.url)));
  };
  try {
    for (const name of Object.keys(scenarios).filter(wanted)) {
      for (const rate of rates) await each((site, url) => frameRow(browser, site, url, name, rate, seconds));
    }
    if (wanted("left alone")) await each((site, url) => idleRows(browser, site, url, seconds, rates));
    if (wanted("first panel")) await each((site, url) => firstPanelRows(browser, site, url));
    if (wanted("memory")) await each((site, url) => memoryRows(browser, site, url));
  } finally {
    await browser.close();
    for (const s of served) s.server.close();
    for (const s of list) if (s.label === "now") rmSync(s.dir, { recursive: true, force: true });
  }
  return rows;
}
