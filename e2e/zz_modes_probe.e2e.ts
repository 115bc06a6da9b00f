/*
 * Opens four panels in turn in one browser, prints the child nodes and button geometry under each
 * panel's root as JSON, and takes a screenshot. Nothing is asserted: the probe fails only on a
 * thrown error or the 60-second timeout.
 */
import { it } from "vitest";
import { launchBrowser, shot } from "./browser";
import { openGame, salon, waitForPanel } from "./game";
it("probe", async () => {
  const b = await launchBrowser();
  for (const name of ["Makeup", "Hairdressing", "Replacement", "Manicure"]) {
    const page = await openGame(b, { host: "android", launch: name });
    await waitForPanel(page, name);
    await page.waitForTimeout(2500);
    const R = `Canvas/layer1/${name}`;
    console.log(name, JSON.stringify(await salon(page, (s, r) => ({ c: s.children(r), end: s.rect(`${r}/endBtn`), btn: s.rect(`${r}/endBtn/btn`), endc: s.children(`${r}/endBtn`), angle: s.field(`${r}/endBtn`, "", "angle"), back: s.rect(`${r}/backBtn`) ?? s.rect(`${r}/back`) }), R)));
    await shot(page, `zz-probe-${name}`);
  }
  await b.close();
}, 60000);
