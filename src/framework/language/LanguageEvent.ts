/** Events of the language manager. */
export const LanguageEvent = {
  CHANGE: "LanguageEvent.CHANGE",
  RELEASE_RES: "LanguageEvent.RELEASE_RES",
} as const;
