/**
 * Picture and skeleton paths of the interface, in the default bundle. One place, so a studio's art
 * can move without touching the layouts. A path with no file yet leaves its sprite empty.
 */
export const ART = {
  loading: {
    bg: "loading/bg",
    title: "loading/title",
    butterfly: "loading/butterfly",
    /** The bouncing letters, left to right. */
    letters: ["loading/letter_1", "loading/letter_2", "loading/letter_3", "loading/letter_4", "loading/letter_5"],
    retry: "common/btn_retry",
  },
  common: {
    back: "common/btn_back",
    setting: "common/btn_setting",
    video: "common/btn_video",
    user: "common/btn_user",
    close: "common/btn_close",
    mask: "common/mask",
  },
  select: {
    bg: "ui/select/bg",
    /** Girl n's card picture is cards[n - 1]. */
    cards: ["ui/select/girl_1", "ui/select/girl_2", "ui/select/girl_3", "ui/select/girl_4", "ui/select/girl_5", "ui/select/girl_6"],
    frame: "ui/select/frame",
  },
  cySelect: {
    bg: "ui/cy_select/bg",
    title: "ui/cy_select/title",
    stage: "ui/cy_select/stage",
  },
  pop: {
    window: "ui/pop/window",
    confirm: "ui/pop/btn_confirm",
    cancel: "ui/pop/btn_cancel",
  },
  setting: {
    window: "ui/setting/window",
    music: "ui/setting/icon_music",
    sound: "ui/setting/icon_sound",
    switchOff: "ui/setting/switch_off",
    switchOn: "ui/setting/switch_on",
    gdpr: "ui/setting/btn_gdpr",
    privacy: "ui/setting/btn_privacy",
  },
  start: {
    bg: "ui/start/bg",
    title: "ui/start/title",
    button: "ui/start/btn_start",
  },
} as const;
