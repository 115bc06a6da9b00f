import { createWebBackend } from "../engine/backends/web";

// Game boot: the engine's page back end first; the scene and the launch component follow.
void createWebBackend({ canvas: document.getElementById("game") as HTMLCanvasElement });
