/**
 * Picture and skeleton paths of the interface, in the default bundle. One place, so a studio's art
 * can move without touching the layouts. A path with no file yet leaves its sprite empty.
 */
export const ART = {
  loading: {
    bg: "loading/bg",
    /** The mirror with its lipstick and comb. */
    title: "loading/title",
    butterflies: ["loading/butterfly_1", "loading/butterfly_2"],
    /** The bouncing letters, left to right ("Salon"). */
    letters: ["loading/letter_1", "loading/letter_2", "loading/letter_3", "loading/letter_4", "loading/letter_5"],
    retry: "ui/btn_restart",
  },
  common: {
    back: "ui/btn_back",
    setting: "ui/btn_settings",
    video: "ui/btn_video",
    user: "ui/btn_user",
    close: "ui/btn_close",
    album: "ui/btn_album",
    /** Hold the device the other way round (a wordless picture). */
    turn: "common/turn_device",
    /** A white square, tinted dark for the backdrop of pop-ups. */
    white: "common/white",
  },
  select: {
    /** The stage; each card brings its own podium. */
    bg: "select/bg",
  },
  cySelect: {
    /** The stage; each girl stands on her own podium. */
    bg: "select/bg_two",
    podiums: ["select/podium_1", "select/podium_2"],
    title: "loading/title_word",
  },
  pop: {
    window: "common/popup_bg",
    confirm: "common/popup_btn_confirm",
    cancel: "common/popup_btn_cancel",
  },
  setting: {
    window: "common/settings_bg",
    music: "common/icon_music",
    sound: "common/icon_sound",
    switchOff: "common/toggle_off",
    switchOn: "common/toggle_on",
    gdpr: "common/btn_consent",
    privacy: "common/btn_privacy",
  },
  start: {
    bg: "loading/bg",
    title: "loading/title",
    word: "loading/title_word",
    button: "common/btn_start",
  },
} as const;
