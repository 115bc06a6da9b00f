/*
 * Boots the game on the android host, runs two seconds and prints the node tree, logs and host
 * requests; it fails only when something throws.
 */
import { it } from "vitest";
import { startGame } from "./harness";
it("smoke", async () => {
  const g = await startGame({ host: "android" });
  g.advance(2);
  const dump = (n: any, d = 0): string => "  ".repeat(d) + n.name + (n.active ? "" : " (off)") + "\n" + n.children.map((c: any) => dump(c, d + 1)).join("");
  process.stdout.write(dump(g.canvas));
  process.stdout.write(g.logs.join("\n") + "\n");
  process.stdout.write(JSON.stringify(g.host.requests.map((r) => r.handler)) + "\n");
  g.dispose();
});
