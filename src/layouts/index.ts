// Registers every prefab layout with the engine: the boot and the harness import this once.
// Each new prefab's layout file is added here.
import "./AlbumPanel";
import "./BraceletPlus";
import "./Cleansing";
import "./cy_select";
import "./EarringsPlus";
import "./End";
import "./EyePlus";
import "./EyeShadowPlus";
import "./FaceShadowPlus";
import "./GrownUpCheck";
import "./Hairdressing";
import "./Makeup";
import "./Manicure";
import "./MouthPlus";
import "./NecklacePlus";
import "./photograph";
import "./PopFrame";
import "./Replacement";
import "./scene";
import "./select";
import "./setting";
import "./start";

export { createScene, type SceneSettings, sceneLayout } from "./scene";
