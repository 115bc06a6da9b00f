import { LEVELS } from "./levels";
import { Util } from "./Util";

/** The panel a child most likely opens after `name`, whose files are worth fetching while she plays. */
export function panelAfter(name: string): string | null {
  if (name === "start") return "select";
  // The selection screen leads on to the level she is at.
  if (name === "select") return Util.nextLink || null;
  if (name === "cy_select") return "cy_photograph";
  return LEVELS.find((r) => r.panel === name)?.next ?? null;
}
