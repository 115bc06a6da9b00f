/** The current language and its texts. */
export class LanguageData {
  static current = "en";
  static data: Record<string, string> = {};

  /** The text of `id`, or `id` itself when there is none. */
  static getLangByID(id: string): string {
    const text = LanguageData.data[id];
    return typeof text === "string" && text !== "" ? text : id;
  }
}
