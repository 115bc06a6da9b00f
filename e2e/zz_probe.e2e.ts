/*
 * Measures how long 60 mouse moves take with the button held, at two viewport sizes, then prints
 * the average frame step and some panel state. The measurements are for reading in the log; none
 * of them is checked against a limit.
 */
import { expect, it } from "vitest";
import { launchBrowser } from "./browser";
import { openGame } from "./game";

it("probe", async () => {
  const browser = await launchBrowser();
  for (const size of [{ width: 1334, height: 750 }, { width: 667, height: 375 }]) {
    const page = await openGame(browser, { host: "android", launch: "Cleansing" }, size);
    await page.waitForTimeout(500);
    await page.mouse.move(300, 300);
    await page.mouse.down();
    let t = Date.now();
    // Even `i` goes to x = 297 and odd `i` to 303, so each move changes the position while the
    // pointer stays near its press point.
    for (let i = 0; i < 60; i++) await page.mouse.move(300 + (i % 2 ? 3 : -3), 300);
    console.log(size.width, "60 moves ms", Date.now() - t);
    await page.mouse.up();
    const ft = await page.evaluate(() => (window as any).__salon.takeFrameTimes());
    console.log("frame step ms avg", ft.reduce((a: number, b: number) => a + b, 0) / ft.length);
    console.log(await page.evaluate(() => JSON.stringify([(window as any).__salon.origin("Canvas/layer1/Cleansing/tray"), (window as any).__salon.field("Canvas/layer1/Cleansing", "CleansingPanel", "index"), (window as any).__salon.field("Canvas/layer1/Cleansing/tray/soapTool/soap", "Drag", "isDrag")])));
    await page.close();
  }
  await browser.close();
  expect(1).toBe(1);
});
