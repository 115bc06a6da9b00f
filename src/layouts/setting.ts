/*
 * Lays out a window with two switches, two buttons and a close button over a dimmed full-screen
 * mask. Node paths tie the parts together: the component refs, the switches and the focus grid all
 * name nodes by their path below the root, so a rename must reach each of them. The frame starts
 * at scale 0 and stays invisible until something scales it up.
 */
import { Setting } from "../game/panels/Setting";
import { ART } from "./art";
import { align, blockTouches, button, comp, node, registerLayout, sprite, toggle } from "./dsl";
import { focusGrid, place } from "./focus";

/** One switch row: an icon and a big on/off switch (the "on" picture is the check mark). */
function switchRow(name: string, y: number, icon: string, handler: string) {
  // The path given to the toggle, such as "frame/music/toggle/on", starts at the window's root, so
  // a row works only as a direct child of "frame". The "on" picture has the same 172 × 96 size as
  // the "off" picture beneath it and covers its area.
  return node(name, { y, width: 480, height: 120 }, [], [
    node("icon", { x: -120, width: 100, height: 100 }, [sprite(icon)]),
    node("toggle", { x: 90, width: 172, height: 96 }, [sprite(ART.setting.switchOff), toggle(handler, "Setting", `frame/${name}/toggle/on`)], [
      node("on", { width: 172, height: 96 }, [sprite(ART.setting.switchOn)]),
    ]),
  ]);
}

/** The settings window over the selection panel. */
export function settingLayout() {
  // The focus rows follow the frame from top to bottom: close at 232, music at 105, sound at -15,
  // then the two buttons at -150. Moving a node means checking its place in the grid as well.
  return node(
    "setting",
    { width: 1334, height: 750 },
    [
      blockTouches(),
      comp(Setting, {
        refs: {
          frame: "frame",
          musicToggle: "frame/music/toggle@Toggle",
          voiceToggle: "frame/sound/toggle@Toggle",
          gdprBtn: "frame/gdpr",
          privacyBtn: "frame/privacy",
        },
      }),
      focusGrid(
        [
          [place("frame/close")],
          [place("frame/music/toggle", { home: true })],
          [place("frame/sound/toggle")],
          [place("frame/gdpr"), place("frame/privacy")],
        ],
        { back: "frame/close" },
      ),
    ],
    [
      node("mask", { width: 1334, height: 750, opacity: 150, color: "#3a2740" }, [sprite(ART.common.white), align({ left: 0, right: 0, top: 0, bottom: 0 })]),
      node("frame", { y: 15, width: 660, height: 500, scale: 0 }, [sprite(ART.setting.window)], [
        switchRow("music", 105, ART.setting.music, "onToggleMusic"),
        switchRow("sound", -15, ART.setting.sound, "onToggleVoice"),
        node("gdpr", { x: -90, y: -150, width: 110, height: 110 }, [sprite(ART.setting.gdpr), button("onClickGDPR", "Setting")]),
        node("privacy", { x: 90, y: -150, width: 110, height: 110 }, [sprite(ART.setting.privacy), button("onClickPrivacyPolicy", "Setting")]),
        node("close", { x: 312, y: 232, width: 100, height: 100 }, [sprite(ART.common.close), button("onClickClose", "Setting")]),
      ]),
    ],
  );
}

registerLayout("setting", settingLayout);
