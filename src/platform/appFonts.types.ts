/** A face file as the bundler gives it: an asset number on a phone, the file's address in the browser. */
export type FontFile = number | string;

/** The app's own faces. */
export interface AppFontsSeam {
  /**
   * Makes the faces (by family name) available to the text of the screens; true once the screens
   * may be drawn.
   */
  useAppFonts(files: Record<string, FontFile>): boolean;
}
