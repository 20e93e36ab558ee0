/** A font file as the bundler hands it over (a module id or an address). */
export type FontFile = number | string;

export interface Fonts {
  /**
   * Registers font files under family names; text drawn before they arrive uses a fallback font. Rejects when a
   * file cannot be registered; the others still are, and that family keeps the fallback font.
   */
  load(files: Readonly<Record<string, FontFile>>): Promise<void>;
}
