import { EventTarget } from "./EventTarget";

/** The engine-wide event bus (the page listens here, e.g. for "levelEnd"). */
export const engineEvents = new EventTarget();
