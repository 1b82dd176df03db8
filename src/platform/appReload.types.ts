/** What "Reload" does on a screen that could not be drawn. */
export interface AppReloadSeam {
  /** Given the way to draw the screen again; a platform may start the whole app afresh instead. */
  reloadAfterError(redraw: () => void): void;
}
