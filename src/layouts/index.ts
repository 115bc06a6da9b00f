// Registers every prefab layout with the engine (import once at boot).
import "./cy_select";
import "./PopFrame";
import "./scene";
import "./select";
import "./setting";
import "./start";

export { createScene, type SceneSettings, sceneLayout } from "./scene";
