import { Setting } from "../game/panels/Setting";
import { ART } from "./art";
import { align, blockTouches, button, comp, node, registerLayout, sprite, toggle } from "./dsl";

/** One switch row: an icon and a big on/off switch (the "on" picture is the check mark). */
function switchRow(name: string, y: number, icon: string, handler: string) {
  return node(name, { y, width: 560, height: 120 }, [], [
    node("icon", { x: -170, width: 110, height: 110 }, [sprite(icon)]),
    node("toggle", { x: 110, width: 200, height: 100 }, [sprite(ART.setting.switchOff), toggle(handler, "Setting", `frame/${name}/toggle/on`)], [
      node("on", { width: 200, height: 100 }, [sprite(ART.setting.switchOn)]),
    ]),
  ]);
}

/** The settings window over the selection panel. */
export function settingLayout() {
  return node(
    "setting",
    { width: 1334, height: 750 },
    [
      blockTouches(),
      comp(Setting, { refs: { frame: "frame", musicToggle: "frame/music/toggle@Toggle", voiceToggle: "frame/sound/toggle@Toggle" } }),
    ],
    [
      node("mask", { width: 1334, height: 750, opacity: 150 }, [sprite(ART.common.mask), align({ left: 0, right: 0, top: 0, bottom: 0 })]),
      node("frame", { y: 15, width: 760, height: 560, scale: 0 }, [sprite(ART.setting.window)], [
        switchRow("music", 120, ART.setting.music, "onToggleMusic"),
        switchRow("sound", -10, ART.setting.sound, "onToggleVoice"),
        node("gdpr", { x: -140, y: -170, width: 240, height: 96 }, [sprite(ART.setting.gdpr), button("onClickGDPR", "Setting")]),
        node("privacy", { x: 140, y: -170, width: 240, height: 96 }, [sprite(ART.setting.privacy), button("onClickPrivacyPolicy", "Setting")]),
        node("close", { x: 350, y: 250, width: 104, height: 104 }, [sprite(ART.common.close), button("onClickClose", "Setting")]),
      ]),
    ],
  );
}

registerLayout("setting", settingLayout);
